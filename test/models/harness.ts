/**
 * Trees for the store tests: a RootStore with a real backend client, the real push unit over the
 * Firebase fake, and a navigation handle that keeps the resets it was given (no navigation
 * container runs in these tests). The fakes of the phone's facilities are registered in
 * test/setup.ts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { observe } from "mobx"
import type { IAnyStateTreeNode } from "mobx-state-tree"
import { startTestServer, TestServer, TestServerOptions } from "../../server/testing"
import { appConfig } from "../../app/config"
import { Environment } from "../../app/models/environment"
import { RootStore, RootStoreModel, RootStoreSnapshotIn } from "../../app/models/root-store"
import type { ResetState } from "../../app/navigation/navigation-utilities"
import { Api } from "../../app/services/api/api"
import { push } from "../../app/services/push"
import { fakeMessaging } from "../fakes/firebase-messaging"
import { keychainFake } from "../fakes/keychain"

// Expo's fetch needs its native side; Jest reaches the backend through Node's own fetch.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch
if (nodeFetch) globalThis.fetch = nodeFetch

export interface TestTree {
  root: RootStore
  api: Api
  env: Environment
  /** Every navigation reset the stores asked for. */
  resets: ResetState[]
}

/** The backend the clients of this test file talk to (a stand-in backend or a proxy before it). */
let backendUrl = "http://127.0.0.1:1"

/** Makes the clients made from now on talk to `url`. */
export function pointAppAt(url: string): void {
  backendUrl = url
}

/** A backend client made as the app makes its own, on `url` (by default the one pointed at). */
export function testApi(url = backendUrl, timeoutMs = appConfig.requestTimeoutMs): Api {
  return new Api({ baseUrl: url, timeoutMs })
}

/** A fresh tree on a fresh backend client; `init` runs as at start-up. */
export async function createTestTree(snapshot: RootStoreSnapshotIn = {}): Promise<TestTree> {
  const api = testApi()
  const resets: ResetState[] = []
  const env = new Environment(api, push, { resetRoot: (state) => resets.push(state) })
  await env.setup()
  const root = RootStoreModel.create(snapshot, env)
  return { root, api, env, resets }
}

/** Forgets everything the phone kept: local storage, secure storage, the push service. */
export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear()
  keychainFake.reset()
  fakeMessaging.reset()
}

/**
 * Starts the stand-in backend once for the test file and, before each test, puts the phone back
 * to new (empty storage, no push token) with the app pointed at the backend and no sign-in
 * attempts counted. Gives the running service; read it inside tests and hooks.
 */
export function setUpStandInBackend(options?: TestServerOptions): TestServer {
  let server: TestServer | undefined
  const running = () => {
    if (!server) throw new Error("the stand-in backend has not started yet")
    return server
  }
  beforeAll(async () => {
    server = await startTestServer(options)
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(async () => {
    await resetDevice()
    running().app.rateLimiter.reset()
    pointAppAt(running().url)
  })
  return new Proxy({} as TestServer, {
    get(_target, key) {
      const value: unknown = Reflect.get(running(), key)
      return typeof value === "function" ? value.bind(running()) : value
    },
  })
}

/** Puts the backend's database back to a named seed, as the browser tests do before a journey. */
export async function resetSeed(server: TestServer, seed = "default"): Promise<void> {
  const answer = await fetch(`${server.url}/dev/reset`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ seed }),
  })
  if (!answer.ok)
    throw new Error(`reset to seed "${seed}" failed: ${answer.status} ${await answer.text()}`)
}

/** Signs in with the backend's real sign-in, so the client carries a valid token. */
export async function signIn(tree: TestTree, email: string, password: string): Promise<void> {
  const answer = await tree.api.login(email, password)
  if (!answer.token) throw new Error(`sign-in of the test user failed: ${JSON.stringify(answer)}`)
}

/**
 * The values a busy flag of `store` takes while `run` goes on, starting with its value before:
 * [false, true, false] for a flag set during a request and cleared after it.
 */
export async function flagTrail<T>(
  store: IAnyStateTreeNode,
  flag: string,
  run: () => Promise<T>,
): Promise<{ result: T; trail: unknown[] }> {
  const read = () => (store as Record<string, unknown>)[flag]
  const trail: unknown[] = [read()]
  // Every change as it happens, stored and volatile flags alike (a stored one's change carries
  // its tree node, so the value is read off the store).
  const stop = observe(store, flag, () => trail.push(read()))
  try {
    return { result: await run(), trail }
  } finally {
    stop()
  }
}
