import { onSnapshot } from "mobx-state-tree"
import { Api, api as sharedApi } from "./services/api/api"
import { push } from "./services/push"
import { appLifecycle } from "./services/lifecycle"
import { RootNavigation } from "./navigation/navigation-utilities"
import { followPushLink, openPath } from "./navigation/sign-in-gate"
import { Environment } from "./models/environment"
import { RootStore, RootStoreModel } from "./models/root-store"
import { installPushHandlers, startSession, watchConnection } from "./models/session"
import { createSnapshotSaver } from "./models/snapshot-saver"
import { createSnapshotSerializer } from "./models/snapshot-serializer"
import { inAppBrowser } from "./utils/in-app-browser"
import * as storage from "./utils/storage"
import { ROOT_STATE_STORAGE_KEY } from "./utils/storage"

export { ROOT_STATE_STORAGE_KEY }

/** The Environment around the backend client (the app's shared one; a test gives its own). */
function newEnvironment(api: Api = sharedApi): Environment {
  return new Environment(api, push, RootNavigation, inAppBrowser, appLifecycle)
}

/**
 * Builds the RootStore from the saved snapshot (or empty when there is none or it no longer
 * fits the model) and saves every later snapshot.
 */
export async function setupRootStore(api?: Api): Promise<RootStore> {
  // The saved tree is read and restored while the token check is under way: restoring it is
  // main-thread work that would otherwise wait for the round trip and then hold the first screen
  // back. Nothing in the tree's creation uses the backend client; the store is handed out only
  // once the check has answered.
  const env = newEnvironment(api)
  const checked = env.setup()
  const saved = storage.load(ROOT_STATE_STORAGE_KEY)
  // The check's requests go out first: the token is read from secure storage before them.
  await env.api.startCheckSent()
  let rootStore: RootStore
  try {
    const data = (await saved) ?? {}
    rootStore = RootStoreModel.create(data, env)
  } catch {
    rootStore = RootStoreModel.create({}, env)
  }
  await checked
  // The same text as storage.save writes, but only the parts that changed are serialised again,
  // and a burst of changes is written once. Not waited for; a failed save is retried by the next
  // change. What waits is written at once when the app leaves the foreground.
  const saver = createSnapshotSaver(
    (text) => storage.saveString(ROOT_STATE_STORAGE_KEY, text),
    createSnapshotSerializer(),
  )
  onSnapshot(rootStore, saver.save)
  env.lifecycle.onBackground(() => void saver.flush())
  // Lets the cold-start benchmark see when the tree exists; a no-op where marks are missing.
  globalThis.performance?.mark?.("vd:root-store-ready")
  return rootStore
}

/**
 * The session's start once navigation is ready: the token check that decides the first screen,
 * the push handlers and the connection watch. Gives the function that removes the handlers.
 */
export function launchSession(rootStore: RootStore): () => void {
  startSession(rootStore).catch(() => rootStore.userStore.setState("LOGGED_OUT"))
  const stops = [
    installPushHandlers(rootStore, (message) => followPushLink(message, openPath)),
    watchConnection(rootStore),
  ]
  return () => stops.forEach((stop) => stop())
}
