/**
 * The account operations of the app's own client layer against the stand-in backend: each one's
 * main answer and a refusal, so that client and service cannot drift apart.
 */
import { waitFor } from "@testing-library/react-native"
import AsyncStorage from "@react-native-async-storage/async-storage"
import {
  DEMO_USER_EMAIL,
  GOOGLE_USER_EMAIL,
  UNVERIFIED_USER_EMAIL,
} from "../../../server/seed/users"
import { keychainFake, STORAGE_TYPE } from "../../../test/fakes/keychain"
import { log } from "../../utils/log"
import { type Api, REGISTRATION_SECRET_SLOT } from "./api"
import { AuthError, Roles } from "./errors"
import {
  PASSWORD_REQUIRED,
  type Provider,
  type RegistrationRecord,
  type RegistrationSettings,
  type UserSettingsRecord,
} from "./types"
import { setUpStandInBackend, testApi } from "../../../test/models/harness"

/**
 * `dev` calls this constant directly, so a test that spies on `globalThis.fetch` sees the client's
 * requests but not the helpers' own.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch
globalThis.fetch = nodeFetch

const server = setUpStandInBackend()
let password: string

beforeAll(() => {
  // The value is set in a hook, so it is still undefined while the `it.each` tables are built. A
  // table row that needs it has to read it inside the test or in a function.
  password = server.config.demoPassword
})
beforeEach(() => {
  // Keeps the output quiet. The two tests that gather log lines undo this first.
  jest.spyOn(log, "info").mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

/**
 * Sends a GET without a body and a JSON POST with one. It raises on a failure status, so a broken
 * setup step is reported with its path and not as a puzzling assertion later.
 */
async function dev<T>(path: string, body?: unknown): Promise<T> {
  const answer = await nodeFetch(server.url + path, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`)
  return (await answer.json()) as T
}

/**
 * Gives the newest verification code at the moment of the call, so a test that needs an older code
 * must read it before it registers again or asks for a resend.
 */
const latestCode = async (email: string) =>
  (
    await dev<{ code: string }>(
      `/dev/outbox/latest?to=${encodeURIComponent(email)}&kind=verification`,
    )
  ).code

/**
 * The path decides which provider issues the token, apart from the provider a test later claims.
 * That lets a test present one provider's token as another's.
 */
const providerToken = async (provider: Provider, email: string) =>
  (await dev<{ token: string }>(`/dev/identity/${provider}/token`, { email })).token

const settings: RegistrationSettings = {
  location: "Tampere",
  favoriteRestaurant: null,
  notifications: "both",
}
let serial = 0
/**
 * The counter keeps addresses apart within one millisecond, and the time keeps them apart between
 * runs that share a backend.
 */
const freshEmail = () => `asiakas${++serial}.${Date.now()}@example.fi`

async function freshApi(): Promise<Api> {
  const api = testApi()
  await api.init()
  return api
}

/** A verified account of its own, signed in, so that changing it disturbs no other test. */
async function signedInNewUser(): Promise<{ api: Api; email: string; password: string }> {
  // Both calls must go through the same client: registering leaves a secret with it, and the code
  // sent with that secret signs in. Without the secret, `verifyCode` would give
  // `PASSWORD_REQUIRED` and the assertion here would fail.
  const api = await freshApi()
  const email = freshEmail()
  const own = "Oma-salasana-123"
  await api.register({ email, password: own, role: Roles.MOBILE, settings })
  expect(await api.verifyCode(await latestCode(email), email)).toBe(true)
  return { api, email, password: own }
}

describe("signing in with e-mail and password", () => {
  it("hands out a token that is stored and carried by all twelve clients before it answers", async () => {
    const api = await freshApi()
    const result = await api.login(DEMO_USER_EMAIL, password)
    expect(result.token).toEqual(expect.any(String))
    // Nothing is awaited between the login and these checks, so they fail if the result is given
    // before the token is stored and set as the header.
    expect(keychainFake.genericItem()).toMatchObject({ username: "token", password: result.token })
    expect(api.httpClient?.headers.authorization).toBe(result.token)
    expect(api.lunchPass).toBeDefined()
    expect(api.userSettings).toBeDefined()
    expect(await api.users.getAuthenticated()).toMatchObject({
      email: DEMO_USER_EMAIL,
      role: Roles.MOBILE,
      provider: null,
      settings: { location: "Helsinki", notifications: "both" },
    })
  })

  // The third row gives no password because the demo password is not known yet when the table is
  // built; `given ?? password` fills it in when the test runs. That account is therefore refused
  // with the right password, for being unverified alone.
  it.each([
    ["a wrong password", DEMO_USER_EMAIL, "väärä-salasana", AuthError.InvalidUserOrPassword],
    ["an unknown address", "ei-ketaan@example.fi", "whatever-1", AuthError.InvalidUserOrPassword],
    ["an account not verified yet", UNVERIFIED_USER_EMAIL, undefined, AuthError.NotVerified],
  ])("refuses %s with the reason", async (_what, email, given, error) => {
    const api = await freshApi()
    const result = await api.login(email, given ?? password)
    // The whole result is compared, so a token or a problem beside the error would fail too.
    expect(result).toEqual({ error })
    expect(keychainFake.genericItem()).toBeUndefined()
    expect(api.lunchPass).toBeUndefined()
  })

  it("reports a problem, not a refusal, when the backend cannot be reached", async () => {
    const api = testApi("http://127.0.0.1:1")
    await api.init()
    const result = await api.login(DEMO_USER_EMAIL, password)
    expect(result.token).toBeUndefined()
    expect(result.error).toBeUndefined()
    // A failed connection brings no body with an `error` to recognise, so `tokenResult` falls
    // through to the transport's `problem`.
    expect(result.problem).toBe("NETWORK_ERROR")
  })
})

describe("what the client writes down", () => {
  it("never puts a token or password in a log line or in local storage", async () => {
    // Lifts the `log.info` stub from `beforeEach`; otherwise messages at that level would be
    // missing from the search below.
    jest.restoreAllMocks()
    const lines: string[] = []
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "))
      })
    }
    const api = await freshApi()
    const { token } = await api.login(DEMO_USER_EMAIL, password)
    await api.init()
    // Makes the next removal of the stored token fail, so that the error path, which writes a log
    // line of its own, is searched for secrets as well.
    keychainFake.failNext("resetGenericPassword")
    await api.init("refused-token")
    // The failed removal of the refused token is logged without being waited for.
    await waitFor(() => expect(lines).toContain("removing the stored sign-in failed"))

    // Shows that lines really were gathered. With an empty list the checks for absent secrets
    // would pass without proving anything.
    expect(lines).toContain("no token exists nor is provided")
    const written = lines.join("\n")
    for (const secret of [token as string, password, "refused-token"]) {
      expect(written).not.toContain(secret)
    }
    // Reads back all keys, so a token stored under an unexpected name is found too.
    const keys = await AsyncStorage.getAllKeys()
    const stored = JSON.stringify(await AsyncStorage.multiGet(keys))
    expect(stored).not.toContain(token as string)
  })
})

describe("registering and verifying", () => {
  it("asks for verification, then signs in with the mailed code", async () => {
    const api = await freshApi()
    const email = freshEmail()
    const registration: RegistrationRecord = {
      email,
      password: "Hyva-salasana-1",
      role: Roles.MOBILE,
      settings,
    }
    expect(await api.register(registration)).toEqual({ error: AuthError.NotVerified })
    expect(keychainFake.genericItem()).toBeUndefined()

    // registering again before verifying replaces the pending registration and its code
    const firstCode = await latestCode(email)
    expect(await api.register(registration)).toEqual({ error: AuthError.NotVerified })
    expect(await api.verifyCode(firstCode, email)).toBe(false)

    // A wrong code does not use up the pending registration: after two failed attempts the latest
    // code still signs in.
    expect(await api.verifyCode("wrong1", email)).toBe(false)
    expect(api.isLoggedIn).toBe(false)
    expect(await api.verifyCode(await latestCode(email), email)).toBe(true)
    expect(api.isLoggedIn).toBe(true)
    expect(api.couponEvents).toBeDefined()
    expect(await api.users.getAuthenticated()).toMatchObject({ email, settings })
    // The registration that twice gave `NotVerified` now gives `EmailInUse`: an address counts as
    // taken once it is verified, not while it is pending.
    expect(await (await freshApi()).register(registration)).toEqual({
      error: AuthError.EmailInUse,
    })
  })

  it("keeps the registration secret in secure storage only, sends it with the code and then lets it go", async () => {
    jest.restoreAllMocks()
    const lines: string[] = []
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "))
      })
    }
    const api = await freshApi()
    const email = freshEmail()
    expect(
      await api.register({ email, password: "Hyva-salasana-1", role: Roles.MOBILE, settings }),
    ).toEqual({ error: AuthError.NotVerified })
    const kept = keychainFake.internetItem(REGISTRATION_SECRET_SLOT)
    expect(kept).toMatchObject({ username: email, storage: STORAGE_TYPE.AES_GCM_NO_AUTH })
    // The match above has already failed the test if nothing was kept, so the `!` holds. The
    // secret is read now because the slot is empty after verification.
    const secret = kept!.password
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // nothing of it in plain storage, nor in the log
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())
    expect(JSON.stringify(plain)).not.toContain(secret)

    // The promise's function runs at once, so the spy is in place before the second entry starts
    // verifying. Were no request to `/auth/verify` made, the first promise would stay open and the
    // test would time out.
    const [verify] = await Promise.all([
      new Promise<Record<string, unknown>>((resolve) => {
        // Taken before the spy replaces it; calling `globalThis.fetch` from inside the mock would
        // call the mock again without end.
        const original = globalThis.fetch
        jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
          if (String(input).endsWith("/auth/verify")) resolve(JSON.parse(String(init?.body)))
          return original(input, init)
        })
      }),
      (async () => expect(await api.verifyCode(await latestCode(email), email)).toBe(true))(),
    ])
    expect(verify).toMatchObject({ email, registrationSecret: secret })
    expect(lines.join("\n")).not.toContain(secret)
    expect(keychainFake.internetItem(REGISTRATION_SECRET_SLOT)).toBeUndefined()
  })

  it("verifies on another phone without signing in: the password goes, its link is mailed", async () => {
    const api = await freshApi()
    const email = freshEmail()
    await api.register({ email, password: "Hyva-salasana-1", role: Roles.MOBILE, settings })
    const code = await latestCode(email)
    // Stands for the other phone: with the fake keychain emptied, the new client finds no
    // registration secret and sends only the code and the address.
    keychainFake.reset()
    const other = await freshApi()
    expect(await other.verifyCode(code, email)).toBe(PASSWORD_REQUIRED)
    expect(other.isLoggedIn).toBe(false)
    // The password chosen at registration is refused even though the address is now verified, so
    // the mailed link is the way to set one.
    expect(await other.login(email, "Hyva-salasana-1")).toEqual({
      error: AuthError.InvalidUserOrPassword,
    })
    const link = await dev<{ link: string }>(
      `/dev/outbox/latest?to=${encodeURIComponent(email)}&kind=password-reset`,
    )
    expect(link.link).toContain("/password/reset?token=")
  })

  // Each operation takes the client as an argument because the client is made inside the test.
  // `%#` puts the row's index in the title, which tells apart the two rows of each operation.
  it.each([
    ["resendCode", (api: Api) => api.auth.resendCode(UNVERIFIED_USER_EMAIL), true],
    ["resendCode", (api: Api) => api.auth.resendCode("not an address"), false],
    ["resetPassword", (api: Api) => api.auth.resetPassword(DEMO_USER_EMAIL), true],
    ["resetPassword", (api: Api) => api.auth.resetPassword("not an address"), false],
  ])("%s answers %#", async (_name, operation, expected) => {
    expect(await operation(await freshApi())).toBe(expected)
  })

  it("a resent code comes in a new mail, and using one code spends both", async () => {
    const api = await freshApi()
    const email = freshEmail()
    await api.register({ email, password: "Hyva-salasana-1", role: Roles.MOBILE, settings })
    const first = await latestCode(email)
    expect(await api.auth.resendCode(email)).toBe(true)
    const second = await latestCode(email)
    expect(second).not.toBe(first)
    // A resend leaves the first code valid, unlike registering again, which replaces it. Either
    // code works until one is used.
    expect(await api.verifyCode(first, email)).toBe(true)
    expect(await (await freshApi()).verifyCode(second, email)).toBe(false)
  })
})

describe("signing in with a social account", () => {
  it("signs in an account made with that provider", async () => {
    const api = await freshApi()
    expect(
      await api.externalLogin(await providerToken("google", GOOGLE_USER_EMAIL), "google"),
    ).toBe(true)
    expect(await api.users.getAuthenticated()).toMatchObject({
      email: GOOGLE_USER_EMAIL,
      provider: "google",
    })
    expect(api.userSettings).toBeDefined()
  })

  it("gives the address to register with, and the sign-up then carries the provider's proof", async () => {
    const api = await freshApi()
    const email = freshEmail()
    // A string, not `true`, means the provider's account is accepted but unknown here. No token
    // came with it, so the handler was not called and the client stays signed out.
    expect(await api.externalLogin(await providerToken("apple", email), "apple")).toBe(email)
    expect(api.isLoggedIn).toBe(false)
    // The registration record holds neither a password nor a provider token. It depends on the
    // `externalLogin` just made with this client; the test without that step is refused.
    const result = await api.register({ email, role: Roles.MOBILE, provider: "apple", settings })
    expect(result.token).toEqual(expect.any(String))
    expect(await api.users.getAuthenticated()).toMatchObject({ email, provider: "apple" })
  })

  // In the first row the issuer differs from the claimed provider. In the second they agree, but
  // the address belongs to a password account. Both must give `false`, since an address as the
  // answer would invite the user to register.
  it.each([
    [
      "a token of another provider",
      "facebook" as Provider,
      "google" as Provider,
      GOOGLE_USER_EMAIL,
    ],
    [
      "an address made with a password",
      "google" as Provider,
      "google" as Provider,
      DEMO_USER_EMAIL,
    ],
  ])("refuses %s", async (_what, issuer, claimed, email) => {
    const api = await freshApi()
    expect(await api.externalLogin(await providerToken(issuer, email), claimed)).toBe(false)
    expect(api.isLoggedIn).toBe(false)
  })

  it("refuses a provider sign-up without the provider's proof", async () => {
    const api = await freshApi()
    const result = await api.register({
      email: freshEmail(),
      role: Roles.MOBILE,
      provider: "facebook",
      settings,
    })
    expect(result.token).toBeUndefined()
    // The reason is not one that `isAuthError` recognises, so it arrives as a `problem` and
    // `error` stays unset.
    expect(result.problem).toEqual(expect.any(String))
  })
})

describe("the signed-in user's account", () => {
  it("changes the password only when the old one is right", async () => {
    const { api, email, password: own } = await signedInNewUser()
    // The refused attempt comes first, so the success that follows with the same old password also
    // shows that the refusal changed nothing.
    expect(await api.auth.changePassword("not-the-old-one", "Uusi-salasana-1")).toBe(false)
    expect(await api.auth.changePassword(own, "Uusi-salasana-1")).toBe(true)
    const other = await freshApi()
    expect((await other.login(email, own)).error).toBe(AuthError.InvalidUserOrPassword)
    expect((await other.login(email, "Uusi-salasana-1")).token).toEqual(expect.any(String))
  })

  it("updates only the settings sent, and refuses a value the backend does not know", async () => {
    const { api } = await signedInNewUser()
    const lunch = { favoriteDishes: ["lohikeitto"], lunchPush: true, lunchPushTime: "11:00" }
    expect(await api.userSettings?.update({ notifications: "all", ...lunch })).toBe(true)
    // `location` and `favoriteRestaurant` keep their values from registration because the update
    // left them out. The lists that were not sent come back empty, and the topic differs per
    // account, so only its form is checked.
    expect((await api.users.getAuthenticated())?.settings).toEqual({
      location: "Tampere",
      favoriteRestaurant: null,
      notifications: "all",
      diets: [],
      ...lunch,
      lunchPushRestaurants: [],
      lunchPushTopic: expect.stringMatching(/^lunch-[A-Za-z0-9_-]{22}$/),
    })
    // The cast goes through `unknown` to get a value past the type checker that only the backend
    // can refuse.
    const unknownChoice = { notifications: "sometimes" } as unknown as Partial<UserSettingsRecord>
    expect(await api.userSettings?.update(unknownChoice)).toBe(false)
    // Reads the record back: the refused update left the earlier `"all"` in place.
    expect((await api.users.getAuthenticated())?.settings.notifications).toBe("all")
  })

  it("removes the account, after which its token no longer counts", async () => {
    const { api } = await signedInNewUser()
    expect(await api.users.deleteMobileUser()).toBe(true)
    // The client still sends its old token here. A refusal below status 500 gives undefined,
    // whereas no connection or a server fault would raise, so this also shows that the backend did
    // answer.
    expect(await api.users.getAuthenticated()).toBeUndefined()
    expect(await api.init()).toBe(false)
  })

  // A guest gets the same plain values as for other refusals, not an exception. The
  // `changePassword` row can use `password` because its function reads it only when called.
  it.each([
    ["getAuthenticated", (api: Api) => api.users.getAuthenticated(), undefined],
    ["deleteMobileUser", (api: Api) => api.users.deleteMobileUser(), false],
    ["changePassword", (api: Api) => api.auth.changePassword(password, "Uusi-salasana-1"), false],
  ])("%s is refused to a guest", async (_name, operation, expected) => {
    expect(await operation(await freshApi())).toBe(expected)
  })
})
