/*
 * Checks the outbox aid: filtering and order of the list, the latest mail, error answers, the HTML
 * page and emptying. Each test gets a new server whose seed already holds mails, and the expected
 * counts include them. Mails are made by calling the real auth routes, then read back through
 * /dev/outbox.
 */
import { DEMO_USER_EMAIL, UNVERIFIED_USER_EMAIL } from "../../seed/users"
import {
  type OutboxMail,
  type Results,
  type TestServer,
  buildTestServer,
  request,
} from "../../testing"

let server: TestServer
beforeEach(async () => {
  server = await buildTestServer()
})
afterEach(async () => {
  await server.close()
})

describe("the outbox", () => {
  it("lists mails newest first, by address and kind", async () => {
    await request(server, "POST", "/auth/resend-code", { body: { email: UNVERIFIED_USER_EMAIL } })
    await request(server, "POST", "/auth/reset-password", { body: { email: DEMO_USER_EMAIL } })

    const all = await request<Results<OutboxMail>>(server, "GET", "/dev/outbox")
    // Only one verification mail was requested above; the other one, last in the list, comes from
    // the seed.
    expect(all.body.results.map((m) => [m.to, m.kind])).toEqual([
      [DEMO_USER_EMAIL, "password-reset"],
      [UNVERIFIED_USER_EMAIL, "verification"],
      [UNVERIFIED_USER_EMAIL, "verification"],
    ])
    // The address is sent in capitals to show that the filter normalizes it before comparing.
    const mine = await request<Results<OutboxMail>>(
      server,
      "GET",
      `/dev/outbox?to=${encodeURIComponent(UNVERIFIED_USER_EMAIL.toUpperCase())}`,
    )
    expect(mine.body.results).toHaveLength(2)
    const [newest, seeded] = mine.body.results as [OutboxMail, OutboxMail]
    expect(newest.id).toBeGreaterThan(seeded.id)
    // The link carries the code and the address, parted by a comma, with the address
    // percent-encoded so that @ becomes %40. The expected link is built from the mail's own code,
    // so the two must agree.
    expect(newest).toMatchObject({
      subject: "Vahvista sähköpostiosoitteesi",
      code: expect.stringMatching(/^[a-z0-9]{6}$/),
      link: `vaduvirazered://verification/${newest.code},vahvistamaton%40vorlano.fi`,
      createdAt: expect.any(String),
    })

    const reset = await request<OutboxMail>(
      server,
      "GET",
      `/dev/outbox/latest?to=${DEMO_USER_EMAIL}&kind=password-reset`,
    )
    // A password reset has no code to type, so code is null and the link, repeated in the body, is
    // the only way on.
    expect(reset.body).toMatchObject({
      kind: "password-reset",
      code: null,
      subject: "Salasanan asettaminen",
    })
    expect(reset.body.body).toContain(reset.body.link)
  })

  // The seed holds no verification mail for the demo user, so the latest-mail route has nothing to
  // return. An unknown kind fails in the query schema before any search.
  it("answers 404 when there is no such mail, and 400 for an unknown kind", async () => {
    expect(
      (await request(server, "GET", `/dev/outbox/latest?to=${DEMO_USER_EMAIL}&kind=verification`))
        .status,
    ).toBe(404)
    expect((await request(server, "GET", "/dev/outbox?kind=spam")).status).toBe(400)
  })

  it("empties on request and shows itself as a page", async () => {
    // The page is read before the DELETE because the sentence looked for comes from a seeded mail,
    // not from the page's own markup.
    const page = await request(server, "GET", "/dev/outbox/page")
    expect(page.headers.get("content-type")).toContain("text/html")
    expect(page.body).toContain("Linkki on voimassa kaksi tuntia.")
    expect((await request(server, "DELETE", "/dev/outbox")).body).toEqual({ ok: true })
    expect((await request<Results<OutboxMail>>(server, "GET", "/dev/outbox")).body.results).toEqual(
      [],
    )
  })
})
