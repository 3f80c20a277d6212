import type { ServerConfig } from "../config"
import { type DB, wipe } from "../db"
import { hashPassword } from "../lib/crypto"
import { seedContent } from "./content"
import { seedUsers } from "./users"

export interface SeedOptions {
  /** Which seed: "default" (demo accounts and content), "empty" (schema only), "bench" (default plus bulk data). */
  name: string
  mode: ServerConfig["mode"]
  demoPassword: string
  /** Whether the demo accounts (and their history) are made. */
  demoAccounts: boolean
  scryptCost: number
  verificationCodeLifetimeMs: number
  /** The service's clock, milliseconds. */
  now: number
}

/** What the seeders share: the options, and the demo password's hash, made once beforehand. */
export interface SeedContext extends SeedOptions {
  demoPasswordHash: string
}

/** A seeder writes synchronously: every seeder runs inside the one seed transaction. */
export type Seeder = (db: DB, context: SeedContext) => void

export const SEED_NAMES = ["default", "empty", "bench"] as const

/** Content seeders, run in order after the demo accounts. Add one line per seed module. */
export const contentSeeders: Seeder[] = [seedContent]

export function seedOptionsFrom(config: ServerConfig, name: string, now: number): SeedOptions {
  return {
    name,
    mode: config.mode,
    demoPassword: config.demoPassword,
    demoAccounts: config.demoAccounts,
    scryptCost: config.scryptCost,
    verificationCodeLifetimeMs: config.verificationCodeLifetimeMs,
    now,
  }
}

/**
 * Puts the database to the named seed: empties it, fills it and writes the seed marker last, all
 * in one transaction, so a seed cut off half-way (a kill, a full disk) leaves the database as it
 * was, and `isSeeded` stays false until a seed has run to its end.
 */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  if (!(SEED_NAMES as readonly string[]).includes(options.name)) {
    throw new Error(`unknown seed "${options.name}"`)
  }
  // The one slow step, done before the transaction so it holds no lock while hashing.
  const demoPasswordHash =
    options.name !== "empty" && options.demoAccounts
      ? await hashPassword(options.demoPassword, options.scryptCost)
      : ""
  const context: SeedContext = { ...options, demoPasswordHash }
  db.transaction(() => {
    wipe(db)
    if (options.name !== "empty") {
      if (options.demoAccounts) seedUsers(db, context)
      for (const seeder of contentSeeders) seeder(db, context)
    }
    db.prepare("INSERT INTO seed_state (id, name, seeded_at) VALUES (1, ?, ?)").run(
      options.name,
      options.now,
    )
  })()
}

/** True once a seed has run to its end on this database. */
export function isSeeded(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM seed_state WHERE id = 1").get()
}
