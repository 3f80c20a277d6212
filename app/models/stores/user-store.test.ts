/*
 * Takes the user store through a session's whole life against a test backend: terms, sign-in,
 * registration, settings, sign-out and account removal. A test usually builds a tree, runs an
 * action and checks what callers rely on: the answer, `state`, the current message and the busy
 * flag's trail, where a second rise means that the user was reloaded after the request. The
 * backend and its seeded accounts are shared by the tests, so those that change the demo account
 * put it back. Push topics change without being awaited, which is why they are checked inside
 * `waitFor`.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { waitFor } from "@testing-library/react-native"
import { getSnapshot } from "mobx-state-tree"
import {
  DEMO_USER_EMAIL,
  GOOGLE_USER_EMAIL,
  UNVERIFIED_USER_EMAIL,
} from "../../../server/seed/users"
import { fakeMessaging } from "../../../test/fakes/firebase-messaging"
import { keychainFake } from "../../../test/fakes/keychain"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  resetSeed,
  signIn,
  TestTree,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { load, loadString, LUNCH_PREFERENCES, TOS_ACCEPTED } from "../../utils/storage"
import { FCM_TOKEN_KEY } from "../../services/push"
import { RequestFailedError } from "../../services/api/errors"
import { UserApi } from "../../services/api/clients/user-api"
import { RoleType } from "../records/user-roles"
import { TestProxy, startProxy } from "../../../test/proxy"

const DEMO_USER = { role: "MOBILE" as const, provider: null, email: DEMO_USER_EMAIL }
/**
 * Serves as snapshot input and as expected output. The city together with "both" is what makes
 * "Helsinki" and "all" the demo user's push topics in the tests below.
 */
const DEMO_SETTINGS = {
  location: "Helsinki",
  favoriteRestaurant: null,
  notifications: "both" as const,
}
/**
 * The values the model fills in for settings that lack the lunch fields, and also what the seeded
 * demo account has. Sending them as an update puts that account's lunch settings back.
 */
const LUNCH_DEFAULTS = {
  diets: [],
  favoriteDishes: [],
  lunchPush: false,
  lunchPushTime: "10:30",
  lunchPushRestaurants: [],
}
/** The demo user's settings as the backend answers them: its lunch-push topic made for it. */
const DEMO_SETTINGS_LOADED = {
  ...DEMO_SETTINGS,
  ...LUNCH_DEFAULTS,
  lunchPushTopic: expect.stringMatching(/^lunch-[A-Za-z0-9_-]{22}$/),
}

const server = setUpStandInBackend()
/**
 * Set in beforeAll, which runs after the `it.each` tables have been built. A row that needs the
 * password therefore holds a function, or undefined to be replaced inside the test; the value
 * itself would still be undefined there.
 */
let password: string

beforeAll(() => {
  password = server.config.demoPassword
})

/** A backend that answers through a proxy the test can stop, as a backend going down would. */
async function stoppableBackend(): Promise<TestProxy> {
  // The caller owns the proxy and has to close it. Call this before building the tree, so that the
  // tree's requests go through the proxy from the first one on.
  const proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
  return proxy
}

/**
 * Signs in without promising a loaded user: a test that needs `currentUser` or the topics at the
 * start calls getUserInfo next.
 */
async function signedInTree(email = DEMO_USER_EMAIL): Promise<TestTree> {
  const tree = await createTestTree()
  await signIn(tree, email, password)
  return tree
}

/** A token of the stand-in identity provider, asked of the backend itself. */
async function providerToken(provider: string, email: string): Promise<string> {
  // Goes to the server's own address and not through a proxy. The externalLogin row of the failed
  // requests depends on this, as it fetches its token after the proxy has been closed.
  const answer = await fetch(`${server.url}/dev/identity/${provider}/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  })
  return ((await answer.json()) as { token: string }).token
}

/**
 * `extra` is spread last, so it can replace a default, as the test with a refused password does.
 * The city Tampere decides the topic expected after a verified sign-up.
 */
const registration = (email: string, extra: object = {}) => ({
  email,
  password: "Salasana-123",
  role: "MOBILE" as never,
  settings: { location: "Tampere", favoriteRestaurant: null, notifications: "both" as const },
  ...extra,
})

const messageOf = (tree: TestTree) => tree.root.messageStore.message

describe("topicsForSettings", () => {
  // The rows spell out the rule. "all" gives the general topic, "location" the place, "both" the
  // two and null neither. The place is the city, or the favourite restaurant when the city is null
  // or empty: null with "Kamppi" gives ["all", "Kamppi"], while "Oulu" with "Kamppi" gives ["all",
  // "Oulu"]. The lunch topic stands apart from the news: it is added when that push is on and the
  // backend has named the topic.
  it.each([
    ["no settings", null, []],
    [
      "both, with a city and a restaurant",
      { location: "Oulu", favoriteRestaurant: "Kamppi", notifications: "both" },
      ["all", "Oulu"],
    ],
    [
      "both, with only a restaurant",
      { location: null, favoriteRestaurant: "Kamppi", notifications: "both" },
      ["all", "Kamppi"],
    ],
    [
      "both, with neither",
      { location: null, favoriteRestaurant: null, notifications: "both" },
      ["all"],
    ],
    [
      "both, with an empty city",
      { location: "", favoriteRestaurant: "Kamppi", notifications: "both" },
      ["all", "Kamppi"],
    ],
    [
      "all, with a city",
      { location: "Oulu", favoriteRestaurant: "Kamppi", notifications: "all" },
      ["all"],
    ],
    [
      "all, with neither",
      { location: null, favoriteRestaurant: null, notifications: "all" },
      ["all"],
    ],
    [
      "location, with a city and a restaurant",
      { location: "Oulu", favoriteRestaurant: "Kamppi", notifications: "location" },
      ["Oulu"],
    ],
    [
      "location, with only a restaurant",
      { location: null, favoriteRestaurant: "Kamppi", notifications: "location" },
      ["Kamppi"],
    ],
    [
      "location, with neither",
      { location: null, favoriteRestaurant: null, notifications: "location" },
      [],
    ],
    [
      "null, with a city",
      { location: "Oulu", favoriteRestaurant: "Kamppi", notifications: null },
      [],
    ],
    [
      "the lunch-time push on, beside the news",
      { location: "Oulu", notifications: "all", lunchPush: true, lunchPushTopic: "lunch-abc" },
      ["all", "lunch-abc"],
    ],
    [
      "the lunch-time push off",
      { location: "Oulu", notifications: null, lunchPush: false, lunchPushTopic: "lunch-abc" },
      [],
    ],
    [
      "the lunch-time push on before the backend named its topic",
      { location: "Oulu", notifications: null, lunchPush: true, lunchPushTopic: null },
      [],
    ],
  ] as const)("%s", async (_case, settings, topics) => {
    const { root } = await createTestTree()
    expect(root.userStore.topicsForSettings(settings)).toEqual(topics)
  })
})

describe("a fresh install and a restart", () => {
  it("starts in progress, with nobody signed in and the terms not accepted", async () => {
    const { root } = await createTestTree()
    expect(root.userStore).toMatchObject({
      state: "IN_PROGRESS",
      fetching: false,
      acceptedToS: false,
    })
    expect(root.userStore.currentUser).toBeUndefined()
    await root.userStore.checkToS()
    expect(root.userStore.acceptedToS).toBe(false)
  })

  it("keeps the user, push token and terms flag in the snapshot, but not the state or busy flag", async () => {
    const { root } = await createTestTree({
      userStore: {
        currentUser: { ...DEMO_USER, settings: DEMO_SETTINGS },
        fcmToken: "t-1",
        acceptedToS: true,
      },
    })
    // Set away from its starting value, so that a stored state would show up in the snapshot and
    // again after the restart.
    root.userStore.setState("LOGGED_IN")
    const stored = JSON.parse(JSON.stringify(getSnapshot(root))) as { userStore: object }
    expect(stored.userStore).toEqual({
      currentUser: {
        ...DEMO_USER,
        settings: { ...DEMO_SETTINGS, ...LUNCH_DEFAULTS, lunchPushTopic: null },
      },
      fcmToken: "t-1",
      acceptedToS: true,
    })
    const restarted = await createTestTree(stored)
    expect(restarted.root.userStore).toMatchObject({
      state: "IN_PROGRESS",
      fetching: false,
      acceptedToS: true,
    })
    expect(restarted.root.userStore.location).toBe("Helsinki")
    // null means a user without a favourite; without a user the same getter gives undefined.
    expect(restarted.root.userStore.favoriteRestaurant).toBeNull()
  })

  it("gives no location or favourite restaurant without a user", async () => {
    const { root } = await createTestTree()
    expect([root.userStore.location, root.userStore.favoriteRestaurant]).toEqual([
      undefined,
      undefined,
    ])
  })

  it("accepts every role of the backend and nothing else", () => {
    expect(["ADMIN", "EDITOR", "MOBILE"].map((role) => RoleType.is(role))).toEqual([
      true,
      true,
      true,
    ])
    expect(RoleType.is("GUEST")).toBe(false)
  })
})

describe("the terms of service", () => {
  // Columns: stored text, whether a snapshot brings a user, expected flag, text in storage
  // afterwards. Stored text counts as acceptance whatever it says, and is left as it is. With
  // nothing stored, a known user counts as having accepted, and "true" is then written so that the
  // next start finds it.
  it.each([
    ["stored, nobody known", "true", false, true, "true"],
    ["stored as any text", "yes", false, true, "yes"],
    ["not stored, nobody known", null, false, false, null],
    ["not stored, a user from the snapshot", null, true, true, "true"],
  ])("checkToS: %s", async (_case, stored, knownUser, accepted, storedAfter) => {
    if (stored) await AsyncStorage.setItem(TOS_ACCEPTED, stored)
    const { root } = await createTestTree(
      knownUser ? { userStore: { currentUser: { ...DEMO_USER, settings: DEMO_SETTINGS } } } : {},
    )
    await root.userStore.checkToS()
    expect(root.userStore.acceptedToS).toBe(accepted)
    expect(await loadString(TOS_ACCEPTED)).toBe(storedAfter)
  })

  it("acceptTos stores the acceptance and sets the flag", async () => {
    const { root } = await createTestTree()
    await root.userStore.acceptTos()
    expect(root.userStore.acceptedToS).toBe(true)
    expect(await loadString(TOS_ACCEPTED)).toBe("true")
  })

  it("acceptTos leaves the flag down when storage cannot write", async () => {
    const { root } = await createTestTree()
    // Rejects one write and no more. Installed after the tree is built, so that the rejection
    // meets the write in acceptTos.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"))
    // The action swallows the failure: awaiting it does not throw, and the flag follows what was
    // really stored.
    await root.userStore.acceptTos()
    expect(root.userStore.acceptedToS).toBe(false)
  })
})

describe("login", () => {
  it("signs in: push token stored and known, user loaded and subscribed, then LOGGED_IN", async () => {
    const { root } = await createTestTree()
    root.userStore.setState("LOGGED_OUT")
    const { result, trail } = await flagTrail(root.userStore, "fetching", () =>
      root.userStore.login(DEMO_USER_EMAIL, password),
    )
    // A completed sign-in answers undefined, a refused one false, and an account still to be
    // verified true. Callers must not read a falsy answer as a failure; the state tells.
    expect(result).toBeUndefined()
    expect(root.userStore.state).toBe("LOGGED_IN")
    expect(getSnapshot(root.userStore.currentUser!)).toEqual({
      ...DEMO_USER,
      settings: DEMO_SETTINGS_LOADED,
    })
    // The login's own request, then the reload of the user.
    expect(trail).toEqual([false, true, false, true, false])
    expect(root.userStore.fcmToken).toBe(fakeMessaging.currentToken)
    expect(await loadString(FCM_TOKEN_KEY)).toBe(fakeMessaging.currentToken)
    expect(messageOf({ root } as TestTree)).toBeUndefined()
    // Topics are subscribed without waiting; the push fake takes them a moment later.
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all"]))
  })

  it("keeps an already stored push token and asks the push service for none", async () => {
    // A token found in storage goes before the push service: the store takes it over and
    // `tokenRequests` stays at 0.
    await AsyncStorage.setItem(FCM_TOKEN_KEY, "stored-token")
    const { root } = await createTestTree()
    await root.userStore.login(DEMO_USER_EMAIL, password)
    expect(root.userStore.fcmToken).toBe("stored-token")
    expect(fakeMessaging.tokenRequests).toBe(0)
  })

  it("still signs in when the push service has no token to give", async () => {
    // A missing push token does not hold up the sign-in. Nothing is stored in its place, so a
    // later sign-in finds no token and can ask the push service again.
    fakeMessaging.offline = true
    const { root } = await createTestTree()
    await root.userStore.login(DEMO_USER_EMAIL, password)
    expect(root.userStore.state).toBe("LOGGED_IN")
    expect(root.userStore.fcmToken).toBeUndefined()
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
  })

  // A row with undefined as its password uses the right one, so that account is turned away for
  // being unverified and answers true. A wrong password sets a message; input the backend refuses
  // as malformed answers false without one. In none of them does a reload follow, so the flag
  // rises once and the state stays LOGGED_OUT.
  it.each([
    ["a wrong password", DEMO_USER_EMAIL, "väärä-salasana", false, "errors.login"],
    ["an unverified account", UNVERIFIED_USER_EMAIL, undefined, true, undefined],
    ["an address the backend refuses as bad input", "ei-osoite", "salasana", false, undefined],
  ])("%s", async (_case, email, given, result, message) => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const { result: answer, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.login(email, given ?? password),
    )
    expect(answer).toBe(result)
    expect(messageOf(tree)).toBe(message)
    expect(trail).toEqual([false, true, false])
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(tree.root.userStore.currentUser).toBeUndefined()
  })
})

describe("getUserInfo", () => {
  it("loads the user, keeping only the fields of the model", async () => {
    const tree = await signedInTree()
    const { trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.getUserInfo(),
    )
    expect(getSnapshot(tree.root.userStore.currentUser!)).toEqual({
      ...DEMO_USER,
      settings: DEMO_SETTINGS_LOADED,
    })
    expect(trail).toEqual([false, true, false])
    // Topics are subscribed without waiting; the push fake takes them a moment later.
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all"]))
  })

  it("subscribes to the user's own lunch-time topic while that push is on, and leaves it when off or signed out", async () => {
    const tree = await signedInTree()
    await tree.root.userStore.getUserInfo()
    // By now the backend has named the topic but the push is off, so the topic is known and not
    // subscribed.
    const topic = tree.root.userStore.currentUser!.settings!.lunchPushTopic!
    expect(topic).toMatch(/^lunch-[A-Za-z0-9_-]{22}$/)
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all"]))

    await tree.root.userStore.updateUserSettings({ lunchPush: true })
    await waitFor(() =>
      expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all", topic].sort()),
    )
    await tree.root.userStore.updateUserSettings({ lunchPush: false })
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all"]))

    // On again, so that the sign-out has the personal topic to leave along with the two others.
    await tree.root.userStore.updateUserSettings({ lunchPush: true })
    await waitFor(() => expect(fakeMessaging.topics.has(topic)).toBe(true))
    await tree.root.userStore.logout()
    await waitFor(() => expect([...fakeMessaging.topics]).toEqual([]))
    // The demo account's settings stay at the backend for the cases after this one.
    await resetSeed(server)
  })

  it("keeps the last user and shows nothing when the backend gives no user", async () => {
    // The user comes from a snapshot and nobody has signed in, so the backend has no user to give.
    // The last user then stays and no message appears, while a broken connection sets
    // errors.error.
    const tree = await createTestTree({
      userStore: { currentUser: { ...DEMO_USER, settings: DEMO_SETTINGS } },
    })
    await tree.root.userStore.getUserInfo()
    expect(tree.root.userStore.currentUser?.email).toBe(DEMO_USER_EMAIL)
    expect(messageOf(tree)).toBeUndefined()
    expect(tree.root.userStore.fetching).toBe(false)
  })
})

describe("failed requests (backend stopped) never change the user or the state", () => {
  // Each row wraps its action in a function, so that it runs after the proxy is closed and reads
  // the password then.
  type Run = (tree: TestTree) => Promise<unknown>
  // action, whether a user is signed in, what it runs, its answer, its message
  it.each<[string, boolean, Run, unknown, string]>([
    [
      "login",
      false,
      (t) => t.root.userStore.login(DEMO_USER_EMAIL, password),
      false,
      "errors.login",
    ],
    [
      "externalLogin",
      false,
      async (t) =>
        t.root.userStore.externalLogin(await providerToken("google", GOOGLE_USER_EMAIL), "google"),
      false,
      "errors.login",
    ],
    [
      "register",
      false,
      (t) => t.root.userStore.register(registration("katko@example.fi")),
      false,
      "errors.registration",
    ],
    [
      "verifyCode",
      false,
      (t) => t.root.userStore.verifyCode("abc123", UNVERIFIED_USER_EMAIL),
      false,
      "errors.verification",
    ],
    [
      "resendCode",
      false,
      (t) => t.root.userStore.resendCode(UNVERIFIED_USER_EMAIL),
      undefined,
      "errors.error",
    ],
    [
      "resetPassword",
      true,
      (t) => t.root.userStore.resetPassword(DEMO_USER_EMAIL),
      undefined,
      "errors.error",
    ],
    ["getUserInfo", true, (t) => t.root.userStore.getUserInfo(), undefined, "errors.error"],
    [
      "changePassword",
      true,
      (t) => t.root.userStore.changePassword(password, "Uusi-salasana-2027"),
      undefined,
      "errors.error",
    ],
    [
      "updateUserSettings",
      true,
      (t) => t.root.userStore.updateUserSettings({ notifications: "all" }),
      undefined,
      "errors.error",
    ],
    ["removeUserAccout", true, (t) => t.root.userStore.removeUserAccout(), false, "errors.error"],
  ])(
    "%s (signed in: %s): its answer and message, busy flag down",
    async (_case, signedIn, run, result, message) => {
      const proxy = await stoppableBackend()
      const tree = signedIn ? await signedInTree() : await createTestTree()
      // Loads a user, so that the later comparison of the e-mail can show a loss. In the
      // signed-out rows it compares undefined with undefined.
      if (signedIn) await tree.root.userStore.getUserInfo()
      const state = signedIn ? "LOGGED_IN" : "LOGGED_OUT"
      tree.root.userStore.setState(state)
      const user = tree.root.userStore.currentUser?.email
      // From here on the app's requests fail, while the backend itself keeps running.
      await proxy.close()
      const { result: answer, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
        run(tree),
      )
      // toBe keeps undefined and false apart. After a broken connection login, externalLogin,
      // register, verifyCode and removeUserAccout answer false; the others answer undefined, and
      // for them the message is the sign of failure.
      expect(answer).toBe(result)
      expect(messageOf(tree)).toBe(message)
      expect(trail).toEqual([false, true, false])
      expect(tree.root.userStore.state).toBe(state)
      expect(tree.root.userStore.currentUser?.email).toBe(user)
    },
  )

  it("a sign-in whose user cannot be loaded still ends LOGGED_IN, with errors.error", async () => {
    const tree = await createTestTree()
    // The connection drops between the sign-in's answer and the reload of the user.
    jest
      .spyOn(UserApi.prototype, "getAuthenticated")
      .mockRejectedValueOnce(new RequestFailedError("NETWORK_ERROR"))
    // The sign-in itself has been answered, so the failed reload does not undo it. Code that runs
    // in LOGGED_IN must therefore allow for a missing `currentUser`, which is also how a guest
    // looks.
    await tree.root.userStore.login(DEMO_USER_EMAIL, password)
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    expect(tree.root.userStore.currentUser).toBeUndefined()
    expect(messageOf(tree)).toBe("errors.error")
  })
})

describe("registration and verification", () => {
  it("an e-mail sign-up waits for verification: true and REGISTRATION_PENDING", async () => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.register(registration("uusi.kayttaja@example.fi")),
    )
    // true means that a verification code is awaited. No user is loaded yet, so the flag rises
    // once.
    expect(result).toBe(true)
    expect(tree.root.userStore.state).toBe("REGISTRATION_PENDING")
    expect(messageOf(tree)).toBeUndefined()
    expect(trail).toEqual([false, true, false])
  })

  // An address in use has a message of its own, while a refused password shares
  // errors.registration with a broken connection. The state does not move to REGISTRATION_PENDING,
  // as there is no code to wait for.
  it.each([
    ["an address already in use", registration(DEMO_USER_EMAIL), "errors.emailInUse"],
    [
      "a password the backend refuses",
      registration("lyhyt@example.fi", { password: "lyhyt" }),
      "errors.registration",
    ],
  ])("%s: false and a message", async (_case, record, message) => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.register(record),
    )
    expect(result).toBe(false)
    expect(messageOf(tree)).toBe(message)
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(trail).toEqual([false, true, false])
  })

  // Takes the code from the backend's outbox in place of a mailbox. The address goes through
  // encodeURIComponent because characters such as "@" and "+" have a meaning of their own in a
  // URL.
  async function latestCode(email: string): Promise<string> {
    const answer = await fetch(
      `${server.url}/dev/outbox/latest?to=${encodeURIComponent(email)}&kind=verification`,
    )
    return ((await answer.json()) as { code: string }).code
  }

  it("the mailed code signs in: true, LOGGED_IN, the user loaded", async () => {
    const tree = await createTestTree()
    const email = "vahvistettava@example.fi"
    await tree.root.userStore.register(registration(email))
    const code = await latestCode(email)
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.verifyCode(code, email),
    )
    expect(result).toBe(true)
    // The verification's own request, then the reload of the user.
    expect(trail).toEqual([false, true, false, true, false])
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    expect(tree.root.userStore.currentUser?.email).toBe(email)
    expect(tree.root.userStore.fcmToken).toBe(fakeMessaging.currentToken)
    expect(tree.root.userStore.fetching).toBe(false)
    // Topics are subscribed without waiting; the push fake takes them a moment later.
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Tampere", "all"]))
  })

  /** A guest who chose a diet and a favourite dish on this phone, now at the registration. */
  async function guestWithLunchChoices(): Promise<TestTree> {
    const tree = await createTestTree()
    tree.root.userStore.continueAsGuest()
    await tree.root.lunchPreferencesStore.toggleDiet("gluteeniton")
    await tree.root.lunchPreferencesStore.addFavoriteDish("lohikeitto")
    // Sending the guest to the registration is a plain change of state. It has to leave the stored
    // choices alone, since register must still find them.
    tree.root.userStore.setState("LOGGED_OUT")
    return tree
  }

  // Mirrors the choices made in guestWithLunchChoices; the two have to change together. The same
  // shape serves the phone's storage, the store and the account's settings.
  const GUEST_LUNCH = { diets: ["gluteeniton"], favoriteDishes: ["lohikeitto"] }

  it("a guest's diets and favourite dishes go with an e-mail sign-up and leave the phone once it is verified", async () => {
    const tree = await guestWithLunchChoices()
    const email = "ruokavalio@example.fi"
    // The registration record names no diets or dishes, so if they turn up in the account's
    // settings, the store added them.
    expect(await tree.root.userStore.register(registration(email))).toBe(true)
    // Until the account signs in, the guest's own copy is what the lunch list uses.
    expect(await load(LUNCH_PREFERENCES)).toEqual(GUEST_LUNCH)

    expect(await tree.root.userStore.verifyCode(await latestCode(email), email)).toBe(true)
    // After the verification the lunch store shows the account's choices and the phone's copy is
    // gone, so they are not kept in two places.
    expect(tree.root.userStore.currentUser?.settings).toMatchObject(GUEST_LUNCH)
    expect(tree.root.lunchPreferencesStore).toMatchObject(GUEST_LUNCH)
    expect(await load(LUNCH_PREFERENCES)).toBeNull()
    // Signed out, the phone has no guest's choices left to show.
    await tree.root.userStore.logout()
    expect(tree.root.lunchPreferencesStore).toMatchObject({ diets: [], favoriteDishes: [] })
  })

  it("a provider sign-up takes them along and signs in at once; a refused one leaves them on the phone", async () => {
    // The address already has an account, so the sign-up fails. The choices may leave the phone
    // only once an account holds them; otherwise the guest would lose them here.
    const refused = await guestWithLunchChoices()
    expect(await refused.root.userStore.register(registration(DEMO_USER_EMAIL))).toBe(false)
    expect(await load(LUNCH_PREFERENCES)).toEqual(GUEST_LUNCH)
    expect(refused.root.lunchPreferencesStore.guestChoices).toEqual(GUEST_LUNCH)

    const tree = await guestWithLunchChoices()
    const email = "ruoka.google@example.fi"
    const token = await providerToken("google", email)
    // An address as the answer, instead of false, says that the token was accepted but no account
    // exists yet.
    expect(await tree.root.userStore.externalLogin(token, "google")).toBe(email)
    const settings = { location: "Oulu", favoriteRestaurant: null, notifications: "both" as const }
    await tree.root.userStore.register({
      email,
      provider: "google",
      accessToken: token,
      role: "MOBILE" as never,
      settings,
    })
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    // Asks the backend rather than the store, which shows that the choices were saved with the
    // account.
    expect((await tree.api.users.getAuthenticated())?.settings).toMatchObject({
      ...settings,
      ...GUEST_LUNCH,
    })
    expect(await load(LUNCH_PREFERENCES)).toBeNull()
    expect(tree.root.lunchPreferencesStore.guestChoices).toEqual({})
  })

  it("a code of a registration made elsewhere: no sign-in, a password to set, its link mailed", async () => {
    // Plays the other device: it registers, and the code mailed for that registration is then
    // entered on this one.
    const elsewhere = await createTestTree()
    const email = "toisaalla@example.fi"
    await elsewhere.root.userStore.register(registration(email))
    const code = await latestCode(email)
    // This phone never registered: it holds no secret of the registration.
    keychainFake.reset()
    const tree = await createTestTree()
    tree.root.userStore.setState("REGISTRATION_PENDING")
    const result = await tree.root.userStore.verifyCode(code, email)
    // false here does not stand for a wrong code. The address waits in `passwordRequiredFor` and
    // the message is one of success, so a caller has to look at these before reporting an error.
    expect(result).toBe(false)
    expect(tree.root.userStore).toMatchObject({
      state: "LOGGED_OUT",
      passwordRequiredFor: email,
      fetching: false,
      currentUser: undefined,
    })
    expect(messageOf(tree)).toBe("success.resetPassword")
    const mails = await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(email)}`)
    const kinds = ((await mails.json()) as { results: { kind: string }[] }).results.map(
      (m) => m.kind,
    )
    expect(kinds).toContain("password-reset")
    // The password chosen at the registration no longer signs in.
    expect(await tree.root.userStore.login(email, registration(email).password!)).toBe(false)
    expect(messageOf(tree)).toBe("errors.login")
  })

  it("a wrong code: false and errors.verification, state unchanged", async () => {
    const tree = await createTestTree()
    tree.root.userStore.setState("REGISTRATION_PENDING")
    const result = await tree.root.userStore.verifyCode("zzzzzz", UNVERIFIED_USER_EMAIL)
    expect(result).toBe(false)
    expect(messageOf(tree)).toBe("errors.verification")
    expect(tree.root.userStore).toMatchObject({ state: "REGISTRATION_PENDING", fetching: false })
  })

  // success.code says that the backend took the request, not that a mail went out: an address
  // without an account gets it too. A text that is no address is refused, and shows the same
  // errors.error as a broken connection.
  it.each([
    ["a pending account", UNVERIFIED_USER_EMAIL, "success.code"],
    [
      "an address without an account (the backend tells nothing)",
      "ei-tilia@example.fi",
      "success.code",
    ],
    ["a text the backend refuses as no address", "ei-osoite", "errors.error"],
  ])("resendCode for %s", async (_case, email, message) => {
    const tree = await createTestTree()
    const { trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.resendCode(email),
    )
    expect(messageOf(tree)).toBe(message)
    expect(trail).toEqual([false, true, false])
  })
})

describe("social sign-in", () => {
  it("an account made with the provider signs in: false, LOGGED_IN, the user loaded", async () => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const token = await providerToken("google", GOOGLE_USER_EMAIL)
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.externalLogin(token, "google"),
    )
    // false says that nothing is left to register. A refused token gives false as well, so the
    // state and the message tell the two apart; an address as the answer means that a registration
    // has to follow.
    expect(result).toBe(false)
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    expect(tree.root.userStore.currentUser).toMatchObject({
      email: GOOGLE_USER_EMAIL,
      provider: "google",
    })
    expect(tree.root.userStore.fcmToken).toBe(fakeMessaging.currentToken)
    expect(trail).toEqual([false, true, false, true, false])
  })

  it("an address without an account gives the address to register with; no state change, no message", async () => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const email = "uusi.google@example.fi"
    const token = await providerToken("google", email)
    expect(await tree.root.userStore.externalLogin(token, "google")).toBe(email)
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(messageOf(tree)).toBeUndefined()

    // Finishing the registration with the same provider signs in at once.
    const settings = { location: "Oulu", favoriteRestaurant: null, notifications: "both" as const }
    const { result: registered, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.register({
        email,
        provider: "google",
        accessToken: token,
        role: "MOBILE" as never,
        settings,
      }),
    )
    // true would mean waiting for a mailed code. With a provider there is none, so the answer is
    // false although the sign-up succeeded, and LOGGED_IN is the proof of it.
    expect(registered).toBe(false)
    expect(trail).toEqual([false, true, false, true, false])
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    expect(tree.root.userStore.currentUser?.email).toBe(email)
    // Topics are subscribed without waiting; the push fake takes them a moment later.
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Oulu", "all"]))
  })

  // Each token comes from a function, since asking the backend for one has to wait until the test
  // runs. The last row shows that a provider's token for the right address does not open an
  // account made with e-mail.
  it.each([
    ["a forged token", async (): Promise<string> => "forged.token", "google"],
    ["a token of another provider", () => providerToken("facebook", GOOGLE_USER_EMAIL), "google"],
    [
      "an address whose account was made with e-mail",
      () => providerToken("google", DEMO_USER_EMAIL),
      "google",
    ],
  ] as const)("%s: false and errors.login", async (_case, token, provider) => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_OUT")
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", async () =>
      tree.root.userStore.externalLogin(await token(), provider),
    )
    expect(result).toBe(false)
    expect(messageOf(tree)).toBe("errors.login")
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(trail).toEqual([false, true, false])
  })
})

describe("passwords", () => {
  // The right password comes from a function, because `password` is still unset when the table is
  // built. A refused change answers false; a successful one answers undefined, as does a broken
  // connection, so the message is what tells those two apart.
  it.each([
    ["the right old password", () => password, undefined, "success.changePassword"],
    ["a wrong old password", () => "väärä-salasana", false, "errors.changePassword"],
  ])("changePassword with %s", async (_case, oldPassword, result, message) => {
    const tree = await signedInTree()
    const { result: answer, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.changePassword(oldPassword(), "Uusi-salasana-2027"),
    )
    expect(answer).toBe(result)
    expect(messageOf(tree)).toBe(message)
    expect(trail).toEqual([false, true, false])
    // Put the seeded password back for the other tests.
    if (message === "success.changePassword") {
      await tree.api.auth.changePassword("Uusi-salasana-2027", password)
    }
  })

  // A sent link answers undefined and a refused address false, with a message for each. As in
  // changePassword, undefined also comes back when the connection fails.
  it.each([
    ["an account's address: the link is sent", DEMO_USER_EMAIL, undefined, "success.resetPassword"],
    ["a text the backend refuses as no address", "ei-osoite", false, "errors.resetPassword"],
  ])("resetPassword for %s", async (_case, email, result, message) => {
    const tree = await createTestTree()
    const { result: answer, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.resetPassword(email),
    )
    expect(answer).toBe(result)
    expect(messageOf(tree)).toBe(message)
    expect(trail).toEqual([false, true, false])
  })
})

describe("settings", () => {
  it("updateUserSettings stores them, reloads the user, subscribes the new topics", async () => {
    const tree = await signedInTree()
    const { trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.updateUserSettings({ location: "Oulu", favoriteRestaurant: null }),
    )
    expect(tree.root.userStore.location).toBe("Oulu")
    expect(messageOf(tree)).toBe("success.updateUser")
    // The reload clears the flag it found set; the action ends not busy.
    expect(trail).toEqual([false, true, false])
    await waitFor(() => expect(fakeMessaging.topics.has("Oulu")).toBe(true))
    await tree.api.userSettings!.update({ location: "Helsinki" })
  })

  it("a new city leaves the topic of the old one, and keeps the general one", async () => {
    const tree = await signedInTree()
    await tree.root.userStore.getUserInfo()
    // Waits until the old city's topic is there. Without this, its absence later could mean that
    // it had not been subscribed yet.
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Helsinki", "all"]))
    await tree.root.userStore.updateUserSettings({ location: "Oulu", favoriteRestaurant: null })
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(["Oulu", "all"]))
    await tree.api.userSettings!.update({ location: "Helsinki" })
  })

  it("the lunch preferences are saved and come back with the user, with the backend's topic", async () => {
    const tree = await signedInTree()
    // Saves the lunch fields alone; location, favourite and notifications are not sent and must
    // come back unchanged, as the comparison of the whole settings shows.
    await tree.root.userStore.updateUserSettings({
      diets: ["gluteeniton"],
      favoriteDishes: ["lohikeitto", "Karjalanpaisti"],
      lunchPush: true,
      lunchPushTime: "11:15",
      lunchPushRestaurants: ["Vorlano Dastra Tampere Keskusta"],
    })
    expect(messageOf(tree)).toBe("success.updateUser")
    expect(getSnapshot(tree.root.userStore.currentUser!.settings!)).toEqual({
      ...DEMO_SETTINGS_LOADED,
      diets: ["gluteeniton"],
      favoriteDishes: ["lohikeitto", "Karjalanpaisti"],
      lunchPush: true,
      lunchPushTime: "11:15",
      lunchPushRestaurants: ["Vorlano Dastra Tampere Keskusta"],
    })
    await tree.api.userSettings!.update(LUNCH_DEFAULTS)
  })

  it("as a guest (no settings client): errors.error", async () => {
    const tree = await createTestTree()
    // Without a sign-in there is no client for settings. The action reports that as errors.error
    // instead of throwing, and leaves the flag down.
    await tree.root.userStore.updateUserSettings({ notifications: "all" })
    expect(messageOf(tree)).toBe("errors.error")
    expect(tree.root.userStore.fetching).toBe(false)
  })

  it("a value the backend refuses: errors.error, the user unchanged", async () => {
    const tree = await signedInTree()
    await tree.root.userStore.getUserInfo()
    // The cast lets a value through that the type forbids, so that the backend gets to refuse it.
    await tree.root.userStore.updateUserSettings({ notifications: "kaikki" as never })
    expect(messageOf(tree)).toBe("errors.error")
    expect(tree.root.userStore.currentUser?.settings?.notifications).toBe("both")
  })
})

describe("quick changes of the notifications", () => {
  const storedNotifications = () =>
    (
      server.db.prepare("SELECT notifications FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as {
        notifications: string | null
      }
    ).notifications

  // A test here may leave its value in the shared demo account, so the column goes back to "both"
  // after each, whether or not it passed.
  afterEach(() => {
    server.db
      .prepare("UPDATE users SET notifications = 'both' WHERE email = ?")
      .run(DEMO_USER_EMAIL)
  })

  it("a change made while one is being saved builds on it, and both stick", async () => {
    const proxy = await stoppableBackend()
    const tree = await signedInTree()
    // Starts from null, so that the value to build on moves in two visible steps: null, "all",
    // "both". This write goes past the store, which learns of it through the getUserInfo that
    // follows.
    await tree.api.userSettings!.update({ notifications: null })
    await tree.root.userStore.getUserInfo()
    const store = tree.root.userStore
    expect(store.notificationsToChange).toBeNull()

    // The general switch turned on, then at once the local one, before the first save is back.
    const first = store.updateUserSettings({ notifications: "all" })
    // Checked without awaiting anything, so the new value has to be in place as soon as the call
    // returns. A local switch turned on now builds on "all" and gives "both"; built on the stored
    // null it would give "location", and the general news would be lost.
    expect(store.notificationsToChange).toBe("all")
    const second = store.updateUserSettings({ notifications: "both" })
    expect(store.notificationsToChange).toBe("both")
    await Promise.all([first, second])

    expect(storedNotifications()).toBe("both")
    expect(store.currentUser?.settings?.notifications).toBe("both")
    expect(store.notificationsToChange).toBe("both")
    expect(store.fetching).toBe(false)
    // In turn: the second change leaves only once the first is saved and the user reloaded.
    const sent = proxy.requests
      .filter(({ path }) => path.startsWith("/users/me"))
      .map(({ method, path }) => `${method} ${path}`)
    // The last four belong to the two changes; the requests of the preparation come before them.
    expect(sent.slice(-4)).toEqual([
      "PATCH /users/me/settings",
      "GET /users/me",
      "PATCH /users/me/settings",
      "GET /users/me",
    ])
    await proxy.close()
  })

  it("after a refused change the next one builds on the stored value again", async () => {
    const tree = await signedInTree()
    await tree.root.userStore.getUserInfo()
    const store = tree.root.userStore
    const refused = store.updateUserSettings({ notifications: "kaikki" as never })
    // A change counts as the value to build on while it is being sent, even one that the backend
    // will refuse; once refused, it gives way to the stored "both".
    expect(store.notificationsToChange).toBe("kaikki")
    await refused
    expect(messageOf(tree)).toBe("errors.error")
    expect(store.notificationsToChange).toBe("both")
    expect(storedNotifications()).toBe("both")
  })

  it("a save of the place alone leaves the value to build on as stored", async () => {
    const tree = await signedInTree()
    await tree.root.userStore.getUserInfo()
    const store = tree.root.userStore
    // This change has no `notifications` key. A missing key must not read as null, or the next
    // switch would start from nothing.
    const saving = store.updateUserSettings({ location: "Helsinki", favoriteRestaurant: null })
    expect(store.notificationsToChange).toBe("both")
    await saving
    expect(messageOf(tree)).toBe("success.updateUser")
  })
})

describe("sign-out and account removal", () => {
  // Mixes both kinds of data. Coupons, coupon events and the lunch pass belong to the user and are
  // cleared at sign-out; restaurants and news do not depend on who is signed in and stay.
  const perUserSnapshot = {
    couponStore: { coupons: [{ id: 1, title: "Kahvi", active: true }] },
    couponEventStore: { couponEvent: 3 },
    lunchPassStore: { lunchPass: 5 },
    restaurantStore: { restaurants: [{ name: "Kamppi", city: "Helsinki" }] },
    notificationStore: { notifications: [{ title: "Uutinen" }] },
  }

  // The primary navigator draws the signed-out routes from the state; a reset to "login" at the
  // root would be handled by no navigator. The session that starts again returns to the gate.
  it("logout signs out: topics left, tokens removed, per-user stores cleared, back at the gate", async () => {
    const tree = await createTestTree(perUserSnapshot)
    await tree.root.userStore.login(DEMO_USER_EMAIL, password)
    // Both topics have to be there first, or a size of 0 after the sign-out would prove nothing.
    await waitFor(() => expect(fakeMessaging.topics.size).toBe(2))
    tree.root.userStore.setState("LOGGED_IN")
    await tree.root.userStore.logout()
    // Taken before the restaurant load that the signed-out session starts can answer.
    const restaurantsKept = tree.root.restaurantStore.restaurants.length
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(tree.root.userStore.currentUser).toBeUndefined()
    await waitFor(() => expect(fakeMessaging.topics.size).toBe(0))
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
    expect(keychainFake.genericItem()).toBeUndefined()
    // No reset to "login" (no navigator has it at the root): the new session goes to the gate.
    expect(tree.resets).toEqual([{ index: 0, routes: [{ name: "primaryStack" }] }])
    // Cleared does not look the same everywhere: the coupons become undefined, the counters 0.
    expect(tree.root.couponStore.coupons).toBeUndefined()
    expect(tree.root.couponEventStore.couponEvent).toBe(0)
    expect(tree.root.lunchPassStore.lunchPass).toBe(0)
    expect(restaurantsKept).toBe(1)
    expect(tree.root.notificationStore.notifications).toHaveLength(1)
  })

  it("logout as a guest still removes the push token, clears and signs out", async () => {
    // No one is signed in at the backend, yet a push token is on the phone; it has to go as well,
    // or the next sign-in would take it over from storage.
    await AsyncStorage.setItem(FCM_TOKEN_KEY, "guest-token")
    const tree = await createTestTree(perUserSnapshot)
    tree.root.userStore.setState("LOGGED_IN")
    await tree.root.userStore.logout()
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(tree.root.lunchPassStore.lunchPass).toBe(0)
    // No reset to "login" (no navigator has it at the root): the new session goes to the gate.
    expect(tree.resets).toEqual([{ index: 0, routes: [{ name: "primaryStack" }] }])
  })

  it("a guest after a token that no longer signs in does not inherit that user", async () => {
    // The snapshot still names the last user although that sign-in no longer holds.
    // continueAsGuest has to drop that user, because a guest is told from a signed-in account by
    // the missing `currentUser`.
    const tree = await createTestTree({
      userStore: { currentUser: { role: "MOBILE", email: DEMO_USER_EMAIL } },
    })
    tree.root.userStore.setState("LOGGED_OUT")
    tree.root.userStore.continueAsGuest()
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    expect(tree.root.userStore.currentUser).toBeUndefined()
  })

  it("removeUserAccout: true, and its message outlives the sign-out it starts", async () => {
    const tree = await createTestTree()
    // A fresh account, since the seeded ones are shared with other tests. It is registered through
    // the API client, and verifyCode then signs the store in and loads the user.
    const email = "poistettava@example.fi"
    await tree.api.register({
      email,
      provider: undefined,
      password: "Salasana-123",
      role: "MOBILE" as never,
      settings: { location: null, favoriteRestaurant: null, notifications: null },
    })
    const code = await (
      await fetch(
        `${server.url}/dev/outbox/latest?to=${encodeURIComponent(email)}&kind=verification`,
      )
    ).json()
    await tree.root.userStore.verifyCode((code as { code: string }).code, email)
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.removeUserAccout(),
    )
    expect(result).toBe(true)
    expect(trail).toEqual([false, true, false])
    expect(messageOf(tree)).toBe("success.removeAccount")
    // The sign-out runs on after the answer.
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_OUT"))
    expect(tree.root.userStore.currentUser).toBeUndefined()
    // Checked again after the sign-out has finished, because clearing the per-user stores must not
    // take this message with it.
    expect(messageOf(tree)).toBe("success.removeAccount")
    // The account is gone: its password no longer signs in.
    expect((await tree.api.login(email, "Salasana-123")).error).toBe("InvalidUserOrPassword")
  })

  it("removeUserAccout as a guest (the backend refuses): false and errors.error", async () => {
    const tree = await createTestTree()
    tree.root.userStore.setState("LOGGED_IN")
    const { result, trail } = await flagTrail(tree.root.userStore, "fetching", () =>
      tree.root.userStore.removeUserAccout(),
    )
    expect(result).toBe(false)
    expect(trail).toEqual([false, true, false])
    expect(messageOf(tree)).toBe("errors.error")
    // The guest stays LOGGED_IN: a refused removal starts no sign-out.
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
  })
})
