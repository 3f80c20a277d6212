/**
 * Trees for the store tests: a RootStore with a real backend client, the real push unit over the
 * Firebase fake, and a navigation handle that keeps the resets it was given (no navigation
 * container runs in these tests).
 *
 * Test files that use it need, before their imports take effect:
 *   jest.mock("react-native-keychain", () => require("<root>/test/fakes/keychain"))
 *   jest.mock("@react-native-firebase/messaging", () => require("<root>/test/fakes/firebase-messaging"))
 */
import http from "node:http"
import AsyncStorage from "@react-native-async-storage/async-storage"
import { observe } from "mobx"
import type { IAnyStateTreeNode } from "mobx-state-tree"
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

/** Points the app's backend client at `url` (the production address is what phones use). */
export function pointAppAt(url: string): void {
  appConfig.apiUrls.production = url
}

/** A fresh tree on a fresh backend client; `init` runs as at start-up. */
export async function createTestTree(snapshot: RootStoreSnapshotIn = {}): Promise<TestTree> {
  const api = new Api()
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

/** Signs in with the backend's real sign-in, so the client carries a valid token. */
export async function signIn(tree: TestTree, email: string, password: string): Promise<void> {
  const answer = await tree.api.login(email, password)
  if (!answer.token) throw new Error(`sign-in of the test user failed: ${JSON.stringify(answer)}`)
}

/** Lets started-but-not-awaited work (topic changes, saves) finish. */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms))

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

/** One request as the proxy saw it. */
export interface ProxiedRequest {
  method: string
  path: string
}

export interface ShapingProxy {
  url: string
  close(): Promise<void>
}

export interface Shaping {
  /** Milliseconds to hold the answer of this request back. */
  delay?(request: ProxiedRequest): number
  /** True to answer this request with a server fault instead of passing it on. */
  fail?(request: ProxiedRequest): boolean
  /** A new body for a JSON answer; give the body back unchanged to pass it on. */
  rewrite?(request: ProxiedRequest, body: unknown): unknown
}

/**
 * A stand-in for the network between app and backend: it passes every request on, and can hold an
 * answer back or change a JSON answer, so a test can make the backend answer out of order or send
 * a record the way another backend would (an id as text, a field missing).
 */
export async function startShapingProxy(target: string, shaping: Shaping): Promise<ShapingProxy> {
  const upstream = new URL(target)
  const sockets = new Set<import("node:net").Socket>()
  const server = http.createServer((req, res) => {
    const request = { method: req.method ?? "GET", path: req.url ?? "/" }
    if (shaping.fail?.(request)) {
      req.resume()
      res.writeHead(503, { "content-type": "application/json" })
      res.end(JSON.stringify({ error: "ServiceUnavailable", message: "test fault" }))
      return
    }
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        const chunks: Buffer[] = []
        answer.on("data", (chunk: Buffer) => chunks.push(chunk))
        answer.on("end", () => {
          let body = Buffer.concat(chunks)
          const isJson = String(answer.headers["content-type"] ?? "").includes("application/json")
          if (isJson && shaping.rewrite && body.length > 0) {
            body = Buffer.from(
              JSON.stringify(shaping.rewrite(request, JSON.parse(body.toString("utf8")))),
            )
          }
          const headers = { ...answer.headers, "content-length": String(body.length) }
          delete headers["transfer-encoding"]
          setTimeout(
            () => {
              res.writeHead(answer.statusCode ?? 502, headers)
              res.end(body)
            },
            shaping.delay?.(request) ?? 0,
          )
        })
      },
    )
    forward.on("error", () => {
      res.statusCode = 502
      res.end()
    })
    req.pipe(forward)
  })
  server.on("connection", (socket) => {
    sockets.add(socket)
    socket.on("close", () => sockets.delete(socket))
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as import("node:net").AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      sockets.forEach((socket) => socket.destroy())
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
