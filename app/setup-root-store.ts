import { onSnapshot } from "mobx-state-tree"
import { api } from "./services/api/api"
import { push } from "./services/push"
import { RootNavigation } from "./navigation/navigation-utilities"
import { Environment } from "./models/environment"
import { RootStore, RootStoreModel } from "./models/root-store"
import { createSnapshotSerializer } from "./models/snapshot-serializer"
import * as storage from "./utils/storage"

/** Storage key of the saved state tree. */
export const ROOT_STATE_STORAGE_KEY = "root"

/** Creates the Environment around the shared backend client and waits for its token check. */
export async function createEnvironment(): Promise<Environment> {
  const env = new Environment(api, push, RootNavigation)
  await env.setup()
  return env
}

/**
 * Builds the RootStore from the saved snapshot (or empty when there is none or it no longer
 * fits the model) and saves every later snapshot.
 */
export async function setupRootStore(): Promise<RootStore> {
  const env = await createEnvironment()
  let rootStore: RootStore
  try {
    const data = (await storage.load(ROOT_STATE_STORAGE_KEY)) ?? {}
    rootStore = RootStoreModel.create(data, env)
  } catch {
    rootStore = RootStoreModel.create({}, env)
  }
  // The same text as storage.save writes, but only the parts that changed are serialised again.
  const serialize = createSnapshotSerializer()
  onSnapshot(rootStore, (snapshot) => {
    // Not waited for; a failed save is retried by the next change.
    storage.saveString(ROOT_STATE_STORAGE_KEY, serialize(snapshot)).catch(() => undefined)
  })
  // Lets the cold-start benchmark see when the tree exists; a no-op where marks are missing.
  globalThis.performance?.mark?.("vd:root-store-ready")
  return rootStore
}
