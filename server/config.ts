import fs from "node:fs"
import path from "node:path"

export type ServerMode = "development" | "production"

/** Limits of one rate-limited action: at most `max` attempts in `windowMs`, per key. */
export interface RateRule {
  max: number
  windowMs: number
}

export interface RateLimits {
  /** Sign-in and external sign-in, per e-mail address. */
  loginPerAccount: RateRule
  /** Every sign-in, registration, verification and password route, per client address. */
  perAddress: RateRule
  /** Verification attempts, per e-mail address (codes also lock on their own after a few misses). */
  verifyPerAccount: RateRule
  /** Mails sent on request (new code, password link), per e-mail address. */
  mailPerAccount: RateRule
}

export interface ServerConfig {
  mode: ServerMode
  port: number
  host: string
  /** SQLite file, or ":memory:". */
  dbFile: string
  /** Origins allowed by CORS. */
  corsOrigins: string[]
  /** Origins of the app that the identity provider page may hand a token to. */
  appOrigins: string[]
  /** scrypt N for new password hashes (a power of two). */
  scryptCost: number
  /** Lifetime of a sign-in token. */
  tokenLifetimeMs: number
  /** Lifetime of a verification code (the mail says two hours). */
  verificationCodeLifetimeMs: number
  /** Wrong tries after which a verification code no longer counts. */
  verificationMaxAttempts: number
  /** Lifetime of a password-reset link. */
  passwordResetLifetimeMs: number
  /** Every password-reset answer takes at least this long, whether or not the address exists. */
  passwordResetAnswerMs: number
  /** Lifetime of a provider token from the identity provider. */
  providerTokenLifetimeMs: number
  /** Bearer token that catalogue picture requests must carry. */
  catalogueMediaToken: string
  /** Key that signs the restaurants' lunch-pass codes. */
  qrSigningKey: string
  /** Key that signs provider tokens of the identity provider. */
  providerTokenKey: string
  /** Password of the seeded demo accounts. */
  demoPassword: string
  /** Whether the seed makes the demo accounts (never in production). */
  demoAccounts: boolean
  /** An address that was registered but never verified is let go after this long. */
  unverifiedLifetimeMs: number
  /** Password hashes computed at once; the rest of the worker pool stays free for other work. */
  hashConcurrency: number
  /** Password hashes that may wait for a turn; beyond them the answer is 503. */
  hashQueueLength: number
  /** Places of that queue kept for checks against an account's own hash (its sign-in). */
  hashReservedForKnown: number
  /** Password hashes (at work and waiting) that one client address may hold. */
  hashSharePerAddress: number
  /** Longest time a client may take to send a whole request (headers and body). */
  requestTimeoutMs: number
  /** An idle connection is closed after this long. */
  connectionTimeoutMs: number
  /** Largest accepted request body, in bytes. */
  bodyLimit: number
  rateLimits: RateLimits
  /** Service version reported by /health/version. */
  version: string
  /** Base address the service is reached at, used in mailed links. */
  publicUrl: string
  /** Seed used when the database is created. */
  seed: string
  /** How often the lunch-time push job looks for guests due (development mode); 0: never. */
  lunchPushEveryMs: number
}

// Development defaults of the secrets. They are published with the repository, so production mode
// refuses to start with any of them, and with a secret shorter than MIN_SECRET_BYTES.
const DEV_SECRETS = {
  catalogueMediaToken: "dev-catalogue-media-token",
  qrSigningKey: "dev-qr-signing-key-not-for-production",
  providerTokenKey: "dev-provider-token-key-not-for-production",
  demoPassword: "Demo-salasana-2026",
} as const

const SECRET_ENV: Record<keyof typeof DEV_SECRETS, string> = {
  catalogueMediaToken: "VD_CATALOGUE_MEDIA_TOKEN",
  qrSigningKey: "VD_QR_SIGNING_KEY",
  providerTokenKey: "VD_PROVIDER_TOKEN_KEY",
  demoPassword: "VD_DEMO_PASSWORD",
}

// The demo accounts' password has no use in production: those accounts are not made there.
const PRODUCTION_SECRETS = ["catalogueMediaToken", "qrSigningKey", "providerTokenKey"] as const

export const MIN_SECRET_BYTES = 32

/** scrypt N of the default; production refuses anything cheaper. */
export const DEV_SCRYPT_COST = 2 ** 17

/** A stolen token stays good for at most this long, whatever the setting. */
export const MAX_TOKEN_LIFETIME_S = 90 * 24 * 3600

const DEFAULT_APP_ORIGINS = ["http://localhost:8081", "http://127.0.0.1:8081"]

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>

function readVersion(): string {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, "..", "package.json"), "utf8"))
    return typeof pkg.version === "string" ? pkg.version : "0.0.0"
  } catch {
    return "0.0.0"
  }
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined
  return value
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]
  if (raw === undefined || raw === "") return fallback
  if (raw === "true" || raw === "1") return true
  if (raw === "false" || raw === "0") return false
  throw new ConfigError(`${name} must be "true" or "false", got "${raw}"`)
}

function checkProductionSecrets(env: Env, demoAccounts: boolean): void {
  const missing: string[] = []
  const problems: string[] = []
  const published = new Set<string>(Object.values(DEV_SECRETS))
  for (const key of PRODUCTION_SECRETS) {
    const name = SECRET_ENV[key]
    const value = env[name]
    if (!value) missing.push(name)
    else if (published.has(value)) problems.push(`${name} is a published development value`)
    else if (Buffer.byteLength(value, "utf8") < MIN_SECRET_BYTES)
      problems.push(`${name} must be at least ${MIN_SECRET_BYTES} bytes`)
  }
  if (missing.length > 0) problems.unshift(`these settings are missing: ${missing.join(", ")}`)
  if (demoAccounts) problems.push("VD_DEMO_ACCOUNTS must be off")
  if (problems.length > 0) throw new ConfigError(`production mode: ${problems.join("; ")}`)
}

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name]
  if (raw === undefined || raw === "") return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min) {
    throw new ConfigError(`${name} must be an integer of at least ${min}, got "${raw}"`)
  }
  return value
}

/** Reads the service's settings from the environment, with development defaults. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const modeText = env.VD_MODE ?? "development"
  if (modeText !== "development" && modeText !== "production") {
    throw new ConfigError(`VD_MODE must be "development" or "production", got "${modeText}"`)
  }
  const mode: ServerMode = modeText

  const secrets = { ...DEV_SECRETS } as Record<keyof typeof DEV_SECRETS, string>
  for (const key of Object.keys(SECRET_ENV) as (keyof typeof DEV_SECRETS)[]) {
    const value = env[SECRET_ENV[key]]
    if (value) secrets[key] = value
  }
  const demoAccounts = flag(env, "VD_DEMO_ACCOUNTS", mode === "development")
  if (mode === "production") checkProductionSecrets(env, demoAccounts)

  const scryptCost = int(env, "VD_SCRYPT_COST", DEV_SCRYPT_COST, 2)
  if ((scryptCost & (scryptCost - 1)) !== 0) {
    throw new ConfigError(`VD_SCRYPT_COST must be a power of two, got ${scryptCost}`)
  }
  // Low costs are for tests; a production hash must not be cheaper to guess than the default.
  if (mode === "production" && scryptCost < DEV_SCRYPT_COST) {
    throw new ConfigError(
      `production mode: VD_SCRYPT_COST must be at least ${DEV_SCRYPT_COST}, got ${scryptCost}`,
    )
  }
  const tokenLifetimeS = int(env, "VD_TOKEN_LIFETIME_S", 30 * 24 * 3600, 1)
  if (tokenLifetimeS > MAX_TOKEN_LIFETIME_S) {
    throw new ConfigError(
      `VD_TOKEN_LIFETIME_S must be at most ${MAX_TOKEN_LIFETIME_S} (90 days), got ${tokenLifetimeS}`,
    )
  }

  const hashQueueLength = int(env, "VD_HASH_QUEUE_LENGTH", 16, 0)

  const port = int(env, "PORT", 3001)
  const host = env.HOST ?? "127.0.0.1"
  const corsOrigins = list(env.VD_CORS_ORIGINS) ?? DEFAULT_APP_ORIGINS
  const appOrigins = list(env.VD_APP_ORIGINS) ?? corsOrigins

  return {
    mode,
    port,
    host,
    dbFile: env.VD_DB_FILE ?? path.join(__dirname, "..", "data", "vorlano.sqlite"),
    corsOrigins,
    appOrigins,
    scryptCost,
    tokenLifetimeMs: tokenLifetimeS * 1000,
    verificationCodeLifetimeMs: 2 * HOUR,
    verificationMaxAttempts: 5,
    passwordResetLifetimeMs: HOUR,
    passwordResetAnswerMs: int(env, "VD_PASSWORD_RESET_ANSWER_MS", 400),
    providerTokenLifetimeMs: 10 * MINUTE,
    catalogueMediaToken: secrets.catalogueMediaToken,
    qrSigningKey: secrets.qrSigningKey,
    providerTokenKey: secrets.providerTokenKey,
    demoPassword: secrets.demoPassword,
    demoAccounts,
    unverifiedLifetimeMs: int(env, "VD_UNVERIFIED_LIFETIME_S", 7 * 24 * 3600, 1) * 1000,
    hashConcurrency: int(env, "VD_HASH_CONCURRENCY", 2, 1),
    hashQueueLength,
    hashReservedForKnown: Math.min(hashQueueLength, int(env, "VD_HASH_RESERVED_KNOWN", 8, 0)),
    hashSharePerAddress: int(env, "VD_HASH_SHARE_PER_ADDRESS", 4, 1),
    requestTimeoutMs: int(env, "VD_REQUEST_TIMEOUT_MS", 30_000, 1),
    connectionTimeoutMs: int(env, "VD_CONNECTION_TIMEOUT_MS", 60_000, 1),
    bodyLimit: int(env, "VD_BODY_LIMIT", 64 * 1024, 1024),
    rateLimits: {
      loginPerAccount: { max: 10, windowMs: 15 * MINUTE },
      perAddress: { max: int(env, "VD_RATE_LIMIT_PER_ADDRESS", 300, 1), windowMs: 15 * MINUTE },
      verifyPerAccount: { max: 20, windowMs: HOUR },
      mailPerAccount: { max: 5, windowMs: HOUR },
    },
    version: env.VD_VERSION ?? readVersion(),
    publicUrl: env.VD_PUBLIC_URL ?? `http://${host === "0.0.0.0" ? "localhost" : host}:${port}`,
    seed: env.VD_SEED ?? "default",
    lunchPushEveryMs: int(env, "VD_LUNCH_PUSH_EVERY_MS", MINUTE, 0),
  }
}

export const durations = { MINUTE, HOUR, DAY }
