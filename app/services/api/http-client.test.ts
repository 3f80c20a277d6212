/*
 * Runs the client against a real HTTP server on the loopback address. A test sets `reply` before
 * it sends, the server notes the request in `seen` and answers as told, and the test compares the
 * client's answer or the noted request. Both variables are shared by all tests and reset before
 * each one. Failures without an answer come from a dropped socket, a closed port and a server that
 * stays silent.
 */
import http from "node:http"
import type { AddressInfo } from "node:net"
import { startBlackHole } from "../../../test/proxy"
import { ApiResponse, createHttpClient, HttpClient as Http } from "./http-client"

/**
 * A request as it came over the wire: `url` is the path with its query, Node gives the header
 * names in lower case, and `body` is an empty string when nothing was sent.
 */
interface Seen {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: string
}

/** What the server answers next, and every request it has had. */
let reply: { status: number; type?: string; body?: string } | "drop"
const seen: Seen[] = []
let server: http.Server
let base: string

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on("data", (chunk: Buffer) => chunks.push(chunk))
    // Answers only once the whole body has arrived, so the entry in `seen` is complete by the time
    // the client has its answer.
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      })
      // The request is noted first and the socket then closed without a status line, so the client
      // sees a broken connection and not an error status.
      if (reply === "drop") {
        req.socket.destroy()
        return
      }
      res.writeHead(reply.status, {
        ...(reply.type ? { "Content-Type": reply.type } : {}),
        "X-Served-By": "Stand-In",
      })
      res.end(reply.body)
    })
  })
  // Port 0 lets the system pick a free port, so `base` is known only after listening has begun.
  // Clients must therefore be made inside tests, not while the file is being loaded.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))
beforeEach(() => {
  seen.length = 0
  reply = { status: 200, type: "application/json", body: "{}" }
})

const client = (headers = {}) => createHttpClient({ baseURL: base, timeout: 5000, headers })
const json = "application/json; charset=utf-8"
/**
 * Keeps only the fields that classify an answer, so these comparisons do not depend on its data,
 * headers or config.
 */
const outcome = ({ ok, problem, status }: ApiResponse<unknown>) => ({ ok, problem, status })

describe("an answer of the server", () => {
  // The statuses sit at the edges of the client's ranges: 299 is the last success, 400 to 499 are
  // refusals and 500 to 599 faults. 399 lies between the ranges and gives UNKNOWN_ERROR.
  it.each([
    [200, true, null],
    [204, true, null],
    [299, true, null],
    [399, false, "UNKNOWN_ERROR"],
    [400, false, "CLIENT_ERROR"],
    [404, false, "CLIENT_ERROR"],
    [499, false, "CLIENT_ERROR"],
    [500, false, "SERVER_ERROR"],
    [503, false, "SERVER_ERROR"],
    [599, false, "SERVER_ERROR"],
  ])("with status %i gives ok %s and problem %s", async (status, ok, problem) => {
    reply = { status }
    const answer = await client().get("/status")
    expect(outcome(answer)).toEqual({ ok, problem, status })
  })

  // The body decides, not its content type: text that parses as JSON becomes a value, other text
  // is handed on unchanged, and an empty body gives null even when labelled as JSON. Error
  // statuses keep their data too.
  it.each([
    ["a JSON record", 200, json, '{"valid":true}', { valid: true }],
    ["a refusal's JSON", 401, json, '{"error":"Unauthorized"}', { error: "Unauthorized" }],
    ["a captive portal's page", 200, "text/html", "<html>Wi-Fi</html>", "<html>Wi-Fi</html>"],
    ["a gateway's page", 502, "text/html", "<h1>Bad gateway</h1>", "<h1>Bad gateway</h1>"],
    ["an empty body", 200, json, "", null],
    ["no content", 204, undefined, undefined, null],
  ])("gives %s as its data", async (_what, status, type, body, data) => {
    reply = { status, type, body }
    const answer = await client().get("/body")
    expect(answer.data).toEqual(data)
  })

  it("gives its headers by lower-case name, and the method of the request", async () => {
    reply = { status: 201, type: json, body: "{}" }
    const answer = await client().post("/things", { name: "a" })
    expect(answer.headers).toMatchObject({ "content-type": json, "x-served-by": "Stand-In" })
    // The config keeps the client's own lower-case method name, though the request itself goes out
    // as POST.
    expect(answer.config.method).toBe("post")
  })
})

describe("a request", () => {
  it("leaves out undefined and null query values and encodes the others", async () => {
    await client().get("/lunch-menu", {
      restaurant: "Pub & Grill?x=1#",
      page: 0,
      active: false,
      pageSize: undefined,
      search: null,
      empty: "",
      city: "Hämeenlinna/Keskusta",
    })
    // The values 0, false and "" stay, since only null and undefined are dropped. A space becomes
    // "+", "&" becomes %26, and "ä" becomes its two UTF-8 bytes, %C3%A4. Comparing the whole list
    // also shows that one request was sent.
    expect(seen.map((r) => r.url)).toEqual([
      "/lunch-menu?restaurant=Pub+%26+Grill%3Fx%3D1%23&page=0&active=false&empty=&city=H%C3%A4meenlinna%2FKeskusta",
    ])
  })

  it("joins a base address with a trailing slash and a path with one slash", async () => {
    // The base brings a trailing slash and the path a leading one; the next call has neither. Both
    // must end up with exactly one between them.
    await createHttpClient({ baseURL: `${base}/v1/` }).get("/health/token")
    await createHttpClient({ baseURL: base }).get("health/version")
    expect(seen.map((r) => r.url)).toEqual(["/v1/health/token", "/health/version"])
  })

  it.each<[string, (c: Http) => Promise<unknown>, string, string | undefined]>([
    [
      "a POST with a record",
      (c) => c.post("/feedbacks", { content: "Hyvää" }),
      "POST",
      '{"content":"Hyvää"}',
    ],
    ["a PUT with a record", (c) => c.put("/things/1", { a: 1 }), "PUT", '{"a":1}'],
    [
      "a PATCH with a record",
      (c) => c.patch("/users/me/settings", { notifications: "all", location: null }),
      "PATCH",
      '{"notifications":"all","location":null}',
    ],
    ["a POST with a list", (c) => c.post("/things", [1, 2]), "POST", "[1,2]"],
    ["a POST without a body", (c) => c.post("/auth/logout"), "POST", undefined],
    ["a GET", (c) => c.get("/users/me"), "GET", undefined],
    ["a DELETE", (c) => c.delete("/users/me"), "DELETE", undefined],
  ])("%s says it carries JSON only when it has a body", async (_what, send, method, body) => {
    await send(client({ authorization: "raw-token", "x-left-out": undefined }))
    expect(seen).toHaveLength(1)
    const [request] = seen
    // The client has to set the type itself, as fetch would label a string body text/plain. A POST
    // without a body must carry no type at all.
    expect({
      method: request?.method,
      type: request?.headers["content-type"],
      body: request?.body,
    }).toEqual({ method, type: body ? "application/json" : undefined, body: body ?? "" })
    expect(request?.headers.authorization).toBe("raw-token")
    expect(request?.headers).not.toHaveProperty("x-left-out")
  })

  it("sends the headers the client has at the time of the request", async () => {
    const c = client({ authorization: "first" })
    // Changes the header on the client after it was made; `send` copies the headers anew for each
    // request, so "second" is what arrives.
    c.headers.authorization = "second"
    await c.get("/users/me")
    expect(seen[0]?.headers.authorization).toBe("second")
  })

  it("goes through the fetch in place when it is sent, not one kept from before", async () => {
    const c = client()
    const platformFetch = globalThis.fetch
    const used: string[] = []
    // Notes the address and passes the call on. A client that had kept the fetch from its creation
    // would leave `used` empty.
    globalThis.fetch = (input, init) => {
      used.push(input instanceof Request ? input.url : String(input))
      return platformFetch(input, init)
    }
    try {
      expect((await c.get("/health/version")).ok).toBe(true)
    } finally {
      // Restored even when the check fails, or later tests would go on through this wrapper.
      globalThis.fetch = platformFetch
    }
    expect(used).toEqual([`${base}/health/version`])
  })
})

describe("a request that gets no answer", () => {
  it("ends as a time-out once the time-out has passed, without raising", async () => {
    const hole = await startBlackHole()
    try {
      // The client's timer aborts the request after 200 ms and sets a flag first; that flag is
      // what tells a time-out from a network failure.
      const answer = await createHttpClient({ baseURL: hole.url, timeout: 200 }).get("/x")
      expect(outcome(answer)).toEqual({ ok: false, problem: "TIMEOUT_ERROR", status: undefined })
    } finally {
      await hole.close()
    }
  })

  it("ends as a network failure when the connection is refused", async () => {
    // Opening a server and closing it again yields a port where nothing listens. The close is
    // awaited before the request, which would otherwise still find the port open.
    const closed = http.createServer()
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve))
    const { port } = closed.address() as AddressInfo
    await new Promise((resolve) => closed.close(resolve))
    const answer = await createHttpClient({ baseURL: `http://127.0.0.1:${port}` }).post("/a", {})
    expect(outcome(answer)).toEqual({ ok: false, problem: "NETWORK_ERROR", status: undefined })
    expect(answer.headers).toBeUndefined()
  })

  it("ends as a network failure when the connection is dropped", async () => {
    reply = "drop"
    const answer = await client().get("/x")
    expect(outcome(answer)).toEqual({ ok: false, problem: "NETWORK_ERROR", status: undefined })
  })
})

describe("monitors", () => {
  it("hear every answer, failures included, and a failing one changes no answer", async () => {
    const c = client()
    const heard: [string, ApiResponse<unknown>["problem"]][] = []
    // The faulty monitor is added first, so the one after it hears anything only if the client
    // carries on past the error.
    c.addMonitor(() => {
      throw new Error("a faulty listener")
    })
    c.addMonitor((answer) => heard.push([answer.config.method, answer.problem]))
    reply = { status: 200, type: json, body: "{}" }
    expect((await c.get("/a")).ok).toBe(true)
    reply = { status: 400, type: json, body: "{}" }
    await c.post("/b", {})
    reply = "drop"
    await c.delete("/c")
    // The requests are awaited one by one, and monitors run before each answer is handed back, so
    // the order is fixed. The dropped request is heard as well, with NETWORK_ERROR.
    expect(heard).toEqual([
      ["get", null],
      ["post", "CLIENT_ERROR"],
      ["delete", "NETWORK_ERROR"],
    ])
  })
})
