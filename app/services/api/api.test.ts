import { issueToken } from "../../../server/lib/auth"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import { pointAppAt, setUpStandInBackend, testApi } from "../../../test/models/harness"
import { keychainFake } from "../../../test/fakes/keychain"
import { appConfig } from "../../config"
import { log } from "../../utils/log"
import http from "node:http"
import { waitFor } from "@testing-library/react-native"
import type { AddressInfo } from "node:net"
import { TOKEN_NOT_IN_USE } from "./clients/auth-api"
import { Api, apiSettingsFor, chooseEnvironment, hostMarker, TokenValidResponse } from "./api"
import { RequestFailedError, Roles } from "./errors"
import { TestProxy, startBlackHole, startProxy } from "../../../test/proxy"

// Expo's fetch needs its native side; Jest talks to the network through Node's own fetch.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch
// Where no such fetch was kept aside, the one already in place stays.
if (nodeFetch) globalThis.fetch = nodeFetch

/**
 * The clients that are there with or without a token. The order counts: `clientsOf` lists names in
 * this order and the tests compare whole arrays.
 */
const BASIC = ["auth", "restaurants", "coupons", "feedbacks", "magento", "notifications", "users"]
/**
 * Built once a token has passed its check, or when the check comes out offline; a refused token
 * does not bring them.
 */
const SIGNED_IN = ["qrCode", "images", "couponEvents", "lunchPass", "userSettings"]
/**
 * Looks only for the names in the two lists, so a client added to `Api` goes unseen here until its
 * name is added as well.
 */
const clientsOf = (api: Api) =>
  [...BASIC, ...SIGNED_IN].filter((name) => api[name as keyof Api] !== undefined)
const headerOf = (api: Api) => api.httpClient?.headers.authorization

/** A failed check removes the stored token without waiting; the keychain fake sees it a moment later. */
const tokenRemoved = () => waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())

/**
 * Production's marker is the tail of staging's, so a staging page contains both. The order in
 * `chooseEnvironment`, staging first, is what keeps such a page off production.
 */
const urls = {
  production: "https://api.vorlano.fi",
  staging: "https://api.staging.vorlano.fi",
  development: "http://localhost:3001",
  mobile: "http://192.168.1.10:3001",
}

describe("choosing the backend", () => {
  // The IP rows would lose their first part without the check for addresses, and the rest could
  // match a page by chance. Text that is no address fails to parse and gives an empty marker.
  it.each([
    ["https://api.staging.vorlano.fi", "staging.vorlano.fi"],
    ["http://localhost:3001", ""],
    ["http://127.0.0.1:3001", ""],
    ["http://[::1]:3001", ""],
    ["not an address", ""],
  ])("takes the host of %s less its first label", (address, marker) => {
    expect(hostMarker(address)).toBe(marker)
  })

  // The production page contains production's marker but not the longer staging one. The last page
  // has the word "staging" in its host and still matches neither, so it gets the name
  // "development" with production's address.
  it.each([
    [undefined, "development", urls.production],
    ["app.staging.vorlano.fi", "staging", urls.staging],
    ["www.vorlano.fi", "production", urls.production],
    ["localhost", "development", urls.production],
    ["staging.example.com", "development", urls.production],
  ])("a page on %s talks to %s", (pageHost, name, url) => {
    expect(chooseEnvironment(urls, pageHost)).toEqual({ name, url })
  })

  it("never counts every page as staging when the addresses have one-label hosts", () => {
    // Both hosts have one label, so both markers are empty. Every string includes the empty
    // string, and without the emptiness check any page would match staging.
    const local = { ...urls, production: "http://localhost:3001", staging: "http://localhost:3002" }
    expect(chooseEnvironment(local, "anything.example.fi").name).toBe("development")
  })

  it.each([
    ["a phone (no page)", undefined, "development", urls.production],
    ["a page on the staging site", "app.staging.vorlano.fi", "staging", urls.staging],
    ["a page on the production site", "www.vorlano.fi", "production", urls.production],
  ])(
    "on %s (page host %s) logs %s once and talks to its backend",
    (_where, hostname, name, url) => {
      // Restored in `finally`, because this group has no `afterEach` that would do it after a
      // failed check.
      const info = jest.spyOn(log, "info").mockImplementation(() => undefined)
      try {
        // An undefined host sets off the default parameter, so the phone's row also goes through
        // the look-up of the page's own location.
        const settings = apiSettingsFor({ ...appConfig, apiUrls: urls }, hostname)
        const api = new Api(settings)
        expect([api.baseUrl, api.environment, settings.timeoutMs]).toEqual([
          url,
          url,
          appConfig.requestTimeoutMs,
        ])
        // Compares the whole list of calls: one call with one argument, the environment's name and
        // not its address.
        expect(info.mock.calls).toEqual([[name]])
      } finally {
        info.mockRestore()
      }
    },
  )
})

describe("initialising the client against the backend", () => {
  const server = setUpStandInBackend()
  let proxy: TestProxy
  let validToken: string

  beforeAll(async () => {
    // One proxy serves the whole group, so its log and its refusals are emptied before each test.
    proxy = await startProxy(server.url)
    const { id } = server.db
      .prepare("SELECT id FROM users WHERE email = ?")
      .get(DEMO_USER_EMAIL) as {
      id: number
    }
    // Issued straight in the backend's database, so no sign-in request ends up in the proxy's log.
    validToken = issueToken(server.db, id, Date.now(), 3_600_000).token
  })
  afterAll(async () => {
    await proxy.close()
  })
  beforeEach(() => {
    keychainFake.reset()
    // Empties the array in place, since the tests read the log through this same property.
    proxy.requests.length = 0
    proxy.refused.clear()
    pointAppAt(proxy.url)
    // Keeps the test output quiet and lets a test look at what was logged.
    jest.spyOn(log, "info").mockImplementation(() => undefined)
  })
  afterEach(() => {
    jest.restoreAllMocks()
  })

  it("without any token sends nothing and builds the seven basic clients bare", async () => {
    const api = testApi()
    expect(await api.init()).toBe(false)
    expect(proxy.requests).toEqual([])
    expect(clientsOf(api)).toEqual(BASIC)
    expect(headerOf(api)).toBeUndefined()
    expect(api.isLoggedIn).toBe(false)
    // Answers at once, without asking the backend: it tells whether a token is held, not whether
    // it would be accepted. The next test gets "valid" for a token that was just refused.
    expect(api.checkIfTokenIsValid()).toBe(TokenValidResponse.invalid)
    expect(log.info).toHaveBeenCalledWith("no token exists nor is provided")
  })

  it("drops a stored token the backend refuses, and still counts as signed in until the next init", async () => {
    const api = testApi()
    await api.saveToken("refused-token")
    expect(await api.init()).toBe(false)
    // One request, with the token sent just as it was stored and no scheme such as "Bearer" in
    // front.
    expect(proxy.requests).toEqual([
      { method: "GET", path: "/health/token", authorization: "refused-token" },
    ])
    // The next `init` reads the storage again, so the removal has to be finished first; otherwise
    // it could still find the token.
    await tokenRemoved()
    expect(clientsOf(api)).toEqual(BASIC)
    // The refusal empties the storage but not what the client already holds. The following `init`
    // finds nothing stored, and only then does the client count as signed out.
    expect(api.isLoggedIn).toBe(true)
    expect(api.checkIfTokenIsValid()).toBe(TokenValidResponse.valid)

    expect(await api.init()).toBe(false)
    expect(api.isLoggedIn).toBe(false)
  })

  it("checks a stored valid token and builds all twelve clients carrying it as it is", async () => {
    const api = testApi()
    await api.saveToken(validToken)
    expect(await api.init()).toBe(true)
    expect(clientsOf(api)).toEqual([...BASIC, ...SIGNED_IN])
    expect(headerOf(api)).toBe(validToken)
    expect(api.accessToken).toBe(validToken)
  })

  it("puts a given token in the header instead of the stored one", async () => {
    const api = testApi()
    // A stored token that differs from the given one makes it visible which of the two is checked
    // and sent.
    await api.saveToken("stale-token")
    expect(await api.init(validToken)).toBe(true)
    expect(proxy.requests).toEqual([
      { method: "GET", path: "/health/token", authorization: validToken },
    ])
    expect(headerOf(api)).toBe(validToken)
    // The token field keeps what secure storage holds.
    expect(api.token).toBe("stale-token")
  })

  it("keeps the signed-in clients of an earlier check when a later check fails", async () => {
    const api = testApi()
    expect(await api.init(validToken)).toBe(true)
    const lunchPass = api.lunchPass
    expect(await api.init("refused-token")).toBe(false)
    // `toBe` asks for the very same object: a failed check neither removes nor rebuilds the
    // signed-in clients, although the header already carries the new token.
    expect(api.lunchPass).toBe(lunchPass)
    expect(headerOf(api)).toBe("refused-token")
  })

  // The tokens are given as functions because this table is built before `beforeAll` has issued
  // `validToken`.
  it.each([
    ["a token the backend accepts", () => validToken, true, [...BASIC, ...SIGNED_IN]],
    ["a token the backend refuses", () => "refused-token", false, BASIC],
  ])(
    "authCallback with %s stores it first and answers with the check",
    async (_what, token, ok, clients) => {
      const api = testApi()
      await api.init()
      const { authCallback } = api // bound: usable on its own
      expect(await authCallback(token())).toBe(ok)
      expect(clientsOf(api)).toEqual(clients)
      // The header keeps even a refused token, while the storage checked below loses it.
      expect(headerOf(api)).toBe(token())
      expect(api.token).toBe(token())
      await waitFor(() =>
        expect(keychainFake.genericItem()?.password).toBe(ok ? token() : undefined),
      )
    },
  )

  it("a sign-in whose new token fails its check reports that, and the token is gone again", async () => {
    const api = testApi()
    await api.init()
    // The backend has just issued the token and would accept it, so the proxy has to refuse the
    // check in its place.
    proxy.refused.add("/health/token")
    const result = await api.login(DEMO_USER_EMAIL, server.config.demoPassword)
    // The failure comes back as a result with a `problem`, not as an error raised to the caller.
    expect(result).toEqual({ problem: TOKEN_NOT_IN_USE })
    await tokenRemoved()
    expect(api.lunchPass).toBeUndefined()
    // The whole list is compared, so a repeated sign-in or a second check would show.
    expect(proxy.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /auth/login",
      "GET /health/token",
    ])
  })

  it("gives the backend's version, and nothing when there is no answer", async () => {
    const api = testApi()
    await api.init()
    expect(await api.version()).toBe(server.config.version)
    // Nothing is expected to listen on this port, so the connection is refused quickly and no
    // time-out has to pass.
    const nowhere = testApi("http://127.0.0.1:1")
    await nowhere.init()
    expect(await nowhere.version()).toBeUndefined()
  })

  // In the first id the slashes become %2F, which keeps it one path segment. A bare ".." has
  // nothing for ordinary encoding to change, and an address parser treats even "%2E%2E" as a step
  // up, so its percent signs are encoded once more. The name goes into a query, where a space
  // becomes a plus sign.
  it.each([
    ["an id", (a: Api) => a.coupons.getOne("../users/me"), "/coupons/..%2Fusers%2Fme"],
    ["a bare dot-dot id", (a: Api) => a.notifications.getOne(".."), "/notifications/%252E%252E"],
    [
      "a restaurant name",
      (a: Api) => a.magento.getLunchMenuCmsBlock("Pub & Grill?x=1#"),
      "/magento/lunch-menu?restaurant=Pub+%26+Grill%3Fx%3D1%23",
    ],
  ])(
    "keeps outside text in %s within its own part of the address",
    async (_what, operation, path) => {
      const api = testApi()
      await api.init()
      await operation(api)
      expect(proxy.requests.map((r) => r.path)).toEqual([path])
    },
  )

  it("lets a secure storage failure reach the caller of init", async () => {
    // The error has to come through: taken for "no token stored", a broken keystore would look
    // like a signed-out phone.
    keychainFake.break()
    await expect(testApi().init()).rejects.toThrow("keystore")
  })

  it("builds the basic clients without a token when asked to start signed out", async () => {
    const api = testApi()
    await api.init(validToken)
    api.initWithoutToken()
    expect(headerOf(api)).toBeUndefined()
    expect(api.isLoggedIn).toBe(false)
    // The single request is the check made by `init`; starting signed out asks the backend
    // nothing.
    expect(proxy.requests).toHaveLength(1)
  })
})

describe("a backend that never answers", () => {
  beforeEach(() => jest.spyOn(log, "info").mockImplementation(() => undefined))
  afterEach(() => {
    jest.restoreAllMocks()
    keychainFake.reset()
  })

  it("ends the check as offline once the request time-out has passed, and keeps the token", async () => {
    const hole = await startBlackHole()
    try {
      // A time-out of 300 ms keeps the test short. The bound of 3000 ms below leaves ample room
      // for a slow machine and still catches a request that waits without end.
      const api = testApi(hole.url, 300)
      await api.saveToken("some-token")
      const started = Date.now()
      // No answer is kept apart from a refusal, and that difference is what lets the stored token
      // stay.
      expect(await api.checkSession()).toBe(TokenValidResponse.offline)
      expect(Date.now() - started).toBeLessThan(3000)
      // `init` gives false here just as it does for a refused token, so only `checkSession` can
      // tell the two apart.
      expect(await api.init()).toBe(false)
      expect(keychainFake.genericItem()?.password).toBe("some-token")
    } finally {
      await hole.close()
    }
  })
})

describe("the token check when the backend gives no usable answer", () => {
  let backend: http.Server
  // Read by the server at each request, so a test can change it between two calls.
  let answer: { status: number; type: string; body: string } | "drop"

  beforeEach(async () => {
    jest.spyOn(log, "info").mockImplementation(() => undefined)
    backend = http.createServer((req, res) => {
      if (answer === "drop") {
        // Cut before any header is written, so the client sees a failed connection and no status.
        req.socket.destroy()
        return
      }
      res.writeHead(answer.status, { "content-type": answer.type })
      res.end(answer.body)
    })
    // Port 0 lets the system pick a free one. The port is known only once listening has begun, so
    // this is awaited before the address is read.
    await new Promise<void>((resolve) => backend.listen(0, "127.0.0.1", resolve))
    pointAppAt(`http://127.0.0.1:${(backend.address() as AddressInfo).port}`)
  })
  afterEach(async () => {
    jest.restoreAllMocks()
    keychainFake.reset()
    await new Promise((resolve) => backend.close(resolve))
  })

  const json = "application/json; charset=utf-8"
  // "valid" takes a 200 with the JSON body that says so, and "invalid" takes a 401 or 403 in JSON.
  // The rest counts as offline: the same 401 as an HTML page comes from something in between, and
  // must not cost the user a good token.
  it.each<[string, keyof typeof TokenValidResponse, typeof answer]>([
    ["the backend's yes", "valid", { status: 200, type: json, body: '{"valid":true}' }],
    ["a refusal", "invalid", { status: 401, type: json, body: '{"error":"Unauthorized"}' }],
    ["a forbidding answer", "invalid", { status: 403, type: json, body: '{"error":"Forbidden"}' }],
    ["a server fault", "offline", { status: 503, type: json, body: '{"error":"Unavailable"}' }],
    [
      "a gateway's page",
      "offline",
      { status: 502, type: "text/html", body: "<h1>Bad gateway</h1>" },
    ],
    ["a captive portal", "offline", { status: 200, type: "text/html", body: "<html>Wi-Fi</html>" }],
    ["a 200 without the backend's yes", "offline", { status: 200, type: json, body: "{}" }],
    ["a page that is not there", "offline", { status: 404, type: "text/html", body: "Not found" }],
    // A captive portal or a proxy that asks for its own sign-in is not the backend refusing.
    [
      "a portal's sign-in page",
      "offline",
      { status: 401, type: "text/html", body: "<html>Kirjaudu verkkoon</html>" },
    ],
    [
      "a proxy's refusal page",
      "offline",
      { status: 403, type: "text/html; charset=utf-8", body: "<h1>Forbidden</h1>" },
    ],
    ["a dropped connection", "offline", "drop"],
  ])("counts %s as %s; only a refusal removes the token", async (_case, name, given) => {
    const expected = TokenValidResponse[name]
    answer = given
    const api = testApi()
    await api.saveToken("stored-token")
    expect(await api.checkSession()).toBe(expected)
    if (expected === TokenValidResponse.invalid) {
      // Declared further down in the file, which works because tests run only after the whole
      // module has been loaded.
      await waitForRemoval()
    } else {
      expect(keychainFake.genericItem()?.password).toBe("stored-token")
      // Signed in (or offline with what was loaded before): every client is there.
      expect(clientsOf(api)).toEqual([...BASIC, ...SIGNED_IN])
    }
  })

  it("tells listeners how each request ended", async () => {
    const api = testApi()
    // Done before listening starts, so the token check is not among the outcomes.
    await api.init("a-token")
    const outcomes: unknown[] = []
    const stop = api.watchRequests((outcome) => outcomes.push(outcome))
    // A 400 still counts as answered: the outcome tells whether a response came, not whether it
    // was a success.
    answer = { status: 400, type: json, body: '{"error":"BadRequest"}' }
    await api.auth.resetPassword("a@example.fi")
    answer = "drop"
    // A reset raises when the connection drops, and the error is swallowed here because only the
    // listener's record matters. `version` below meets the same dropped connection and gives
    // undefined instead.
    await api.auth.resetPassword("a@example.fi").catch(() => undefined)
    await api.version()
    stop()
    // Made after `stop`, so it must leave no fourth outcome.
    await api.version()
    expect(outcomes).toEqual([
      { method: "POST", answered: true },
      { method: "POST", answered: false },
      { method: "GET", answered: false },
    ])
  })
})

/** The removal that a refused check starts without waiting. */
const waitForRemoval = () => waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())

describe("signing out at the backend", () => {
  const server = setUpStandInBackend()
  let proxy: TestProxy
  beforeAll(async () => {
    proxy = await startProxy(server.url)
  })
  afterAll(async () => {
    await proxy.close()
  })
  beforeEach(() => {
    jest.spyOn(log, "info").mockImplementation(() => undefined)
    pointAppAt(proxy.url)
    proxy.requests.length = 0
  })
  afterEach(() => {
    jest.restoreAllMocks()
    keychainFake.reset()
  })

  it("sends the raw token to POST /auth/logout, and gives false rather than raising", async () => {
    const api = testApi()
    // The check of this token has failed too, but `auth` is one of the basic clients and the
    // header still carries the token, so the request can be sent.
    await api.init("the-raw-token")
    // A token the backend does not know is refused: false, not an error.
    expect(await api.auth.logout()).toBe(false)
    // Looks for one entry rather than comparing the whole log, which also holds the token check.
    expect(proxy.requests).toContainEqual({
      method: "POST",
      path: "/auth/logout",
      authorization: "the-raw-token",
    })
    const nowhere = testApi("http://127.0.0.1:1")
    await nowhere.init("the-raw-token")
    expect(await nowhere.auth.logout()).toBe(false)
  })
})

describe("operations when no usable answer comes", () => {
  let failing: http.Server
  let api: Api

  // A backend whose token check passes and whose every other route has broken down.
  beforeEach(async () => {
    jest.spyOn(log, "info").mockImplementation(() => undefined)
    failing = http.createServer((req, res) => {
      // The token check has to pass so that the signed-in clients exist; the operations marked
      // with `!` below would otherwise fail on undefined instead of on the fault.
      res.statusCode = req.url === "/health/token" ? 200 : 503
      res.setHeader("content-type", "application/json")
      res.end(req.url === "/health/token" ? '{"valid":true}' : '{"error":"Unavailable"}')
    })
    await new Promise<void>((resolve) => failing.listen(0, "127.0.0.1", resolve))
    pointAppAt(`http://127.0.0.1:${(failing.address() as AddressInfo).port}`)
    api = testApi()
    expect(await api.init("some-token")).toBe(true)
  })
  afterEach(async () => {
    jest.restoreAllMocks()
    keychainFake.reset()
    // A test may have closed this server already. Closing it again hands an error to the callback,
    // which here is `resolve`, so the hook still finishes.
    await new Promise((resolve) => failing.close(resolve))
  })

  // Each operation takes the client as a parameter, because the table is built before `beforeEach`
  // has made one.
  const raising: [string, (api: Api) => Promise<unknown>][] = [
    ["resendCode", (a) => a.auth.resendCode("a@example.fi")],
    ["changePassword", (a) => a.auth.changePassword("old", "new-password")],
    ["resetPassword", (a) => a.auth.resetPassword("a@example.fi")],
    ["restaurants.getAll", (a) => a.restaurants.getAll({ pageSize: 500 })],
    [
      "coupons.getMobileCoupons",
      (a) =>
        a.coupons.getMobileCoupons({ page: 0, pageSize: 50, orderBy: "createdAt", order: "desc" }),
    ],
    ["coupons.getOne", (a) => a.coupons.getOne(1)],
    ["couponEvents.create", (a) => a.couponEvents!.create(1)],
    ["couponEvents.getOne", (a) => a.couponEvents!.getOne(1)],
    ["feedbacks.create", (a) => a.feedbacks.create({ content: "Hyvää", checked: false })],
    ["magento.getCategories", (a) => a.magento.getCategories("productCategories")],
    ["magento.getProductsByCategory", (a) => a.magento.getProductsByCategory(73)],
    [
      "magento.getLunchMenuCmsBlock",
      (a) => a.magento.getLunchMenuCmsBlock("Vorlano Dastra Kamppi"),
    ],
    [
      "notifications.getAll",
      (a) => a.notifications.getAll({ orderBy: "sentAt", order: "desc", sent: true, active: true }),
    ],
    ["notifications.getOne", (a) => a.notifications.getOne(1)],
    ["users.getAuthenticated", (a) => a.users.getAuthenticated()],
    ["users.deleteMobileUser", (a) => a.users.deleteMobileUser()],
    ["userSettings.update", (a) => a.userSettings!.update({ notifications: "all" })],
    ["lunchPass.getOne", (a) => a.lunchPass!.getOne()],
    ["lunchPass.getPreviousEntryDate", (a) => a.lunchPass!.getPreviousEntryDate()],
    ["lunchPass.create", (a) => a.lunchPass!.create({ qrCodeString: "x", create: true })],
    ["lunchPass.update", (a) => a.lunchPass!.update()],
  ]

  it.each(raising)(
    "%s raises on a server fault, and when the backend is gone",
    async (_name, operation) => {
      // A 503 is turned into a `RequestFailedError` with this problem, even though the body is
      // readable JSON.
      await expect(operation(api)).rejects.toEqual(new RequestFailedError("SERVER_ERROR"))
      await new Promise((resolve) => failing.close(resolve))
      // With the server closed only the kind of error is checked, since no status is left to name
      // the problem.
      await expect(operation(api)).rejects.toBeInstanceOf(RequestFailedError)
    },
  )

  // These report a failure as a value, so a caller has to look at the result and cannot rely on
  // catching. The first two name the problem; the other two give a bare false, which does not tell
  // a server fault from a refusal.
  it.each([
    ["login", (a: Api) => a.login("a@example.fi", "password"), { problem: "SERVER_ERROR" }],
    [
      "register",
      (a: Api) =>
        a.register({
          email: "a@example.fi",
          password: "password-1",
          role: Roles.MOBILE,
          settings: { location: null, favoriteRestaurant: null, notifications: null },
        }),
      { problem: "SERVER_ERROR" },
    ],
    ["externalLogin", (a: Api) => a.externalLogin("provider-token", "google"), false],
    ["verifyCode", (a: Api) => a.verifyCode("abc123", "a@example.fi"), false],
  ])("%s gives its failure result instead of raising", async (_name, operation, expected) => {
    expect(await operation(api)).toEqual(expected)
  })
})
