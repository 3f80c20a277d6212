/*
 * Checks the development identity provider from three sides: the tokens it issues, the addresses
 * its page agrees to serve, and the whole popup exchange in a real browser. Each test talks over
 * HTTP to its own server, started before it and closed after it, so a moved clock or changed
 * configuration does not reach the next test. The browser test needs an installed Chromium and is
 * skipped without one.
 */
import { execFileSync } from "node:child_process"
import http from "node:http"
import type { AddressInfo } from "node:net"
import { chromium } from "playwright-core"
import { GOOGLE_USER_EMAIL } from "../../seed/users"
import {
  type ErrorBody,
  type SignInBody,
  type TestServer,
  request,
  startTestServer,
} from "../../testing"

/**
 * The one origin the server accepts by default here. The page tests below build both their allowed
 * and their look-alike addresses around it.
 */
const APP_ORIGIN = "http://localhost:8081"

let server: TestServer
beforeEach(async () => {
  server = await startTestServer({ config: { appOrigins: [APP_ORIGIN] } })
})
afterEach(async () => {
  await server.close()
})

/**
 * Checks the status itself, so a failure to issue a token shows up here and not as a puzzling
 * login error later.
 */
async function providerToken(provider: string, email: string): Promise<string> {
  const res = await request<{ token: string }>(server, "POST", `/dev/identity/${provider}/token`, {
    body: { email },
  })
  expect(res.status).toBe(200)
  return res.body.token
}

describe("the identity provider's tokens", () => {
  it.each(["facebook", "google", "apple"])(
    "a %s token signs in through external login of the same provider only",
    async (provider) => {
      const token = await providerToken(provider, "uusi.kayttaja@example.fi")
      const same = await request(server, "POST", "/auth/external-login", {
        body: { accessToken: token, provider },
      })
      // The address has no account, so a good token leads to a request to register, not to a
      // session.
      expect(same.body).toEqual({ email: "uusi.kayttaja@example.fi", registrationRequired: true })
      // Any different provider will do: google is tried as apple, while facebook and apple are
      // tried as google.
      const other = provider === "google" ? "apple" : "google"
      const refused = await request(server, "POST", "/auth/external-login", {
        body: { accessToken: token, provider: other },
      })
      expect(refused.status).toBe(401)
    },
  )

  it("expires after its lifetime", async () => {
    const token = await providerToken("google", GOOGLE_USER_EMAIL)
    // One millisecond past the lifetime, so the result does not depend on whether the last instant
    // itself still counts.
    server.clock.advance(server.config.providerTokenLifetimeMs + 1)
    const res = await request<ErrorBody>(server, "POST", "/auth/external-login", {
      body: { accessToken: token, provider: "google" },
    })
    expect(res.body.error).toBe("InvalidProviderToken")
  })

  it.each([
    ["an unknown provider", "/dev/identity/myspace/token", { email: "a@example.fi" }],
    ["no address", "/dev/identity/google/token", {}],
    ["a text that is no address", "/dev/identity/google/token", { email: "ei osoite" }],
  ])("answers 400 for %s", async (_case, path, body) => {
    expect((await request(server, "POST", path, { body })).status).toBe(400)
  })
})

describe("the identity provider's page", () => {
  it.each([
    ["a popup for an app origin", `?mode=popup&origin=${encodeURIComponent(APP_ORIGIN)}`],
    [
      "a redirect to the app's scheme",
      `?mode=redirect&redirect_uri=${encodeURIComponent("vaduvirazered://login")}`,
    ],
    [
      "a redirect to a page of an app origin",
      `?mode=redirect&redirect_uri=${encodeURIComponent(`${APP_ORIGIN}/kirjaudu`)}`,
    ],
    ["a page for a developer", "?mode=page"],
  ])("is shown for %s", async (_case, query) => {
    const res = await request(server, "GET", `/dev/identity/google${query}`)
    expect(res.status).toBe(200)
    expect(res.headers.get("content-type")).toContain("text/html")
    // Only the start of the nonce source is compared, because the value differs with each
    // response.
    expect(res.headers.get("content-security-policy")).toContain("script-src 'nonce-")
    expect(res.body).toContain('type="email"')
  })

  // The look-alike begins with the full text of the allowed origin, so a prefix comparison would
  // let it through. What follows its colon is no valid port, so parsing throws and it has no
  // origin. The script address does parse, but its scheme is neither http nor https.
  it.each([
    ["a popup without an origin", "?mode=popup"],
    [
      "a popup for another origin",
      `?mode=popup&origin=${encodeURIComponent("https://evil.example")}`,
    ],
    [
      "a redirect elsewhere",
      `?mode=redirect&redirect_uri=${encodeURIComponent("https://evil.example/")}`,
    ],
    [
      "a redirect to a look-alike host",
      `?mode=redirect&redirect_uri=${encodeURIComponent("http://localhost:8081.evil.example/")}`,
    ],
    ["a redirect without an address", "?mode=redirect"],
    [
      "a script address",
      `?mode=redirect&redirect_uri=${encodeURIComponent("javascript:alert(1)")}`,
    ],
  ])("is refused for %s", async (_case, query) => {
    const res = await request<ErrorBody>(server, "GET", `/dev/identity/google${query}`)
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })
})

/**
 * `command -v` exits with an error when neither name is found, which makes `execFileSync` throw;
 * that and empty output both give undefined.
 */
function chromiumPath(): string | undefined {
  try {
    return (
      execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"])
        .toString()
        .trim() || undefined
    )
  } catch {
    return undefined
  }
}

/**
 * Worked out while the module loads, because the choice between `it` and `it.skip` is made when
 * the tests are registered.
 */
const browserPath = chromiumPath()
const withBrowser = browserPath ? it : it.skip

describe("the popup in a browser", () => {
  withBrowser(
    "posts the token to the app's window and closes",
    async () => {
      // the app's window: a page of an allowed origin that opens the provider's page
      const appPage = http.createServer((_req, res) => {
        // The listener is in place as soon as the page loads, before any popup exists, and the
        // promise keeps the message until the test asks for it.
        res.setHeader("content-type", "text/html")
        res.end(`<!doctype html><script>
          window.received = new Promise((resolve) => window.addEventListener("message", (e) => resolve({ data: e.data, origin: e.origin })));
        </script>`)
      })
      // Port 0 lets the system pick a free port, so the app's origin is known only once the server
      // listens.
      await new Promise<void>((resolve) => appPage.listen(0, "127.0.0.1", resolve))
      const appOrigin = `http://127.0.0.1:${(appPage.address() as AddressInfo).port}`
      // The route reads the list on each request, so the new origin counts without a restart. It
      // must be set before the popup opens, or the page answers 400.
      server.app.config.appOrigins = [appOrigin]
      // Chromium refuses to start as root with its sandbox on, which is common in containers.
      const browser = await chromium.launch({
        executablePath: browserPath,
        headless: true,
        args: ["--no-sandbox"],
      })
      try {
        const page = await browser.newPage()
        await page.goto(appOrigin)
        // The wait starts before the click or call that causes the event; awaiting one after the
        // other could miss it. `void` keeps the window object from being returned out of the page.
        const [popup] = await Promise.all([
          page.waitForEvent("popup"),
          page.evaluate(
            (url) => void window.open(url, "signin", "width=400,height=600"),
            `${server.url}/dev/identity/google?mode=popup&origin=${encodeURIComponent(appOrigin)}`,
          ),
        ])
        await popup.fill("#email", GOOGLE_USER_EMAIL)
        await Promise.all([popup.waitForEvent("close"), popup.click("#submit")])
        // Evaluating a promise waits for it, so this line returns once the popup's message has
        // arrived.
        const received = (await page.evaluate("window.received")) as {
          data: { type: string; provider: string; token: string; email: string }
          origin: string
        }
        // The browser fills in the sender's origin, so it must be the provider's server and not
        // the app page.
        expect(received.origin).toBe(server.url)
        expect(received.data).toMatchObject({
          type: "vd-identity",
          provider: "google",
          email: GOOGLE_USER_EMAIL,
        })
        // Spends the received token on a real login, which shows that it came through the popup
        // unchanged.
        const login = await request<SignInBody>(server, "POST", "/auth/external-login", {
          body: { accessToken: received.data.token, provider: "google" },
        })
        expect(login.status).toBe(200)
        expect(login.body.token).toEqual(expect.any(String))
      } finally {
        // Runs also when an expectation fails, so no browser process or open port outlives the
        // test.
        await browser.close()
        appPage.close()
      }
    },
    30000,
  )
})
