/*
 * Checks the lunch-pass aid over HTTP: setting and reading a count, its error answers, its absence
 * in production mode, and its entry on the start page. One server serves the whole file, so stamps
 * set in one test are still there in the next. The production test starts a second server of its
 * own.
 */
import { DEMO_USER_EMAIL, GOOGLE_USER_EMAIL } from "../../seed/users"
import { type ErrorBody, type TestServer, request, signIn, startTestServer } from "../../testing"

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Asks for the code at the moment of use, because the till's code changes with time.
 */
const tillCode = async () =>
  (await request<{ code: string }>(server, "GET", "/dev/qr/current?restaurantId=1")).body.code

describe("/dev/lunch-pass", () => {
  it("gives a pass a count that the app then reads and stamps on", async () => {
    const set = await request(server, "PUT", "/dev/lunch-pass", {
      body: { email: GOOGLE_USER_EMAIL, stamps: 8 },
    })
    // Setting a count leaves stampedToday false, so a pass given 8 stamps can still take a real
    // one the same day.
    expect(set.body).toEqual({ stamps: 8, freeLunches: 0, stampedToday: false })

    const token = await signIn(server, DEMO_USER_EMAIL)
    await request(server, "PUT", "/dev/lunch-pass", { body: { email: DEMO_USER_EMAIL, stamps: 8 } })
    expect(
      (await request<{ data: number }>(server, "GET", "/lunch-pass", { token })).body.data,
    ).toBe(8)
    // The count goes from 8 to 9 with this stamp, which fills the card. Using the pass then turns
    // the full card into one free lunch and leaves 0 stamps, while the day still counts as
    // stamped.
    await request(server, "POST", "/lunch-pass/events", {
      token,
      body: { qrCodeString: await tillCode(), create: false },
    })
    await request(server, "POST", "/lunch-pass/use", { token })
    const state = await request(server, "GET", `/dev/lunch-pass?email=${DEMO_USER_EMAIL}`)
    expect(state.body).toEqual({ stamps: 0, freeLunches: 1, stampedToday: true })
  })

  // The last row sends no query string at all, so the required email is missing and the schema
  // answers 400.
  it.each([
    ["a count above a full card", "PUT", { email: DEMO_USER_EMAIL, stamps: 10 }, 400],
    ["an unknown user", "PUT", { email: "ei@vorlano.fi", stamps: 1 }, 404],
    ["no address", "GET", undefined, 400],
  ])("answers %s with a clear error", async (_case, method, body, status) => {
    const res = await request<ErrorBody>(server, method, "/dev/lunch-pass", body ? { body } : {})
    expect(res.status).toBe(status)
    expect(res.body.error).toEqual(expect.any(String))
  })

  it("does not exist in production mode", async () => {
    const production = await startTestServer({ config: { mode: "production" } })
    try {
      const res = await request(production, "PUT", "/dev/lunch-pass", {
        body: { email: DEMO_USER_EMAIL, stamps: 9 },
      })
      expect(res.status).toBe(404)
    } finally {
      // The afterAll hook closes only the shared server, so this one has to be closed here even
      // when the expectation fails.
      await production.close()
    }
  })
})

describe("the development aids' page", () => {
  it("lists the lunch pass aid beside the others", async () => {
    const res = await fetch(`${server.url}/dev`)
    const page = await res.text()
    expect(page).toContain("GET /dev/lunch-pass?email=")
    expect(page).toContain("PUT /dev/lunch-pass")
  })
})
