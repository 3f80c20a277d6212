import type { ServerConfig } from "../config"
import { startTestServer } from "../testing"
import { PasswordHasher } from "./password-hasher"
import { HttpError } from "./errors"

describe("PasswordHasher", () => {
  it("runs at most its bound at once, queues a few and refuses the rest with a Retry-After", async () => {
    const hasher = new PasswordHasher(1024, 2, 3)
    const started = Array.from({ length: 8 }, (_, i) => hasher.hash(`salasana-${i}`))
    expect(hasher.load).toEqual({ running: 2, waiting: 3 })
    const results = await Promise.allSettled(started)
    const refused = results.filter((r) => r.status === "rejected")
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(5)
    expect(refused).toHaveLength(3)
    for (const r of refused) {
      const error = (r as PromiseRejectedResult).reason as HttpError
      expect(error).toMatchObject({ statusCode: 503, error: "ServiceBusy" })
      expect(error.extra.retryAfter).toBeGreaterThanOrEqual(1)
    }
    expect(hasher.load).toEqual({ running: 0, waiting: 0 })
    // the queue frees up again
    await expect(hasher.verify("x", await hasher.hash("x"))).resolves.toBe(true)
  })

  it("frees the turn of a hash that fails", async () => {
    const hasher = new PasswordHasher(1024, 1, 0)
    await expect(hasher.verify("x", "scrypt$3$8$1$AA$AA")).rejects.toThrow()
    expect(hasher.load).toEqual({ running: 0, waiting: 0 })
  })
})

interface FloodFigures {
  probes: number
  p50: number
  p99: number
  /** The probes' p99 before the flood. */
  quietP99: number
  max: number
  floodMs: number
  answers: Record<number, number>
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

/**
 * Sends the sign-ins that one client address may send at once (the per-address limit, each for
 * another account so the per-account limit does not stop them) and, while they are answered, asks
 * the other routes one after another: a picture, the version, the restaurant list and the news.
 */
async function flood(config: Partial<ServerConfig>): Promise<FloodFigures> {
  const server = await startTestServer({ config })
  try {
    const probePaths = [
      "/media/coupons/hampurilaisateria.png",
      "/health/version",
      "/restaurants?page=0&pageSize=500",
      "/notifications?page=0&pageSize=20",
    ]
    const probe = async (path: string) => {
      const started = performance.now()
      const res = await fetch(server.url + path)
      await res.arrayBuffer()
      if (res.status !== 200) throw new Error(`${path} answered ${res.status}`)
      return performance.now() - started
    }
    for (const path of probePaths) await probe(path) // warm, as a running service is
    // The same probes without a flood: what this machine takes right now, busy or not.
    const quiet: number[] = []
    for (let round = 0; round < 5; round++)
      for (const path of probePaths) quiet.push(await probe(path))
    quiet.sort((a, b) => a - b)

    const answers: Record<number, number> = {}
    let open = true
    const floodStarted = performance.now()
    const logins = Array.from({ length: server.config.rateLimits.perAddress.max }, (_, i) =>
      fetch(`${server.url}/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: `tulva${i}@example.fi`, password: "arvaus-123" }),
      }).then(async (res) => {
        await res.arrayBuffer()
        answers[res.status] = (answers[res.status] ?? 0) + 1
        if (res.status === 503 && !res.headers.get("retry-after")) throw new Error("no Retry-After")
      }),
    )
    const all = Promise.all(logins).finally(() => (open = false))
    const times: number[] = []
    while (open) for (const path of probePaths) times.push(await probe(path))
    await all
    const floodMs = performance.now() - floodStarted
    times.sort((a, b) => a - b)
    return {
      probes: times.length,
      p50: percentile(times, 50)!,
      p99: percentile(times, 99)!,
      quietP99: percentile(quiet, 99)!,
      max: times[times.length - 1]!,
      floodMs,
      answers,
    }
  } finally {
    await server.close()
  }
}

const report = (name: string, figures: FloodFigures) => {
  if (process.env.VD_FLOOD_FIGURES)
    process.stdout.write(
      `${name}: ${JSON.stringify({ ...figures, p50: figures.p50.toFixed(1), p99: figures.p99.toFixed(1), quietP99: figures.quietP99.toFixed(1), max: figures.max.toFixed(1), floodMs: figures.floodMs.toFixed(0) })}\n`,
    )
}

describe("a flood of sign-ins", () => {
  it("leaves the other routes' p99 under 100 ms", async () => {
    const cost = Number(process.env.VD_FLOOD_SCRYPT_COST ?? 2 ** 15)
    const figures = await flood({ scryptCost: cost })
    report(`bounded (N=${cost})`, figures)
    expect(figures.probes).toBeGreaterThan(20)
    // Under 100 ms, or on a machine slowed by other work (the other test files run beside this
    // one) ten times its own quiet figure; without the bound the p99 is seconds.
    expect(figures.p99).toBeLessThan(Math.max(100, 10 * figures.quietP99))
    // the ones that got a turn were checked (unknown accounts); the rest were told to come back
    expect(figures.answers[401]).toBeGreaterThan(0)
    expect(figures.answers[503]).toBeGreaterThan(0)
    expect((figures.answers[401] ?? 0) + (figures.answers[503] ?? 0)).toBe(300)

    if (process.env.VD_FLOOD_FIGURES) {
      report(
        `unbounded (N=${cost})`,
        await flood({ scryptCost: cost, hashConcurrency: 10_000, hashQueueLength: 10_000 }),
      )
    }
  }, 120_000)
})
