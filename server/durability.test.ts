/**
 * The service as `npm start` runs it (server/main.ts in a process of its own, on a database file),
 * killed without warning at moments drawn from a seed, then started again on the same file. A
 * failure names its seed; `VD_KILL_SEED=<seed> npx jest server/durability.test.ts` replays it.
 */
import { type ChildProcess, spawn } from "node:child_process"
import { once } from "node:events"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import Database from "better-sqlite3"
import { dataTables, migrate, openDatabase } from "./db"
import { seed, seedOptionsFrom } from "./seed"
import { testConfig } from "./testing"

// The first test alone starts 25 service processes one after another, far beyond Jest's default of
// five seconds.
jest.setTimeout(120_000)

const SEED = Number(process.env.VD_KILL_SEED ?? Math.floor(Math.random() * 2 ** 31))

/** Numbers in [0, 1) from a seed (mulberry32), so that a run's kill moments can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
  }
}

/** Runs a case with the run's seed, and names the seed when the case fails. */
function withSeed(run: (random: () => number) => Promise<void>): () => Promise<void> {
  return async () => {
    try {
      await run(seededRandom(SEED))
    } catch (error) {
      if (error instanceof Error)
        error.message = `kill seed ${SEED} (VD_KILL_SEED=${SEED}): ${error.message}`
      throw error
    }
  }
}

/** Rounds of the kill during the first start: one in each equal slice of its writing. */
const KILL_ROUNDS = 8

const MAIN = path.join(__dirname, "main.ts")
let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-kill-"))
})
afterEach(() => {
  // A test that failed midway may leave a service running; it is killed before its folder is
  // removed.
  for (const child of children) child.kill("SIGKILL")
  children.clear()
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * The hooks above use this set only when they run, after the whole module has been evaluated.
 */
const children = new Set<ChildProcess>()

interface Running {
  child: ChildProcess
  /** Resolves with the base address once the service listens; rejects if it ends first. */
  listening: Promise<string>
}

function startService(file: string): Running {
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      VD_MODE: "development",
      VD_DB_FILE: file,
      PORT: "0",
      HOST: "127.0.0.1",
      VD_SCRYPT_COST: "1024",
      VD_SEED: "bench",
      VD_LOG_LEVEL: "info",
      VD_RATE_LIMIT_PER_ADDRESS: "100000",
      // the lunch-time push runs only when a case asks for it
      VD_LUNCH_PUSH_EVERY_MS: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  })
  children.add(child)
  child.on("exit", () => children.delete(child))
  const listening = new Promise<string>((resolve, reject) => {
    let out = ""
    child.stdout!.on("data", (chunk) => {
      out += String(chunk)
      const match = /listening at (http:\/\/[^\s"]+)/.exec(out)
      if (match) resolve(match[1]!)
    })
    let err = ""
    child.stderr!.on("data", (chunk) => (err += String(chunk)))
    child.on("exit", (code, signal) =>
      reject(new Error(`service ended (${code ?? signal}) before listening: ${err}`)),
    )
  })
  listening.catch(() => undefined)
  return { child, listening }
}

async function kill(child: ChildProcess): Promise<void> {
  // An ended child emits no second "exit", so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = once(child, "exit")
  child.kill("SIGKILL")
  await exited
}

/** Row counts of every data table of a complete bench seed. */
async function seededCounts(): Promise<Record<string, number>> {
  // Built in memory from the same "bench" seed that startService asks for, so the counts can be
  // compared with those of a restarted service.
  const db = openDatabase(":memory:")
  migrate(db)
  await seed(db, seedOptionsFrom(testConfig(), "bench", Date.now()))
  const counts = countRows(db)
  db.close()
  return counts
}

function countRows(db: Database.Database): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const table of dataTables(db).sort()) {
    counts[table] = (db.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n
  }
  return counts
}

/** What a killed service left in the file, read without changing it. */
function leftBehind(file: string): "nothing" | "schema only" | "complete seed" | "partial" {
  if (!fs.existsSync(file)) return "nothing"
  const db = new Database(file)
  try {
    const tables = dataTables(db)
    // Each migration commits on its own, so a kill may leave only some tables. Without seed_state,
    // empty tables count as "nothing", but a single row in one of them means "partial".
    if (!tables.includes("seed_state")) {
      const rows = tables.some((t) => db.prepare(`SELECT 1 FROM "${t}" LIMIT 1`).get())
      return rows ? "partial" : "nothing"
    }
    // The row in seed_state decides: with it the seed counts as complete, without it any row
    // elsewhere is a partial seed. Whether the amounts are right is left to the row counts after
    // the restart.
    const marked = !!db.prepare("SELECT 1 FROM seed_state").get()
    const rows = tables.filter((t) => !!db.prepare(`SELECT 1 FROM "${t}" LIMIT 1`).get())
    if (marked) return "complete seed"
    return rows.length === 0 ? "schema only" : "partial"
  } finally {
    db.close()
  }
}

/** Times of the writes to a database file (and its journal) in the test folder. */
function watchWrites(name: string) {
  const times: number[] = []
  const watcher = fs.watch(dir, (_event, file) => {
    // The prefix also matches the files SQLite puts beside the database, such as
    // "clean.sqlite-wal", where writes land first in WAL mode.
    if (file?.startsWith(name)) times.push(performance.now())
  })
  return {
    get first() {
      return times[0]
    },
    get last() {
      return times[times.length - 1]
    },
    close: () => watcher.close(),
  }
}

async function post(url: string, path: string, body: unknown) {
  const res = await fetch(url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe("a service killed during its first start", () => {
  it(
    "starts again on the same file with the complete seed, wherever the kill landed",
    withSeed(async (random) => {
      const expected = await seededCounts()

      // One clean start tells when the file is written: from its creation to its last write
      // before the service listens (migrations, then the seed).
      const cleanFile = path.join(dir, "clean.sqlite")
      const writes = watchWrites(path.basename(cleanFile))
      const clean = startService(cleanFile)
      await clean.listening
      writes.close()
      await kill(clean.child)
      const writingMs = writes.last! - writes.first!

      const landed: string[] = []
      for (let round = 0; round < KILL_ROUNDS; round++) {
        const file = path.join(dir, `round-${round}.sqlite`)
        // the moment: anywhere in the round's slice of the writing, counted from when the file
        // appears, so that few rounds still reach from its first write to its last
        const at = ((round + random()) / KILL_ROUNDS) * (writingMs + 2)
        const created = new Promise<void>((resolve) => {
          const watcher = fs.watch(dir, (_event, name) => {
            if (name !== path.basename(file)) return
            watcher.close()
            resolve()
          })
        })
        const started = startService(file)
        const child = started.child
        let listened = false
        started.listening.then(() => (listened = true)).catch(() => undefined)
        await created
        const timer = setTimeout(() => child.kill("SIGKILL"), at)
        if (child.exitCode === null && child.signalCode === null) await once(child, "exit")
        clearTimeout(timer)
        const state = leftBehind(file)
        landed.push(`${at.toFixed(0)} ms: ${listened ? "after listening" : state}`)
        expect(state).not.toBe("partial")

        const again = startService(file)
        await again.listening
        await kill(again.child)
        const db = new Database(file)
        try {
          expect(countRows(db)).toEqual(expected)
        } finally {
          db.close()
        }
      }
      // the kills must have caught the start before it was done, not only afterwards
      expect(landed.filter((l) => !l.includes("after listening")).length).toBeGreaterThan(3)
      if (process.env.VD_KILL_FIGURES)
        process.stdout.write(`${writingMs.toFixed(1)} ms of writing; ${landed.join(", ")}\n`)
    }),
  )
})

describe("a service killed during a burst of registrations and verifications", () => {
  it(
    "keeps every acknowledged write and no half-written registration",
    withSeed(async (random) => {
      const file = path.join(dir, "burst.sqlite")
      const first = startService(file)
      await first.listening
      await kill(first.child)
      const db0 = new Database(file)
      const contentTables = Object.keys(countRows(db0)).filter(
        (t) =>
          !["users", "verification_codes", "registration_secrets", "outbox", "sessions"].includes(
            t,
          ),
      )
      const content = (db: Database.Database) =>
        Object.fromEntries(Object.entries(countRows(db)).filter(([t]) => contentTables.includes(t)))
      const seeded = content(db0)
      db0.close()

      const registered = new Set<string>()
      const verified = new Set<string>()
      for (let round = 0; round < 3; round++) {
        const { child, listening } = startService(file)
        const url = await listening

        // some accounts of the round are registered before the burst, to be verified in it
        const ready = Array.from({ length: 10 }, (_, i) => `valmis${round}-${i}@example.fi`)
        const secrets: string[] = []
        for (const email of ready) {
          const res = await post(url, "/auth/register", {
            email,
            password: "salasana123",
            role: "MOBILE",
            settings: {},
          })
          expect(res.status).toBe(202)
          secrets.push(res.body.registrationSecret as string)
          registered.add(email)
        }
        const codes = await Promise.all(
          ready.map(async (email) => {
            const res = await fetch(
              `${url}/dev/outbox/latest?kind=verification&to=${encodeURIComponent(email)}`,
            )
            return ((await res.json()) as { code: string }).code
          }),
        )

        const burst = Array.from({ length: 40 }, (_, i) => `tulva${round}-${i}@example.fi`)
        const killAfter = 1 + Math.floor(random() * 45)
        let answered = 0
        let killing: Promise<void> | undefined
        const counted = (done: () => void) => () => {
          done()
          if (++answered === killAfter) killing = kill(child)
        }
        const sends = [
          ...burst.map((email) =>
            post(url, "/auth/register", {
              email,
              password: "salasana123",
              role: "MOBILE",
              settings: { location: "Oulu" },
            }).then(
              (res) => res.status === 202 && counted(() => registered.add(email))(),
              () => undefined,
            ),
          ),
          ...ready.map((email, i) =>
            post(url, "/auth/verify", {
              email,
              code: codes[i],
              registrationSecret: secrets[i],
            }).then(
              (res) => res.status === 200 && counted(() => verified.add(email))(),
              () => undefined,
            ),
          ),
        ]
        await Promise.all(sends)
        await (killing ?? kill(child))

        const again = startService(file)
        await again.listening
        await kill(again.child)

        const db = new Database(file)
        try {
          expect(content(db)).toEqual(seeded)
          const users = db
            .prepare(
              `SELECT u.email, u.verified_at,
               (SELECT count(*) FROM verification_codes c WHERE c.user_id = u.id) AS codes,
               (SELECT count(*) FROM verification_codes c WHERE c.user_id = u.id AND c.spent_at IS NOT NULL) AS spent,
               (SELECT count(*) FROM outbox o WHERE o.to_address = u.email) AS mails
             FROM users u WHERE u.email LIKE '%@example.fi'`,
            )
            .all() as {
            email: string
            verified_at: number | null
            codes: number
            spent: number
            mails: number
          }[]
          const byEmail = new Map(users.map((u) => [u.email, u]))
          for (const email of registered) expect(byEmail.get(email)).toBeDefined()
          for (const email of verified) expect(byEmail.get(email)?.verified_at).not.toBeNull()
          for (const u of users) {
            // a registration is whole: its code and its mail are there
            expect([u.email, u.codes > 0, u.mails > 0]).toEqual([u.email, true, true])
            // a verification is whole: verified exactly when its code is spent
            expect([u.email, u.verified_at !== null]).toEqual([u.email, u.spent > 0])
          }
        } finally {
          db.close()
        }
      }
    }),
  )
})

describe("a service killed while it sends the lunch-time pushes", () => {
  const GUESTS = 3000
  const AT = "2027-01-13T10:30:00+02:00" // a Wednesday
  const RESTAURANT = "Vorlano Dastra Tampere Keskusta"

  /** Guests who all have a favourite on the day's list, each with a topic of their own. */
  function addGuests(file: string): void {
    const db = new Database(file)
    try {
      db.prepare("UPDATE catalogue_blocks SET content = ? WHERE restaurant_name = ?").run(
        "<h3>Keskiviikko</h3><ul><li>Kermainen lohikeitto (L, G)</li></ul>",
        RESTAURANT,
      )
      const insert = db.prepare(
        `INSERT INTO users (email, role, verified_at, favorite_restaurant, created_at,
           favorite_dishes, lunch_push, lunch_push_topic)
         VALUES (?, 'MOBILE', 0, ?, 0, '["lohikeitto"]', 1, ?)`,
      )
      db.transaction(() => {
        for (let i = 0; i < GUESTS; i++)
          insert.run(`lounas${i}@example.fi`, RESTAURANT, `lunch-t${i}`)
      })()
    } finally {
      db.close()
    }
  }

  const pushCounts = (file: string) => {
    const db = new Database(file)
    try {
      const one = (sql: string) => (db.prepare(sql).get() as { n: number }).n
      return {
        recorded: one("SELECT count(*) AS n FROM lunch_pushes"),
        messages: one("SELECT count(*) AS n FROM push_messages WHERE topic LIKE 'lunch-t%'"),
        topics: one(
          "SELECT count(DISTINCT topic) AS n FROM push_messages WHERE topic LIKE 'lunch-t%'",
        ),
        unrecorded: one(
          `SELECT count(*) AS n FROM push_messages m
           WHERE m.topic LIKE 'lunch-t%' AND NOT EXISTS (SELECT 1 FROM lunch_pushes p WHERE p.message_id = m.id)`,
        ),
      }
    } finally {
      db.close()
    }
  }

  it(
    "sends each guest's push once over the two runs, wherever the kill landed",
    withSeed(async (random) => {
      const file = path.join(dir, "lunch.sqlite")
      const first = startService(file)
      await first.listening
      await kill(first.child)
      addGuests(file)

      const { child, listening } = startService(file)
      const url = await listening
      // the kill comes as the push of a guest of the first batches reaches its device
      const watched = Math.floor(random() * 400)
      const device = (await post(url, "/dev/push/devices", {})).body.token as string
      await post(url, "/dev/push/subscribe", { token: device, topic: `lunch-t${watched}` })
      const stream = await fetch(`${url}/dev/push/stream?token=${device}`)
      const reader = stream.body!.getReader()
      const arrived = (async () => {
        let text = ""
        while (!text.includes("event: message")) {
          const { value, done } = await reader.read()
          if (done) return
          text += new TextDecoder().decode(value)
        }
        await kill(child)
      })()
      const running = post(url, "/dev/lunch-push/run", { at: AT }).catch(() => undefined)
      await arrived
      await running
      await kill(child)

      const killed = pushCounts(file)
      // a push is recorded exactly when its message is stored, and the kill came mid-job
      expect(killed.messages).toBe(killed.recorded)
      expect(killed.topics).toBe(killed.recorded)
      expect(killed.unrecorded).toBe(0)
      expect(killed.recorded).toBeGreaterThan(watched)
      expect(killed.recorded).toBeLessThan(GUESTS)

      const again = startService(file)
      const againUrl = await again.listening
      const rest = await post(againUrl, "/dev/lunch-push/run", { at: AT })
      expect((rest.body.sent as unknown[]).length).toBe(GUESTS - killed.recorded)
      const twice = await post(againUrl, "/dev/lunch-push/run", { at: AT })
      expect(twice.body.sent).toEqual([])
      await kill(again.child)

      expect(pushCounts(file)).toEqual({
        recorded: GUESTS,
        messages: GUESTS,
        topics: GUESTS,
        unrecorded: 0,
      })
      if (process.env.VD_KILL_FIGURES)
        process.stdout.write(`killed after ${killed.recorded} of ${GUESTS} lunch pushes\n`)
    }),
  )
})
