import type { ServerConfig } from "../config"
import type { DB } from "../db"
import { seedContent } from "./content"
import { seedUsers } from "./users"

export interface SeedOptions {
  /** Which seed: "default" (demo accounts and content), "empty" (schema only), "bench" (default plus bulk data). */
  name: string
  mode: ServerConfig["mode"]
  demoPassword: string
  scryptCost: number
  verificationCodeLifetimeMs: number
  /** The service's clock, milliseconds. */
  now: number
}

export type Seeder = (db: DB, options: SeedOptions) => void | Promise<void>

export const SEED_NAMES = ["default", "empty", "bench"] as const

/** Content seeders, run in order after the demo accounts. Add one line per seed module. */
export const contentSeeders: Seeder[] = [seedContent]

export function seedOptionsFrom(config: ServerConfig, name: string, now: number): SeedOptions {
  return {
    name,
    mode: config.mode,
    demoPassword: config.demoPassword,
    scryptCost: config.scryptCost,
    verificationCodeLifetimeMs: config.verificationCodeLifetimeMs,
    now,
  }
}

/** Fills an empty, migrated database with the named seed. */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  if (!(SEED_NAMES as readonly string[]).includes(options.name)) {
    throw new Error(`unknown seed "${options.name}"`)
  }
  if (options.name === "empty") return
  await seedUsers(db, options)
  for (const seeder of contentSeeders) await seeder(db, options)
}

/** True when the database holds no account yet (a new file). */
export function isEmpty(db: DB): boolean {
  return !db.prepare("SELECT 1 FROM users LIMIT 1").get()
}
