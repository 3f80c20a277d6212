import type { Page, Route } from "playwright-core"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  openTab,
  restingShot,
  savedTree,
  signIn,
  signInShown,
  STEP_TIMEOUT_MS,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

// The browser-test build gives up on a request after 4 s; the page itself needs a few seconds more.
const REQUEST_TIMEOUT_MS = 4000
const STARTUP_SLACK_MS = 6000
const OFFLINE_NOTICE = "Ei yhteyttä – näytetään viimeksi haetut tiedot"
/** The restaurant whose till code the journey scans from outside the app. */
const TILL_RESTAURANT_ID = 17

/** Cuts the page off from the backend, as a stopped backend refuses every connection. */
async function stopBackend(page: Page, backendUrl: string): Promise<void> {
  await page.route(`${backendUrl}/**`, (route) => route.abort("connectionrefused"))
}

async function startBackend(page: Page, backendUrl: string): Promise<void> {
  await page.unroute(`${backendUrl}/**`)
}

/** The page goes out of sight and comes back, as an app sent to the background and reopened. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true })
      document.dispatchEvent(new Event("visibilitychange"))
    }, state)
  }
}

type Tree = Record<string, Record<string, unknown> | undefined>

/** What the saved tree must hold: the signed-in user's address, the stamp count, filled lists. */
interface Want {
  email?: string
  stamps?: number
  filled?: [store: string, field: string][]
}

/** Waits until the tree that the app saved holds what is wanted, and gives it. */
async function treeWhere(page: Page, want: Want): Promise<Tree> {
  // Written without destructuring: the test's compiler would put helpers into the page's code.
  await page.waitForFunction(
    (wanted: Want) => {
      const tree = JSON.parse(window.localStorage.getItem("root") ?? "{}")
      if (wanted.email !== undefined && tree.userStore?.currentUser?.email !== wanted.email)
        return false
      if (wanted.stamps !== undefined && tree.lunchPassStore?.lunchPass !== wanted.stamps)
        return false
      return (wanted.filled ?? []).every((pair) => (tree[pair[0]]?.[pair[1]] ?? []).length > 0)
    },
    want,
    { timeout: STEP_TIMEOUT_MS },
  )
  return (await savedTree(page)) as Tree
}

const userEmail = (tree: Tree) =>
  (tree.userStore?.currentUser as { email?: string } | undefined)?.email
const listLength = (tree: Tree, store: string, field: string) =>
  ((tree[store]?.[field] as unknown[] | undefined) ?? []).length

/** One stamp for the demo account, given at the backend as the till would, outside the app. */
async function stampAtTheTill(backendUrl: string): Promise<void> {
  const login = await fetch(`${backendUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  })
  const { token } = (await login.json()) as { token: string }
  const current = await fetch(`${backendUrl}/dev/qr/current?restaurantId=${TILL_RESTAURANT_ID}`)
  const { code } = (await current.json()) as { code: string }
  const stamp = await fetch(`${backendUrl}/lunch-pass/events`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: token },
    body: JSON.stringify({ qrCodeString: code, create: false }),
  })
  if (!stamp.ok) throw new Error(`the till's stamp was refused: ${stamp.status}`)
}

/** Console errors and React warnings; a refused connection is what this journey is about. */
function watchConsole(page: Page): string[] {
  const problems: string[] = []
  page.on("console", (message) => {
    const text = message.text()
    const reactWarning = message.type() === "warning" && /^Warning: /.test(text)
    if (message.type() !== "error" && !reactWarning) return
    if (/Failed to load resource|ERR_CONNECTION_REFUSED/.test(text)) return
    problems.push(`${message.type()}: ${text}`)
  })
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`))
  return problems
}

/** The news list shows at least one item, a card read out with the time since it was sent. */
const newsShown = (page: Page) =>
  page
    .getByRole("link", { name: / Lähetetty .+ sitten$/ })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })

/** The offers list shows at least one offer, a card read out with its validity. */
const offersShown = (page: Page) =>
  page
    .getByRole("link", { name: / Voimassa/ })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })

/** Waits until the screen on show says that it shows what was fetched last. */
const noticeShown = (page: Page) =>
  page
    .getByRole("alert")
    .filter({ hasText: OFFLINE_NOTICE, visible: true })
    .first()
    .waitFor({ timeout: REQUEST_TIMEOUT_MS + STARTUP_SLACK_MS })

/** Waits until no screen carries the notice any more, those out of sight included. */
const noticeGone = (page: Page) =>
  page
    .getByText(OFFLINE_NOTICE, { exact: true })
    .first()
    .waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS })

/** How many ways in without an account are on show: the sign-in screen has one. */
const signInOnShow = (page: Page) => button(page, "Jatka rekisteröitymättä").count()

/** The pass card names its stamp count. */
const stampsShown = (page: Page, count: number) =>
  page
    .getByLabel(`Leimoja ${count}/9`)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })

const PORTAL_PAGE = "<html><body>Kirjaudu verkkoon jatkaaksesi</body></html>"

/** Ways the backend's address can fail at a start, none of them the backend refusing the token. */
const OUTAGES: [name: string, answer: (route: Route) => Promise<void> | void][] = [
  // Never answered: the app's own time-out ends the request.
  ["a time-out", () => undefined],
  [
    "a server fault",
    (route) =>
      route.fulfill({
        status: 503,
        contentType: "application/json",
        body: '{"error":"Unavailable"}',
      }),
  ],
  [
    "a portal's page (200)",
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: PORTAL_PAGE }),
  ],
  [
    "a portal's sign-in (401)",
    (route) => route.fulfill({ status: 401, contentType: "text/html", body: PORTAL_PAGE }),
  ],
  [
    "a proxy's refusal (403)",
    (route) => route.fulfill({ status: 403, contentType: "text/html", body: "<h1>Forbidden</h1>" }),
  ],
  ["a refused connection", (route) => route.abort("connectionrefused")],
]

eachJourneyWindow("an outage on a %s phone", (viewport, e2e) => {
  const shot = (page: Page, name: string) => restingShot(e2e, page, `offline-${name}-${viewport}`)

  it("starts signed in and offline whatever answers in the backend's place, short of its own refusal", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const problems = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await newsShown(page)
    await treeWhere(page, { email: DEMO_EMAIL, filled: [["notificationStore", "notifications"]] })

    // Every request of the app to the backend, short of the development push stream, whose
    // EventSource the browser itself reports when something else answers it.
    const backendRequests = (url: URL) =>
      url.origin === new URL(e2e.backendUrl).origin && !url.pathname.startsWith("/dev/push/")
    for (const [outage, answer] of OUTAGES) {
      await page.route(backendRequests, answer)
      await page.reload()
      await noticeShown(page)
      await newsShown(page)
      expect([outage, await signInOnShow(page)]).toEqual([outage, 0])
      await page.unroute(backendRequests)
    }
    // The sign-in is still good once the backend answers itself.
    await page.reload()
    await titleShown(page, "Tiedotteet")
    await noticeGone(page)
    expect(problems).toEqual([])
  })

  it("keeps the sign-in and the last data, brings fresh data back, and signs out only on a refused token", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const problems = watchConsole(page)
    const restaurantLoads: string[] = []
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/restaurants") restaurantLoads.push(request.url())
    })
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await titleShown(page, "Tiedotteet")
    // The news, the offers and the pass are loaded once while the backend answers.
    await newsShown(page)
    await openTab(page, "Tarjoukset")
    await offersShown(page)
    await openTab(page, "Lounaspassi")
    await stampsShown(page, 4)
    await openTab(page, "Tiedotteet")
    const signedIn = await treeWhere(page, {
      email: DEMO_EMAIL,
      filled: [
        ["restaurantStore", "restaurants"],
        ["notificationStore", "notifications"],
        ["couponStore", "coupons"],
      ],
    })
    // Asked for once at the start, not again by the sign-in screen.
    expect(restaurantLoads).toHaveLength(1)

    // The backend stops; the app is opened again.
    await stopBackend(page, e2e.backendUrl)
    await page.reload()
    await noticeShown(page)
    await titleShown(page, "Tiedotteet")
    expect(await signInOnShow(page)).toBe(0)
    const offline = await savedTree(page)
    expect(userEmail(offline as Tree)).toBe(DEMO_EMAIL)
    expect(listLength(offline as Tree, "restaurantStore", "restaurants")).toBe(
      listLength(signedIn, "restaurantStore", "restaurants"),
    )
    // What was loaded before is on screen: the last news, offers and stamps.
    await newsShown(page)
    await shot(page, "notice")
    await openTab(page, "Tarjoukset")
    await offersShown(page)
    await openTab(page, "Lounaspassi")
    await stampsShown(page, 4)
    await shot(page, "notice-pass")

    // Meanwhile a stamp is given at the till; the backend comes back and the app to the foreground.
    await stampAtTheTill(e2e.backendUrl)
    await startBackend(page, e2e.backendUrl)
    await toBackgroundAndBack(page)
    // Every screen drawn so far carries the notice; all of them let it go.
    await noticeGone(page)
    // The seed's four stamps and the till's one.
    await treeWhere(page, {
      email: DEMO_EMAIL,
      stamps: 5,
      filled: [
        ["notificationStore", "notifications"],
        ["couponStore", "coupons"],
      ],
    })
    await stampsShown(page, 5)
    await shot(page, "back-online")

    // The token is ended at the backend while the app is away; the app is opened again.
    const revoked = await fetch(`${e2e.backendUrl}/dev/tokens/revoke`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    })
    expect(revoked.status).toBe(200)
    await page.reload()
    await signInShown(page)
    const signedOut = await treeWhere(page, { stamps: 0 })
    // As after any refused check: the per-user stores are emptied, the last user's record stays.
    expect(listLength(signedOut, "couponStore", "coupons")).toBe(0)
    await shot(page, "signed-out")

    expect(problems).toEqual([])
  })
})
