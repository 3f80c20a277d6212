import { Writable } from "node:stream"
import { buildServer, loggerOptions } from "./app"
import { migrate, openDatabase } from "./db"
import { seed, seedOptionsFrom } from "./seed"
import { DEMO_USER_EMAIL, UNVERIFIED_USER_EMAIL } from "./seed/users"
import { request, startTestServer, testConfig, type TestServer } from "./testing"

describe("the service's answers to any route", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(async () => {
    await server.close()
  })

  it("answers an unknown path with a JSON 404", async () => {
    const res = await request(server, "GET", "/ei-ole")
    expect(res.status).toBe(404)
    expect(res.body).toEqual({ error: "NotFound", message: expect.any(String) })
  })

  it("refuses a body over the limit with 413", async () => {
    const res = await request(server, "POST", "/auth/login", {
      body: { email: DEMO_USER_EMAIL, password: "x".repeat(server.config.bodyLimit) },
    })
    expect(res.status).toBe(413)
    expect(res.body.error).toBe("PayloadTooLarge")
  })

  it("refuses a body of another kind with 415", async () => {
    const res = await request(server, "POST", "/auth/login", {
      body: "<email>demo</email>",
      headers: { "content-type": "application/xml" },
    })
    expect(res.status).toBe(415)
    expect(res.body.error).toBe("UnsupportedMediaType")
  })

  it.each([
    ["the app's origin", "http://localhost:8081", "http://localhost:8081"],
    ["another origin", "https://evil.example", null],
  ])("lets CORS through only for the app's origins: %s", async (_case, origin, allowed) => {
    const res = await fetch(`${server.url}/auth/login`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    })
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed)
    const get = await fetch(`${server.url}/health/version`, { headers: { origin } })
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
    const server = await startTestServer({ config: { mode: "production" } })
    try {
      const res = await request(server, method, path, method === "POST" ? { body: {} } : {})
      expect(res.status).toBe(404)
      expect((await request(server, "GET", "/health/version")).status).toBe(200)
    } finally {
      await server.close()
    }
  })

  it("keeps no mail in the outbox", async () => {
    const server = await startTestServer({ config: { mode: "production" } })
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
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const config = testConfig()
    const db = openDatabase(":memory:")
    migrate(db)
    await seed(db, seedOptionsFrom(config, "default", Date.now()))
    const app = await buildServer(config, {
      db,
      logger: { ...loggerOptions("debug"), stream },
    })
    await app.listen({ port: 0, host: "127.0.0.1" })
    const address = app.server.address()
    const server = {
      url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    }
    try {
      const login = await request(server, "POST", "/auth/login", {
        body: { email: DEMO_USER_EMAIL, password: config.demoPassword },
      })
      const token = login.body.token as string
      await request(server, "GET", "/users/me", { token })
      await request(server, "POST", "/auth/login", {
        body: { email: UNVERIFIED_USER_EMAIL, password: config.demoPassword },
      })
      const mail = await request(server, "GET", `/dev/outbox/latest?to=${UNVERIFIED_USER_EMAIL}`)
      await request(server, "POST", "/auth/verify", {
        body: { code: mail.body.code, email: UNVERIFIED_USER_EMAIL },
      })
      await request(server, "POST", "/auth/reset-password", { body: { email: DEMO_USER_EMAIL } })

      const log = lines.join("")
      expect(log).toContain("request completed")
      for (const secret of [
        config.demoPassword,
        token,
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
