/*
 * Posts feedback as a guest and as a signed-in user, then reads the stored rows back from the
 * database. All tests share one server, so rows pile up from test to test. For that reason they
 * look a row up by the id in the answer, or compare counts before and after, and expect no fixed
 * total.
 */
import { buildTestServer, request, type TestServer } from "../testing"
import { makeUser } from "./content-test-helpers"
import { FEEDBACK_MAX_LENGTH } from "./feedback"

describe("feedback", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
  })
  afterAll(() => server.close())

  // Reads the row past the API. A guest's row has a null `user_id`, and the flag is stored as a
  // number, so false comes back as 0.
  const stored = (id: number) =>
    server.db.prepare("SELECT user_id, content, checked FROM feedbacks WHERE id = ?").get(id) as {
      user_id: number | null
      content: string
      checked: number
    }

  it("takes a guest's feedback as typed", async () => {
    // The outer spaces and the line break must survive: the check for empty text trims a copy, not
    // the stored value.
    const content = "  Ruoka oli hyvää,\nmutta jono oli pitkä.  "
    const res = await request<{ ok: true; id: number }>(server, "POST", "/feedbacks", {
      body: { content, checked: false },
    })
    expect(res.status).toBe(201)
    expect(res.body).toEqual({ ok: true, id: expect.any(Number) })
    expect(stored(res.body.id)).toEqual({ user_id: null, content, checked: 0 })
  })

  it("records the signed-in sender", async () => {
    const user = makeUser(server)
    const res = await request<{ ok: true; id: number }>(server, "POST", "/feedbacks", {
      token: user.token,
      body: { content: "Kiitos!", checked: false },
    })
    expect(res.status).toBe(201)
    expect(stored(res.body.id).user_id).toBe(user.id)
  })

  it("takes feedback of the largest size", async () => {
    // The limit counts characters, not bytes: 5000 times "ä" is 10,000 bytes in UTF-8 and must
    // still pass.
    const res = await request(server, "POST", "/feedbacks", {
      body: { content: "ä".repeat(FEEDBACK_MAX_LENGTH), checked: false },
    })
    expect(res.status).toBe(201)
  })

  it.each([
    ["empty content", { content: "", checked: false }],
    ["content of spaces only", { content: "   \n ", checked: false }],
    ["oversized content", { content: "a".repeat(FEEDBACK_MAX_LENGTH + 1), checked: false }],
    ["no content", { checked: false }],
    ["content that is no text", { content: 5, checked: false }],
    ["a checked flag that is no boolean", { content: "Hei", checked: "no" }],
    ["an unknown field", { content: "Hei", checked: false, rating: 5 }],
  ])("refuses %s with 400 and a clear error", async (_name, body) => {
    const before = (server.db.prepare("SELECT COUNT(*) AS n FROM feedbacks").get() as { n: number })
      .n
    const res = await request(server, "POST", "/feedbacks", { body })
    expect(res.status).toBe(400)
    // The array must match in length too, so each bad body has to give exactly one issue. The
    // pattern accepts `body` itself as well as a field such as `body.content`.
    expect(res.body).toMatchObject({
      error: "BadRequest",
      issues: [expect.objectContaining({ path: expect.stringMatching(/^body/) })],
    })
    expect(
      (server.db.prepare("SELECT COUNT(*) AS n FROM feedbacks").get() as { n: number }).n,
    ).toBe(before)
  })

  it("refuses a body over the service's limit with 413", async () => {
    // This text also breaks the schema's maximum, which would give 400, so 413 shows that the size
    // of the body is judged first.
    const res = await request(server, "POST", "/feedbacks", {
      body: { content: "a".repeat(server.config.bodyLimit + 1), checked: false },
    })
    expect(res.status).toBe(413)
  })
})
