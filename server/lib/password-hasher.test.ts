import http from "node:http"
import { Worker } from "node:worker_threads"
import { DEV_SCRYPT_COST, type ServerConfig } from "../config"
import { DEMO_USER_EMAIL } from "../seed/users"
import { startTestServer, testConfig, type TestServer } from "../testing"
import { type HashCaller, type HashQueueLimits, PasswordHasher } from "./password-hasher"
import { HttpError } from "./errors"

const limits = (change: Partial<HashQueueLimits> = {}): HashQueueLimits => ({
  concurrency: 2,
  queueLength: 16,
  reservedForKnown: 0,
  perAddress: 100,
  ...change,
})
const from = (address: string, lane: HashCaller["lane"] = "open"): HashCaller => ({ address, lane })

/** What each started hash came to, in the order they ended. */
function outcomes(started: Record<string, Promise<unknown>>) {
  const order: string[] = []
  const settled = Object.entries(started).map(([name, promise]) =>
    promise.then(
      () => order.push(name),
      (error: unknown) => order.push(`${name}: ${(error as HttpError).statusCode}`),
    ),
  )
  return Promise.all(settled).then(() => order)
}

describe("PasswordHasher", () => {
  it("runs at most its bound at once, queues a few and refuses the rest with a Retry-After", async () => {
    const hasher = new PasswordHasher(1024, limits({ queueLength: 3 }))
    const started = Array.from({ length: 8 }, (_, i) =>
      hasher.hash(`salasana-${i}`, from(`10.0.0.${i}`)),
    )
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
    const caller = from("10.0.0.1")
    await expect(hasher.verify("x", await hasher.hash("x", caller), caller)).resolves.toBe(true)
  })

  it("frees the turn of a hash that fails", async () => {
    const hasher = new PasswordHasher(1024, limits({ concurrency: 1, queueLength: 0 }))
    await expect(hasher.verify("x", "scrypt$3$8$1$AA$AA", from("10.0.0.1"))).rejects.toThrow()
    expect(hasher.load).toEqual({ running: 0, waiting: 0 })
    await expect(hasher.hash("x", from("10.0.0.1"))).resolves.toMatch(/^scrypt\$/)
  })

  it("holds each client address to its share of a lane, and refuses the rest at once", async () => {
    const hasher = new PasswordHasher(1024, limits({ perAddress: 2 }))
    const done = outcomes({
      a1: hasher.hash("x", from("10.0.0.1")),
      a2: hasher.hash("x", from("10.0.0.1")),
      a3: hasher.hash("x", from("10.0.0.1")),
      // the same address's check of an account's own hash is another lane with its own share
      aKnown: hasher.hash("x", from("10.0.0.1", "known")),
      b1: hasher.hash("x", from("10.0.0.2")),
    })
    const order = await done
    expect(order[0]).toBe("a3: 503")
    expect(order.filter((o) => o.endsWith("503"))).toEqual(["a3: 503"])
    // the share is given back with each hash that ends
    await expect(hasher.hash("x", from("10.0.0.1"))).resolves.toMatch(/^scrypt\$/)
  })

  it("gives the known lane its own places and the next turn, whatever waits in the open one", async () => {
    const hasher = new PasswordHasher(
      1024,
      limits({ concurrency: 1, queueLength: 4, reservedForKnown: 2 }),
    )
    const started: Record<string, Promise<unknown>> = {}
    // a flood from many client addresses: one runs, two wait, the rest are turned away
    for (let i = 0; i < 10; i++) started[`open${i}`] = hasher.hash("x", from(`10.1.0.${i}`))
    expect(hasher.load).toEqual({ running: 1, waiting: 2 })
    started.known = hasher
      .verify("x", "scrypt$1024$8$1$AA$AA", from("10.2.0.1", "known"))
      .catch(() => undefined)
    expect(hasher.load).toEqual({ running: 1, waiting: 3 })
    const order = await outcomes(started)
    const ran = order.filter((o) => !o.endsWith("503"))
    // the one at work first, then the known check ahead of the open ones that waited longer
    expect(ran).toEqual(["open0", "known", "open1", "open2"])
  })

  it("lets a newcomer take the newest place of the address that holds the most of a full lane", async () => {
    const hasher = new PasswordHasher(1024, limits({ concurrency: 1, queueLength: 3 }))
    const started: Record<string, Promise<unknown>> = {}
    for (let i = 0; i < 4; i++) started[`a${i}`] = hasher.hash("x", from("10.0.0.1"))
    started.b = hasher.hash("x", from("10.0.0.2"))
    // b and then c take a's newest places; d would leave c one behind, so it is turned away
    started.c = hasher.hash("x", from("10.0.0.3"))
    started.d = hasher.hash("x", from("10.0.0.2"))
    const order = await outcomes(started)
    expect(order.filter((o) => o.endsWith("503")).sort()).toEqual(["a2: 503", "a3: 503", "d: 503"])
    expect(order.filter((o) => !o.endsWith("503"))).toEqual(["a0", "a1", "b", "c"])
  })
})

// The flood comes from a worker thread, so the flooding clients' own work stays off the service's
// thread, as it would on the flooders' own machines. Every address 127.x.y.z is this machine.
const FLOOD_WORKER = `
const { parentPort, workerData } = require("node:worker_threads")
const http = require("node:http")
const { host, port, addresses, inFlight } = workerData
let flooding = true
parentPort.on("message", () => { flooding = false })
const answers = {}
let requests = 0
const post = (agent, localAddress, body) => new Promise((resolve) => {
  const payload = JSON.stringify(body)
  const req = http.request({ host, port, path: "/auth/login", method: "POST", agent, localAddress,
    headers: { "content-type": "application/json", "content-length": Buffer.byteLength(payload) } },
    (res) => { res.resume(); res.on("end", () => resolve(res.statusCode)) })
  req.on("error", () => resolve(0))
  req.end(payload)
})
Promise.all(Array.from({ length: addresses }, async (_, a) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight })
  const address = "127.0.1." + (a + 1)
  await Promise.all(Array.from({ length: inFlight }, async (_, w) => {
    // all that the address's limit lets it send, as fast as it is answered
    for (let n = 0; flooding; n++) {
      const status = await post(agent, address, { email: "tulva-" + a + "-" + w + "-" + n + "@example.fi", password: "arvaus-123" })
      requests++
      answers[status] = (answers[status] || 0) + 1
      if (status === 429) break
    }
  }))
  agent.destroy()
})).then(() => parentPort.postMessage({ requests, answers }))
`

interface FloodFigures {
  /** Client addresses of the flood, and the requests each keeps under way. */
  addresses: number
  inFlight: number
  floodRequests: number
  floodAnswers: Record<number, number>
  floodMs: number
  /** The demo account's right sign-ins, one after another, from an address of its own. */
  honest: { status: number; ms: number; duringFlood: boolean }[]
  /** The other routes, asked in turn while the flood lasted. */
  probes: number
  p50: number
  p99: number
  /** The probes' p99 before the flood. */
  quietP99: number
  max: number
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

/** A JSON post from a given client address. */
function postFrom(
  server: TestServer,
  agent: http.Agent,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<number> {
  const url = new URL(server.url)
  const payload = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: "POST",
        agent,
        localAddress,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(payload),
        },
      },
      (res) => {
        res.resume()
        res.on("end", () => resolve(res.statusCode ?? 0))
        res.on("error", reject)
      },
    )
    req.on("error", reject)
    req.end(payload)
  })
}

/**
 * Floods the sign-in from `addresses` client addresses, each sending all that the per-address
 * limit lets it (sign-ins of addresses without an account, `inFlight` at a time). While it lasts
 * the demo account signs in with its right password `honestTries` times, one after another, and
 * the other routes are asked in turn: a picture, the version, the restaurant list and the news.
 */
async function flood(
  config: Partial<ServerConfig>,
  {
    addresses,
    inFlight,
    honestTries,
  }: { addresses: number; inFlight: number; honestTries: number },
): Promise<FloodFigures> {
  const server = await startTestServer({ config })
  const honestAgent = new http.Agent({ keepAlive: true })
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
    for (let round = 0; round < 25; round++)
      for (const path of probePaths) quiet.push(await probe(path))
    quiet.sort((a, b) => a - b)

    const url = new URL(server.url)
    const floodStarted = performance.now()
    const worker = new Worker(FLOOD_WORKER, {
      eval: true,
      workerData: { host: url.hostname, port: Number(url.port), addresses, inFlight },
    })
    let floodOn = true
    const flooded = new Promise<{ requests: number; answers: Record<number, number> }>(
      (resolve, reject) => {
        worker.once("message", resolve)
        worker.once("error", reject)
      },
    ).finally(() => (floodOn = false))
    // The flood is on once hashes are at work.
    const { passwords } = server.app
    while (floodOn && passwords.load.running === 0)
      await new Promise<void>((resolve) => setImmediate(resolve))

    const honest: FloodFigures["honest"] = []
    let signingIn = true
    const signIns = (async () => {
      for (let i = 0; i < honestTries; i++) {
        const started = performance.now()
        const status = await postFrom(server, honestAgent, "127.0.2.1", "/auth/login", {
          email: DEMO_USER_EMAIL,
          password: server.config.demoPassword,
        })
        honest.push({ status, ms: Math.round(performance.now() - started), duringFlood: floodOn })
      }
    })().finally(() => (signingIn = false))
    const times: number[] = []
    while (floodOn || signingIn) for (const path of probePaths) times.push(await probe(path))
    await signIns
    const { requests, answers } = await flooded
    const floodMs = performance.now() - floodStarted
    await worker.terminate()
    times.sort((a, b) => a - b)
    return {
      addresses,
      inFlight,
      floodRequests: requests,
      floodAnswers: answers,
      floodMs: Math.round(floodMs),
      honest,
      probes: times.length,
      p50: Number(percentile(times, 50)!.toFixed(1)),
      p99: Number(percentile(times, 99)!.toFixed(1)),
      quietP99: Number(percentile(quiet, 99)!.toFixed(1)),
      max: Number(times[times.length - 1]!.toFixed(1)),
    }
  } finally {
    honestAgent.destroy()
    await server.close()
  }
}

const report = (name: string, figures: FloodFigures) => {
  if (process.env.VD_FLOOD_FIGURES) process.stdout.write(`${name}: ${JSON.stringify(figures)}\n`)
}

// The fault this guards against is starvation: without the bound the p99 is seconds. The
// figure itself (4-10 ms on an idle machine, under the 100 ms it is held to) is printed with
// VD_FLOOD_FIGURES=1; the check leaves room for a machine busy with the other test files (one run
// beside them saw 117 ms), or ten times the quiet figure where that is larger.
const quickEnough = (figures: FloodFigures) =>
  expect(figures.p99).toBeLessThan(Math.max(300, 10 * figures.quietP99))

describe("a flood of sign-ins", () => {
  // The production cost: a cheaper hash would let the flood's refusals come faster than any
  // flooder's would, and the figure would be of the request rate, not of the hashing.
  const cost = Number(process.env.VD_FLOOD_SCRYPT_COST ?? DEV_SCRYPT_COST)
  const TEN_FOLD = { ...testConfig().rateLimits.perAddress, max: 3000 }

  it("from one client address leaves the other routes quick, not starved", async () => {
    // One address may send ten times the shipped limit here, 32 at a time, so that its flood
    // lasts long enough for a p99 of a hundred probes and more.
    const figures = await flood(
      { scryptCost: cost, rateLimits: { ...testConfig().rateLimits, perAddress: TEN_FOLD } },
      { addresses: 1, inFlight: 32, honestTries: 0 },
    )
    report(`one address (N=${cost})`, figures)
    expect(figures.probes).toBeGreaterThanOrEqual(100)
    quickEnough(figures)
    // the ones that got a turn were checked (unknown accounts); the rest were told to come back
    expect(figures.floodAnswers[401]).toBeGreaterThan(0)
    expect(figures.floodAnswers[503]).toBeGreaterThan(0)

    if (process.env.VD_FLOOD_FIGURES) {
      report(
        `one address, unbounded (N=${cost})`,
        await flood(
          {
            scryptCost: cost,
            hashConcurrency: 10_000,
            hashQueueLength: 10_000,
            hashSharePerAddress: 10_000,
          },
          { addresses: 1, inFlight: 300, honestTries: 0 },
        ),
      )
    }
  }, 120_000)

  it("from twenty client addresses never keeps the demo account's right sign-in from its turn, and leaves the other routes quick", async () => {
    const figures = await flood(
      { scryptCost: cost },
      { addresses: 20, inFlight: 16, honestTries: 6 },
    )
    report(`twenty addresses (N=${cost})`, figures)
    expect(figures.honest.map((h) => h.status)).toEqual([200, 200, 200, 200, 200, 200])
    // each try waits its turn, so at the production cost the last may end after the flood
    expect(figures.honest.filter((h) => h.duringFlood).length).toBeGreaterThanOrEqual(3)
    // the flood was real: most of it was turned away
    expect(figures.floodAnswers[503]).toBeGreaterThan(figures.floodRequests / 2)
    expect(figures.probes).toBeGreaterThan(20)
    quickEnough(figures)
  }, 120_000)

  it("locks the demo account out when the queue is one line for everybody (the control)", async () => {
    const figures = await flood(
      { scryptCost: cost, hashReservedForKnown: 0, hashSharePerAddress: 10_000 },
      { addresses: 20, inFlight: 16, honestTries: 6 },
    )
    report(`twenty addresses, one line (N=${cost})`, figures)
    expect(figures.honest.filter((h) => h.duringFlood && h.status === 503).length).toBeGreaterThan(
      0,
    )
  }, 120_000)
})
