import { dummyPasswordHash, hashPassword, verifyPassword } from "./crypto"
import { HttpError } from "./errors"

export const serviceBusy = (retryAfter: number) =>
  new HttpError(503, "ServiceBusy", "The service is busy, try again shortly", { retryAfter })

/**
 * Whose hash it is. `known`: a check against an account's own stored hash, or a new password of
 * a signed-in user or a mailed link; `open`: everything anyone can send for any address (sign-ins
 * of addresses without an account, registrations).
 */
export type HashLane = "known" | "open"

export interface HashCaller {
  /** The client address the request came from. */
  address: string
  lane: HashLane
}

export interface HashQueueLimits {
  /** Hashes at work at once. */
  concurrency: number
  /** Hashes that may wait for a turn, both lanes together. */
  queueLength: number
  /** Places of the queue that only the `known` lane may take. */
  reservedForKnown: number
  /** Hashes (at work and waiting) one client address may hold in one lane. */
  perAddress: number
}

interface Waiter {
  caller: HashCaller
  start: () => void
  refuse: (error: HttpError) => void
}

const keyOf = (caller: HashCaller) => `${caller.lane}:${caller.address}`

/**
 * Runs the password hashes (scrypt, about a quarter of a second each at the production cost) a few
 * at a time. They run on Node's worker pool, which file reads and compression share: without a
 * bound a flood of sign-ins took every worker and the other routes waited seconds.
 *
 * The queue is fair. Each client address holds at most its share of each lane, so a few addresses
 * cannot fill it; when a lane is full, a newcomer takes the place of the newest waiter of the
 * address holding the most. The `known` lane goes first and has places of its own, so traffic for
 * addresses without an account (any number of client addresses can send it) never keeps an
 * account's own sign-in from its turn. Beyond that the answer is 503 with `Retry-After`, before
 * any work is done.
 */
export class PasswordHasher {
  private running = 0
  private readonly lanes: Record<HashLane, Waiter[]> = { known: [], open: [] }
  // hashes at work and waiting, per lane and client address
  private readonly held = new Map<string, number>()
  private dummy: Promise<string> | undefined
  // A running estimate of one hash's time, for the Retry-After of a refusal.
  private averageMs = 250

  constructor(
    private readonly cost: number,
    private readonly limits: HashQueueLimits,
  ) {}

  /** Hashes at work and waiting for a turn. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waitingCount() }
  }

  hash(password: string, caller: HashCaller): Promise<string> {
    return this.turn(() => hashPassword(password, this.cost), caller)
  }

  verify(password: string, stored: string, caller: HashCaller): Promise<boolean> {
    return this.turn(() => verifyPassword(password, stored), caller)
  }

  /** Checks against a hash that matches nothing, so an unknown account costs as much as a known one. */
  async verifyNothing(password: string, caller: HashCaller): Promise<false> {
    // The hash that matches nothing is made once, outside any caller's share.
    this.dummy ??= Promise.resolve().then(() => dummyPasswordHash(this.cost))
    const stored = await this.dummy.catch((err: unknown) => {
      this.dummy = undefined
      throw err
    })
    await this.verify(password, stored, caller)
    return false
  }

  private waitingCount(): number {
    return this.lanes.known.length + this.lanes.open.length
  }

  private busy(): HttpError {
    const ahead = this.waitingCount() + this.running
    return serviceBusy(
      Math.max(1, Math.ceil((ahead * this.averageMs) / this.limits.concurrency / 1000)),
    )
  }

  private hold(key: string, change: 1 | -1): void {
    const count = (this.held.get(key) ?? 0) + change
    if (count > 0) this.held.set(key, count)
    else this.held.delete(key)
  }

  /** Room in the lane for one more waiter, making it by turning away another's if fair. */
  private makeRoom(caller: HashCaller): boolean {
    const { queueLength, reservedForKnown } = this.limits
    const lane = this.lanes[caller.lane]
    const laneRoom =
      caller.lane === "known"
        ? queueLength - this.waitingCount()
        : Math.min(queueLength - reservedForKnown - lane.length, queueLength - this.waitingCount())
    if (laneRoom > 0) return true
    if (lane.length === 0) return false
    // The lane is full: the address holding the most waiting places gives up its newest one when
    // it holds at least two more than the newcomer would.
    const waitingOf = new Map<string, number>()
    for (const w of lane)
      waitingOf.set(w.caller.address, (waitingOf.get(w.caller.address) ?? 0) + 1)
    let most = ""
    let mostCount = 0
    for (const [address, count] of waitingOf) {
      if (count > mostCount) [most, mostCount] = [address, count]
    }
    const mine = waitingOf.get(caller.address) ?? 0
    if (mostCount < mine + 2) return false
    const index = lane.findLastIndex((w) => w.caller.address === most)
    const [evicted] = lane.splice(index, 1)
    this.hold(keyOf(evicted!.caller), -1)
    evicted!.refuse(this.busy())
    return true
  }

  private async turn<T>(work: () => Promise<T>, caller: HashCaller): Promise<T> {
    const key = keyOf(caller)
    if ((this.held.get(key) ?? 0) >= this.limits.perAddress) throw this.busy()
    if (this.running < this.limits.concurrency && this.waitingCount() === 0) {
      this.running++
      this.hold(key, 1)
    } else {
      if (!this.makeRoom(caller)) throw this.busy()
      this.hold(key, 1)
      // the slot is handed over by the one that finishes, so `running` stays as it is
      await new Promise<void>((start, refuse) =>
        this.lanes[caller.lane].push({ caller, start, refuse }),
      )
    }
    const started = performance.now()
    try {
      return await work()
    } finally {
      this.averageMs = this.averageMs * 0.8 + (performance.now() - started) * 0.2
      this.hold(key, -1)
      const next = this.lanes.known.shift() ?? this.lanes.open.shift()
      if (next) next.start()
      else this.running--
    }
  }
}
