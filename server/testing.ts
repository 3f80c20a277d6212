import type { FastifyInstance, InjectOptions } from "fastify"
import { buildServer } from "./app"
import { type ServerConfig, loadConfig } from "./config"
import { type DB, migrate, openDatabase } from "./db"
import type { ValidationIssue } from "./lib/errors"
import { seed, seedOptionsFrom } from "./seed"

export interface TestServerOptions {
  /** Settings laid over the test defaults. */
  config?: Partial<ServerConfig>
  /** Named seed (default "default"). */
  seed?: string
  /** Start time of the test clock, milliseconds (default: the real time at start). */
  startTime?: number
}

/** A test clock: the service sees `now()`; tests move it. */
export interface TestClock {
  now(): number
  advance(ms: number): void
  set(ms: number): void
}

export interface TestServer {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string
  app: FastifyInstance
  db: DB
  config: ServerConfig
  clock: TestClock
  close(): Promise<void>
}

/** Settings of a test service: development mode, low scrypt cost, quick password answers. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const base = loadConfig({
    VD_MODE: "development",
    VD_DB_FILE: ":memory:",
    PORT: "0",
    HOST: "127.0.0.1",
    VD_SCRYPT_COST: "1024",
    VD_PASSWORD_RESET_ANSWER_MS: "50",
    // tests run the lunch-time push job themselves, on their own clock
    VD_LUNCH_PUSH_EVERY_MS: "0",
  })
  return { ...base, ...overrides }
}

async function prepare(options: TestServerOptions) {
  const config = testConfig(options.config)
  let current = options.startTime ?? Date.now()
  let offset = 0
  const clock: TestClock = {
    now: () => (options.startTime === undefined ? Date.now() + offset : current),
    advance(ms) {
      if (options.startTime === undefined) offset += ms
      else current += ms
    },
    set(ms) {
      if (options.startTime === undefined) offset = ms - Date.now()
      else current = ms
    },
  }
  const db = openDatabase(":memory:")
  migrate(db)
  await seed(db, seedOptionsFrom(config, options.seed ?? "default", clock.now()))
  const app = await buildServer(config, { db, now: clock.now })
  return { config, clock, db, app }
}

/**
 * The stand-in backend with a seeded in-memory database, on no port: `request` reaches it through
 * Fastify's `inject()`. For the service's route tests; close it at the end.
 */
export async function buildTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { config, clock, db, app } = await prepare(options)
  await app.ready()
  const url = "http://localhost:3001"
  app.config.publicUrl = url
  return {
    url,
    app,
    db,
    config,
    clock,
    async close() {
      await app.close()
      db.close()
    },
  }
}

/**
 * Starts the stand-in backend on a free port with a seeded in-memory database, for tests that need
 * a real socket (the app's client, streams, time-outs, load). Close it at the end.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { config, clock, db, app } = await prepare(options)
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const port = typeof address === "object" && address ? address.port : 0
  const url = `http://127.0.0.1:${port}`
  app.config.publicUrl = url
  return {
    url,
    app,
    db,
    config,
    clock,
    async close() {
      // A test's end ends every connection too: one still open (a stream, a request an app
      // under test left waiting) would otherwise hold the close until it times out.
      const closing = app.close()
      app.server.closeAllConnections()
      await closing
      db.close()
    },
  }
}

/** An answer as a test reads it; `T` is the body's shape, which the caller names. */
export interface JsonAnswer<T = unknown> {
  status: number
  body: T
  headers: Headers
  /** The body's bytes, for answers that are no text. */
  raw: Buffer
}

/** The body of an error answer (`HttpError`); a refused body names the fields at fault. */
export interface ErrorBody {
  error: string
  message: string
  issues?: ValidationIssue[]
  /** Set on the refusals of the routes whose successes carry `ok: true`. */
  ok?: false
}

/** A refusal of the input: the fields at fault named. */
export interface BadRequestBody extends ErrorBody {
  issues: ValidationIssue[]
}

/** An answer that is a `T` or an error body, as a test reads it before it knows which. */
export type OrError<T> = Partial<T> & Partial<Omit<ErrorBody, keyof T>>

/** A list answer. */
export interface Results<T> {
  results: T[]
}

/** One page of a listing. */
export interface Page<T> extends Results<T> {
  total: number
  page: number
  pageSize: number
}

/**
 * The answer of the sign-in and verification routes: a token, or the error with, for an account
 * still to verify, the secret that goes with its code.
 */
export type SignInBody = Partial<ErrorBody> & {
  token?: string
  expiresAt?: string
  registrationSecret?: string
}

/** A mail of the development outbox, as `/dev/outbox` gives it. */
export interface OutboxMail {
  id: number
  to: string
  kind: string
  subject: string
  body: string
  code: string | null
  link: string | null
  createdAt: string
}

export interface RequestOptions {
  body?: unknown
  /** Sent as the raw `authorization` header. */
  token?: string
  headers?: Record<string, string>
}

/**
 * One request to a test server with a JSON body; the answer's body parsed when it is JSON. A test
 * server's app is asked through `inject()`; a bare address over the network.
 */
export async function request<T = unknown>(
  server: { url: string; app?: FastifyInstance },
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<JsonAnswer<T>> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.body !== undefined) headers["content-type"] ??= "application/json"
  if (options.token !== undefined) headers.authorization = options.token
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === "string"
        ? options.body
        : JSON.stringify(options.body)

  let status: number
  let raw: Buffer
  const answerHeaders = new Headers()
  if (server.app) {
    const res = await server.app.inject({
      method: method as InjectOptions["method"],
      url: path,
      headers,
      payload,
    })
    status = res.statusCode
    raw = res.rawPayload
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined) continue
      for (const one of Array.isArray(value) ? value : [value])
        answerHeaders.append(name, String(one))
    }
  } else {
    const res = await fetch(`${server.url}${path}`, { method, headers, body: payload })
    status = res.status
    raw = Buffer.from(await res.arrayBuffer())
    res.headers.forEach((value, name) => answerHeaders.append(name, value))
  }
  const text = raw.toString("utf8")
  let body: unknown = text
  if ((answerHeaders.get("content-type") ?? "").includes("json") && text.length > 0)
    body = JSON.parse(text)
  return { status, body: body as T, headers: answerHeaders, raw }
}

/** Signs in a seeded or registered account and gives its token. */
export async function signIn(
  server: { url: string; app?: FastifyInstance; config: ServerConfig },
  email: string,
  password?: string,
): Promise<string> {
  const res = await request<SignInBody>(server, "POST", "/auth/login", {
    body: { email, password: password ?? server.config.demoPassword },
  })
  if (res.status !== 200 || res.body.token === undefined)
    throw new Error(`sign-in of ${email} failed: ${res.status} ${JSON.stringify(res.body)}`)
  return res.body.token
}
