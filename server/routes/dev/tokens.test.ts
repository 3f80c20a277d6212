/*
 * Checks that revoking by email ends the tokens an account already holds, and that the endpoint is
 * absent in production mode. The first block shares one server; the production test starts its
 * own, as the mode is part of the configuration a server starts with.
 */
import { DEMO_USER_EMAIL } from "../../seed/users"
import { request, signIn, startTestServer, type TestServer } from "../../testing"

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

describe("POST /dev/tokens/revoke", () => {
  it("ends every token of the account; other accounts and bad bodies are answered clearly", async () => {
    // Two tokens of one account, so that ending just the latest one would fail the test.
    const first = await signIn(server, DEMO_USER_EMAIL)
    const second = await signIn(server, DEMO_USER_EMAIL)
    const check = (token: string) =>
      request(server, "GET", "/health/token", { headers: { authorization: token } })
    expect((await check(first)).status).toBe(200)

    // The address goes in capitals: the account must be found whatever the letter case.
    const res = await request(server, "POST", "/dev/tokens/revoke", {
      body: { email: DEMO_USER_EMAIL.toUpperCase() },
    })
    expect(res.status).toBe(200)
    expect((await check(first)).status).toBe(401)
    expect((await check(second)).status).toBe(401)

    expect(
      (await request(server, "POST", "/dev/tokens/revoke", { body: { email: "ei@example.fi" } }))
        .status,
    ).toBe(404)
    expect(
      (await request(server, "POST", "/dev/tokens/revoke", { body: { address: "x" } })).status,
    ).toBe(400)
  })
})

describe("POST /dev/tokens/revoke in production", () => {
  it("is not there", async () => {
    const production = await startTestServer({ config: { mode: "production" } })
    try {
      const res = await request(production, "POST", "/dev/tokens/revoke", {
        body: { email: DEMO_USER_EMAIL },
      })
      expect(res.status).toBe(404)
    } finally {
      // Closed here even when the expectation fails, since `afterAll` closes just the shared
      // server.
      await production.close()
    }
  })
})
