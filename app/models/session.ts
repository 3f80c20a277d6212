import { reaction } from "mobx"
import { getEnv, getRoot, IAnyStateTreeNode } from "mobx-state-tree"
import type { TokenValidResponse } from "../services/api/api"
import type { PushMessage } from "../services/push"
import type { TxKeyPath } from "../translations"
import type { Environment, StopListening } from "./environment"
import type { RootStore } from "./root-store"

/**
 * The session: whether the stored sign-in token still signs in, decided with the backend at start
 * and after each sign-out, and looked at again while the backend cannot be reached. Navigation
 * only reads what this leaves in the user store (the sign-in state, the terms flag, `offline`).
 *
 * The session's own bookkeeping (the push token at the last start, whether the restaurants were
 * asked for in this run, the token recheck under way) sits in weak maps keyed by the root, not in
 * the tree: it is of this run only and must not reach the saved snapshot or its patches, the
 * stores never read it, and keyed by the root it goes with the root (tests make many).
 */

// The answers of the token check (numbers of `TokenValidResponse`, which lives with the client).
const VALID: TokenValidResponse.valid = 0
const INVALID: TokenValidResponse.invalid = 1
const OFFLINE: TokenValidResponse.offline = 2

/** Root routes that a link can open above the gate and that outlive its signed-out reset. */
const KEPT_ABOVE_GATE = ["verification", "kit"]

/**
 * Failure messages that name a wrong cause when no answer came: the scanned code was not refused,
 * the connection is gone. Plain failure texts ("Tapahtui virhe!", the offer's own) stand, with the
 * offline notice beside them telling why.
 */
const FAILURE_MESSAGES: readonly TxKeyPath[] = ["passScreen.error"]

/** What is said when an action needs the backend and the backend cannot be reached. */
export const OFFLINE_MESSAGE: TxKeyPath = "offline.action"

const envOf = (root: RootStore) => getEnv<Environment>(root)

/** The push token the user store knew when the session last started. */
const pushTokenAtStart = new WeakMap<RootStore, string | undefined>()

/** Roots whose restaurant list has been asked for in this run of the app. */
const restaurantsAsked = new WeakSet<RootStore>()

/** The pickers of the sign-in screen need the restaurants; asked for once a run, never waited for. */
function loadRestaurantsOnce(root: RootStore): void {
  if (restaurantsAsked.has(root)) return
  restaurantsAsked.add(root)
  void root.restaurantStore.getRestaurantsInfo()
}

/**
 * Resets navigation to the gate alone. A verification link that opened the app (or, in
 * development, the kit page) waits above the gate and is kept, so the link still verifies once
 * the gate has decided; every nested state below the gate is dropped.
 */
function resetToGate(root: RootStore): void {
  const { navigation } = envOf(root)
  const rootState = (navigation.getRootState?.() ?? {}) as {
    routes?: { name: string; key?: string; params?: object }[]
  }
  const gate = rootState.routes?.find((route) => route.name === "primaryStack")
  const waiting = rootState.routes?.find((route) => KEPT_ABOVE_GATE.includes(route.name))
  const gateRoute = gate?.key ? { name: "primaryStack", key: gate.key } : { name: "primaryStack" }
  navigation.resetRoot({
    index: waiting ? 1 : 0,
    routes: waiting ? [gateRoute, { name: waiting.name, params: waiting.params }] : [gateRoute],
  })
}

/** No token, or one the backend refused: the per-user stores go and the user is signed out. */
async function signOutAfterCheck(root: RootStore): Promise<void> {
  const { userStore } = root
  root.clear()
  userStore.setOffline(false)
  await userStore.checkToS()
  loadRestaurantsOnce(root)
  resetToGate(root)
  userStore.setState("LOGGED_OUT")
}

/**
 * Decides whether the stored token still signs in: signed in with the user's details when the
 * backend accepts it, signed out when there is none or the backend refuses it, and signed in with
 * what was loaded before when no answer came (the check runs again later).
 */
export async function startSession(root: RootStore): Promise<void> {
  const { userStore } = root
  userStore.setState("IN_PROGRESS")
  pushTokenAtStart.set(root, userStore.fcmToken)
  envOf(root)
    .push.checkPermissions()
    .catch(() => undefined)
  const { api } = envOf(root)
  let check: TokenValidResponse
  try {
    // At the app's start the Environment's check has answered already; later starts ask anew.
    check = await (api.takeStartCheck() ?? api.checkSession())
  } catch {
    // Secure storage failing is treated like no token at all.
    check = INVALID
  }
  if (check === VALID) {
    userStore.setOffline(false)
    await userStore.getUserInfo()
    userStore.setState("LOGGED_IN")
    return
  }
  if (check === OFFLINE) {
    userStore.setOffline(true)
    userStore.setState("LOGGED_IN")
    return
  }
  await signOutAfterCheck(root)
}

/**
 * Starts the session again for the tree of `node` (after a sign-out). Takes any node, so that a
 * store can call it without naming the RootStore's type, which is built from the stores.
 */
export function restartSession(node: IAnyStateTreeNode): Promise<void> {
  return startSession(getRoot<RootStore>(node))
}

/**
 * The loads that bring the signed-in screens' data up to date once the token is good again (also
 * the user's details, which an offline start may not have had).
 */
async function refresh(root: RootStore): Promise<void> {
  const { userStore, notificationStore, couponStore, lunchPassStore } = root
  await Promise.all([
    userStore.getUserInfo(),
    notificationStore.getNotifications(0, 50),
    couponStore.getCoupons(0, 50, ""),
    lunchPassStore.getLunchPassEvents(),
  ])
}

const rechecks = new WeakMap<RootStore, Promise<void>>()

/**
 * While offline, checks the token again: a valid one ends the offline state (and, with `reload`,
 * brings the data up to date), a refused one signs out, no answer leaves things as they are. A
 * guest has no token to check; any answer of the backend ends the guest's offline state.
 */
export function recheckSession(root: RootStore, reload = true): Promise<void> {
  const running = rechecks.get(root)
  if (running) return running
  const { userStore } = root
  if (!userStore.offline || userStore.state !== "LOGGED_IN") return Promise.resolve()
  const { api } = envOf(root)
  const check = (async () => {
    let result: TokenValidResponse
    try {
      if (!(await api.loadToken())) {
        // A guest: no token to check, only whether the backend answers again.
        if ((await api.version()) !== undefined) userStore.setOffline(false)
        return
      }
      result = await api.checkSession()
    } catch {
      // Secure storage failing: the next occasion checks again.
      return
    }
    // A sign-out or a new sign-in while the check ran has decided already.
    if (userStore.state !== "LOGGED_IN" || !userStore.offline) return
    if (result === VALID) {
      userStore.setOffline(false)
      if (reload) await refresh(root)
    } else if (result !== OFFLINE) {
      await signOutAfterCheck(root)
    }
  })().finally(() => rechecks.delete(root))
  rechecks.set(root, check)
  return check
}

/**
 * Follows the connection while the app runs: a request of a signed-in user that gets no answer
 * puts the app offline (an action that needed the backend says so); the foreground, the network's
 * return or any answer of the backend then checks the session again.
 */
export function watchConnection(root: RootStore): StopListening {
  const { api, lifecycle } = envOf(root)
  const { userStore, messageStore } = root
  let lastUnanswered = false
  const recheck = (reload: boolean) => {
    if (userStore.offline) void recheckSession(root, reload)
  }
  const stops = [
    lifecycle.onForeground(() => recheck(true)),
    lifecycle.onNetworkBack(() => recheck(true)),
    api.watchRequests(({ method, answered }) => {
      lastUnanswered = !answered
      if (userStore.state !== "LOGGED_IN") return
      if (answered) {
        if (!userStore.offline) return
        // Without a reload: a route of the backend that keeps failing while others answer would
        // otherwise start the loads, and the check, over and over.
        if (api.isLoggedIn) recheck(false)
        else userStore.setOffline(false)
        return
      }
      userStore.setOffline(true)
      // Loads leave the last data on screen under the notice; what the user did is answered.
      if (method !== "GET") messageStore.setError(OFFLINE_MESSAGE)
    }),
    // A store reports a failed action in its own words, after the request; without a connection
    // the cause is that.
    reaction(
      () => messageStore.message,
      (message) => {
        if (message && lastUnanswered && userStore.offline && FAILURE_MESSAGES.includes(message)) {
          messageStore.setError(OFFLINE_MESSAGE)
        }
      },
    ),
  ]
  return () => stops.forEach((stop) => stop())
}

/**
 * The push handlers: a message opened from the background follows its link, a refreshed push
 * token is kept when it differs from the one the store knew when the session started, a message
 * that arrives in the foreground is not shown. The permission is asked for by each session start.
 */
export function installPushHandlers(
  root: RootStore,
  followLink: (message: PushMessage) => Promise<void>,
): StopListening {
  const { push } = envOf(root)
  const stops = [
    push.onNotificationOpened((message) => {
      followLink(message).catch(() => undefined)
    }),
    push.onTokenRefresh((token) => {
      // Compared with the token the store knew when the session started, not a later one.
      const known = pushTokenAtStart.has(root)
        ? pushTokenAtStart.get(root)
        : root.userStore.fcmToken
      if (known && known !== token) push.saveToken(token).catch(() => undefined)
    }),
    push.onMessage(() => undefined),
  ]
  return () => stops.forEach((stop) => stop())
}
