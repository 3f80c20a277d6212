/*
 * Exercises the backend through its HTTP answers, its stored rows and its log output. The first
 * group shares one server across its cases, while the production and time-out cases start their
 * own because they need a different config. The log groups assemble a server by hand, from opened
 * database through migration and seed to `buildServer`, so that they can pass in a logger that
 * writes to memory. Most requests go through the `request` helper; the trickling client opens a
 * raw socket to a listening server.
 */
import net from "node:net"
import { once } from "node:events"
import { Writable } from "node:stream"
import { buildServer, loggerOptions } from "./app"
import { migrate, openDatabase } from "./db"
import { seed, seedOptionsFrom } from "./seed"
import { DEMO_USER_EMAIL, UNVERIFIED_USER_EMAIL } from "./seed/users"
import {
  type BadRequestBody,
  type ErrorBody,
  type OutboxMail,
  type SignInBody,
  type TestServer,
  buildTestServer,
  request,
  startTestServer,
  testConfig,
} from "./testing"

describe("the service's answers to any route", () => {
  // Rows stored by one case stay for the next, so cases that expect nothing to be stored compare
  // counts before and after instead of expecting zero.
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
  })
  afterAll(async () => {
    await server.close()
  })

  it("answers an unknown path with a JSON 404 that does not repeat the path", async () => {
    const res = await request<ErrorBody>(
      server,
      "GET",
      "/ei-ole/%3Cscript%3Ealert(1)%3C%2Fscript%3E?q=1",
    )
    expect(res.status).toBe(404)
    expect(res.body).toEqual({ error: "NotFound", message: expect.any(String) })
    // Checks the message for both the plain segment and the word inside the percent-encoded tag,
    // so an echo in encoded or decoded form is caught.
    expect(res.body.message).not.toMatch(/ei-ole|script/)
  })

  it.each([
    ["an answer", "GET", "/health/version", 200],
    ["a refusal", "GET", "/health/token", 401],
    ["an unknown path", "GET", "/ei-ole", 404],
    ["a picture", "GET", "/media/coupons/hampurilaisateria.png", 200],
  ])("marks %s nosniff", async (_case, method, path, status) => {
    const res = await request(server, method, path)
    expect(res.status).toBe(status)
    expect(res.headers.get("x-content-type-options")).toBe("nosniff")
  })

  // JavaScript's `Number` would turn the first seven ids in the inner list into 1, so plain
  // conversion would let several spellings name the same coupon. The last two are whole numbers,
  // but not accepted as ids.
  it.each([
    ["GET", "/coupons/mobile?search=%00", "query.search"],
    ["GET", "/notifications?search=kahvi%01", "query.search"],
    ["GET", "/magento/lunch-menu?restaurant=a%00b", "query.restaurant"],
    ...["0b1", "0x1", "+1", "001", "1%20", "1e0", "1.0", "-1", "0"].map((id) => [
      "GET",
      `/coupons/${id}`,
      "params.id",
    ]),
    ["GET", "/notifications/0x1", "params.id"],
    ["GET", "/magento/categories/01/products", "params.id"],
    ["GET", "/restaurants?page=0x1", "query.page"],
    ["GET", "/restaurants?pageSize=+5", "query.pageSize"],
    ["GET", "/restaurants?page=00", "query.page"],
  ])("refuses %s %s with 400", async (method, path, field) => {
    const res = await request<BadRequestBody>(server, method, path)
    expect(res.status).toBe(400)
    // The field must be among the reported issues; others may stand beside it.
    expect(res.body.issues.map((i: { path: string }) => i.path)).toContain(field)
  })

  // The counterpart of the refusals above: page 0 is valid although coupon id 0 is not, so the two
  // kinds of number follow different rules.
  it.each([
    ["/coupons/1", 200],
    ["/restaurants?page=0&pageSize=10", 200],
    ["/coupons/mobile?search=kahvi", 200],
  ])("still takes the plain form %s", async (path, status) => {
    expect((await request(server, "GET", path)).status).toBe(status)
  })

  // The doubled backslash puts a JSON escape in the request text. The bytes sent are therefore
  // valid UTF-8, and the lone surrogate appears once the JSON is parsed. A bad value is reported
  // under its field, a bad key under the body as a whole.
  it.each([
    ["a lone surrogate in a value", '{"content":"Hyv\\ud800ä ruoka"}', "body.content"],
    ["a lone low surrogate", '{"content":"\\udc00"}', "body.content"],
    ["a lone surrogate in a key", '{"\\ud800":"x","content":"ok"}', "body"],
  ])("refuses %s with 400 and stores nothing", async (_case, text, field) => {
    const before = server.db.prepare("SELECT count(*) AS n FROM feedbacks").get()
    const res = await request<BadRequestBody>(server, "POST", "/feedbacks", { body: text })
    expect(res.status).toBe(400)
    expect(res.body.issues[0]?.path).toBe(field)
    expect(server.db.prepare("SELECT count(*) AS n FROM feedbacks").get()).toEqual(before)
  })

  // In the first row 0xff cannot occur in UTF-8 at all, and 0xc3 needs a continuation byte where
  // 0x28 follows. In the last, 0xe2 announces three bytes but the closing quote comes after two.
  it.each([
    ["a stray byte and a cut sequence", [0x61, 0xff, 0xc3, 0x28, 0x62]],
    ["an overlong form of a slash", [0xc0, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a sequence cut at the end", [0x61, 0xe2, 0x82]],
  ])("refuses bytes that are not UTF-8 (%s) with 400 and stores nothing", async (_case, bytes) => {
    const before = server.db.prepare("SELECT count(*) AS n FROM feedbacks").get()
    // Joined as bytes, because a JavaScript string would be encoded to valid UTF-8 on sending and
    // the fault under test would be lost.
    const payload = Buffer.concat([
      Buffer.from('{"content":"'),
      Buffer.from(bytes),
      Buffer.from('"}'),
    ])
    const res = await server.app.inject({
      method: "POST",
      url: "/feedbacks",
      headers: { "content-type": "application/json" },
      payload,
    })
    expect(res.statusCode).toBe(400)
    // The issue names the whole body, not `body.content`, unlike the lone surrogate in a value
    // above.
    expect(res.json()).toMatchObject({ error: "BadRequest", issues: [{ path: "body" }] })
    expect(server.db.prepare("SELECT count(*) AS n FROM feedbacks").get()).toEqual(before)
  })

  // The two escapes together make one character, U+1F354, so the surrogate check must look at
  // pairs and not refuse every surrogate code unit.
  it("keeps a text with a whole surrogate pair", async () => {
    const res = await request<{ id: number }>(server, "POST", "/feedbacks", {
      body: '{"content":"Hyvää \\ud83c\\udf54"}',
    })
    expect(res.status).toBe(201)
    const row = server.db.prepare("SELECT content FROM feedbacks WHERE id = ?").get(res.body.id)
    expect(row).toEqual({ content: "Hyvää 🍔" })
  })

  // Framed by another site, a page can be dressed up so that a click lands where the site wants.
  it.each([
    "/password/reset?token=x",
    "/dev",
    "/dev/palaute/index.html",
    "/dev/outbox/page",
    "/dev/qr",
    "/dev/identity/google?mode=page",
  ])("lets no other site frame the page %s", async (path) => {
    const res = await request(server, "GET", path)
    // The status and content type are checked first, so that an error answer carrying the same
    // headers cannot pass for the page.
    expect(res.status).toBe(200)
    expect(res.headers.get("content-type")).toContain("text/html")
    const policy = res.headers.get("content-security-policy") ?? ""
    const directives = policy.split(";").map((d) => d.trim())
    expect(directives).toContain("frame-ancestors 'none'")
    // Browsers ignore a repeated directive and keep the first, so a second `frame-ancestors` would
    // leave the policy unclear to a reader.
    expect(directives.filter((d) => d.startsWith("frame-ancestors"))).toHaveLength(1)
    expect(res.headers.get("x-frame-options")).toBe("DENY")
  })

  it("refuses a body over the limit with 413", async () => {
    // The password alone is as long as the limit; the email and the JSON around it push the body
    // over.
    const res = await request<ErrorBody>(server, "POST", "/auth/login", {
      body: { email: DEMO_USER_EMAIL, password: "x".repeat(server.config.bodyLimit) },
    })
    expect(res.status).toBe(413)
    expect(res.body.error).toBe("PayloadTooLarge")
  })

  // Forms and plain text are what a page of any site can post without asking first.
  it.each([
    ["application/xml", "<email>demo</email>"],
    ["text/plain", JSON.stringify({ email: DEMO_USER_EMAIL, password: "x" })],
    ["text/plain;charset=UTF-8", "{}"],
    ["application/x-www-form-urlencoded", `email=${DEMO_USER_EMAIL}&password=x`],
    ["multipart/form-data; boundary=x", "--x\r\n\r\n--x--"],
  ])("refuses a body of the kind %s with 415", async (type, body) => {
    // One of the text/plain bodies is valid JSON for this route, so its refusal has to come from
    // the content type and not from parsing.
    const res = await request<ErrorBody>(server, "POST", "/auth/login", {
      body,
      headers: { "content-type": type },
    })
    expect(res.status).toBe(415)
    expect(res.body.error).toBe("UnsupportedMediaType")
  })

  it.each([
    ["the app's origin", "http://localhost:8081", "http://localhost:8081"],
    ["another origin", "https://evil.example", null],
  ])("lets CORS through only for the app's origins: %s", async (_case, origin, allowed) => {
    // This is the browser's preflight. The plain GET below is checked too, since the header is
    // needed on the actual answer as well.
    const res = await request(server, "OPTIONS", "/auth/login", {
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    })
    // `get` gives null for a header that is absent, which is what the other origin's row expects.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed)
    const get = await request(server, "GET", "/health/version", { headers: { origin } })
    expect(get.headers.get("access-control-allow-origin")).toBe(allowed)
  })
})

describe("production mode", () => {
  it.each([
    ["POST", "/dev/reset"],
    ["GET", "/dev/outbox"],
    ["GET", "/dev"],
    ["GET", "/dev/identity/google?mode=page"],
    ["POST", "/dev/push/devices"],
    ["POST", "/dev/push/send"],
  ])("has no development aid %s %s", async (method, path) => {
    const server = await buildTestServer({ config: { mode: "production" } })
    try {
      const res = await request(server, method, path, method === "POST" ? { body: {} } : {})
      expect(res.status).toBe(404)
      // Shows that the server is up and answering, so the 404 above speaks for the missing route
      // alone.
      expect((await request(server, "GET", "/health/version")).status).toBe(200)
    } finally {
      await server.close()
    }
  })

  it("keeps no mail in the outbox", async () => {
    const server = await buildTestServer({ config: { mode: "production" } })
    try {
      await request(server, "POST", "/auth/resend-code", { body: { email: UNVERIFIED_USER_EMAIL } })
      expect(server.db.prepare("SELECT count(*) AS n FROM outbox").get()).toEqual({ n: 0 })
    } finally {
      await server.close()
    }
  })
})

describe("the log", () => {
  it("carries no password, token, code or address", async () => {
    const lines: string[] = []
    const stream = new Writable({
      // `done` must be called for each chunk, or the stream would hold back everything written
      // after the first.
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const config = testConfig()
    const db = openDatabase(":memory:")
    // The tables must exist before the seed fills them, and the users must be there before the
    // first sign-in.
    migrate(db)
    await seed(db, seedOptionsFrom(config, "default", Date.now()))
    const app = await buildServer(config, {
      db,
      logger: { ...loggerOptions("debug"), stream },
    })
    const server = { url: "", app }
    try {
      // The requests build on each other: the demo sign-in yields a token, the unverified one a
      // registration secret, and the outbox the mailed code. Verification then sends code and
      // secret back, so each has passed through the server before the log is searched.
      const login = await request<SignInBody>(server, "POST", "/auth/login", {
        body: { email: DEMO_USER_EMAIL, password: config.demoPassword },
      })
      const token = login.body.token as string
      await request(server, "GET", "/users/me", { token })
      const pending = await request<SignInBody>(server, "POST", "/auth/login", {
        body: { email: UNVERIFIED_USER_EMAIL, password: config.demoPassword },
      })
      const registrationSecret = pending.body.registrationSecret as string
      // Makes sure there is a real secret to look for; a missing one would make the search below
      // meaningless.
      expect(registrationSecret).toBeTruthy()
      const mail = await request<OutboxMail>(
        server,
        "GET",
        `/dev/outbox/latest?to=${UNVERIFIED_USER_EMAIL}`,
      )
      await request(server, "POST", "/auth/verify", {
        body: { code: mail.body.code, email: UNVERIFIED_USER_EMAIL, registrationSecret },
      })
      await request(server, "POST", "/auth/reset-password", { body: { email: DEMO_USER_EMAIL } })

      // Joined without a separator, so a value split over two chunks is still found.
      const log = lines.join("")
      // Proves that the log was captured. On an empty log all the checks below would pass.
      expect(log).toContain("request completed")
      for (const secret of [
        config.demoPassword,
        token,
        registrationSecret,
        mail.body.code,
        DEMO_USER_EMAIL,
        "vahvistamaton",
      ]) {
        expect(log).not.toContain(secret)
      }
    } finally {
      await app.close()
      db.close()
    }
  })
})

describe("the terminal log", () => {
  const capture = () => {
    const lines: string[] = []
    const out = new Writable({
      write(chunk, _enc, done) {
        // A chunk ends with a line break, so splitting leaves an empty last piece: "a\nb\n" gives
        // "a", "b" and "", and the filter drops the third.
        lines.push(...String(chunk).split("\n").filter(Boolean))
        done()
      },
    })
    return { lines, out }
  }

  // Sends three fixed requests and returns what was logged; the cases below rely on their order.
  // The app closes before the database it uses, and the lines are returned after both.
  async function logOf(format: "text" | "json"): Promise<string[]> {
    const { lines, out } = capture()
    const config = testConfig()
    const db = openDatabase(":memory:")
    migrate(db)
    await seed(db, seedOptionsFrom(config, "empty", Date.now()))
    const app = await buildServer(config, { db, logger: loggerOptions("info", format, out) })
    try {
      await request({ url: "", app }, "GET", "/health/version")
      await request({ url: "", app }, "GET", "/coupons/mobile?page=0&pageSize=5&search=piilo")
      await request({ url: "", app }, "GET", "/lunch-pass")
    } finally {
      await app.close()
      db.close()
    }
    return lines
  }

  it("writes one readable line per request, without the query", async () => {
    const lines = await logOf("text")
    // Exactly three lines for three requests, so starting and closing the server may add none at
    // this level.
    expect(lines).toHaveLength(3)
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d INFO GET \/health\/version 200 [\d.]+ ms$/)
    // The pattern wants the status straight after the path, so a logged query string would break
    // the match.
    expect(lines[1]).toMatch(/^\d\d:\d\d:\d\d INFO GET \/coupons\/mobile 200 [\d.]+ ms$/)
    expect(lines[2]).toMatch(/ INFO GET \/lunch-pass 401 [\d.]+ ms$/)
  })

  it("writes one JSON line per request when asked", async () => {
    // `JSON.parse` throws on a line that is not JSON, which fails the case by itself.
    const entries = (await logOf("json")).map((line) => JSON.parse(line))
    expect(entries).toHaveLength(3)
    expect(entries.map((e) => [e.req.method, e.req.path, e.res.statusCode])).toEqual([
      ["GET", "/health/version", 200],
      ["GET", "/coupons/mobile", 200],
      ["GET", "/lunch-pass", 401],
    ])
    expect(entries.every((e) => typeof e.responseTime === "number")).toBe(true)
  })
})

describe("a client that trickles its request", () => {
  it.each([
    ["a body that never ends", "Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"],
    ["headers that never end", "Content-Type: application/json\r\n"],
  ])("is cut off after the request time-out: %s", async (_case, rest) => {
    // Needs a listening server, since a half-sent request can be made only over a real connection.
    // The short time-out keeps the wait brief.
    const server = await startTestServer({ config: { requestTimeoutMs: 200 } })
    try {
      const socket = net.connect(Number(new URL(server.url).port), "127.0.0.1")
      await once(socket, "connect")
      let answer = ""
      socket.on("data", (chunk) => (answer += String(chunk)))
      // The first row ends its headers and promises 100 bytes but sends one. The second lacks the
      // blank line that ends the headers. The server is thus left waiting in two different stages.
      socket.write(`POST /feedbacks HTTP/1.1\r\nHost: localhost\r\n${rest}`)
      // Waits for the connection to close, so the case proves the cut-off as well as the 408, and
      // `answer` is complete when it is read.
      await once(socket, "close")
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await server.close()
    }
  })
})
