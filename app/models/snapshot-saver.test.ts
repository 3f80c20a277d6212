/*
 * Drives the snapshot saver by hand: `burstScheduler` holds the saver's tasks until a test ends
 * the burst, and `slowStorage` holds each write open until a test finishes it. A test saves
 * snapshots, ends the burst or flushes, lets the promises run on, then finishes the writes and
 * looks at which texts landed. The last test swaps the slow storage for a write that can fail. The
 * order of these steps is the test itself: finishing a write before the saver has begun it does
 * nothing.
 */
import { createSnapshotSaver, Scheduler } from "./snapshot-saver"

/** A scheduler that runs its tasks only when the test says the burst is over. */
function burstScheduler() {
  // Emptied by `splice(0)` before its tasks run, so a task scheduled by one of them would wait for
  // the next burst.
  const tasks: (() => void)[] = []
  const schedule: Scheduler = (task) => {
    tasks.push(task)
  }
  return { schedule, endBurst: () => tasks.splice(0).forEach((task) => task()), tasks }
}

/** A storage whose writes finish when the test lets them. */
function slowStorage() {
  const written: string[] = []
  const pending: (() => void)[] = []
  let underWay = 0
  let overlapped = false
  // The counting is done inside the promise's executor, which runs during the call, so a second
  // write begun before the first is finished sets `overlapped` for good.
  const write = (text: string) =>
    new Promise<void>((resolve) => {
      underWay += 1
      if (underWay > 1) overlapped = true
      pending.push(() => {
        underWay -= 1
        written.push(text)
        resolve()
      })
    })
  return {
    write,
    written,
    overlapped: () => overlapped,
    finishOne: () => pending.shift()?.(),
    get waiting() {
      return pending.length
    },
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives `flush` time to
 * reach `drain` and call the storage.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve))

describe("saving snapshots", () => {
  it("writes a burst of changes once, with the newest snapshot", async () => {
    const { schedule, endBurst, tasks } = burstScheduler()
    const storage = slowStorage()
    const serialize = jest.fn((snapshot: unknown) => JSON.stringify(snapshot))
    const saver = createSnapshotSaver(storage.write, serialize, schedule)

    saver.save({ n: 1 })
    saver.save({ n: 2 })
    saver.save({ n: 3 })
    expect(tasks).toHaveLength(1)
    expect(storage.waiting).toBe(0)

    endBurst()
    await settled()
    storage.finishOne()
    await settled()
    expect(storage.written).toEqual(['{"n":3}'])
    expect(serialize).toHaveBeenCalledTimes(1)
  })

  it("never overlaps writes and loses no change made during one", async () => {
    const { schedule, endBurst } = burstScheduler()
    const storage = slowStorage()
    const saver = createSnapshotSaver(storage.write, JSON.stringify, schedule)

    saver.save({ n: 1 })
    endBurst()
    await settled()
    expect(storage.waiting).toBe(1)
    // Changes while the first write is under way, one burst ending and a flush on leaving.
    saver.save({ n: 2 })
    endBurst()
    saver.save({ n: 3 })
    const left = saver.flush()
    // `{ n: 3 }` has replaced `{ n: 2 }` in the waiting slot by now. Once the first write lands,
    // the loop in `drain` takes 3, and the two queued drains find nothing.
    storage.finishOne()
    await settled()
    storage.finishOne()
    await left
    expect(storage.written).toEqual(['{"n":1}', '{"n":3}'])
    expect(storage.overlapped()).toBe(false)
  })

  it("writes what waits at once when flushed, and the burst's own turn then writes nothing more", async () => {
    const { schedule, endBurst } = burstScheduler()
    const storage = slowStorage()
    const saver = createSnapshotSaver(storage.write, JSON.stringify, schedule)

    saver.save({ n: 1 })
    const flushed = saver.flush()
    await settled()
    storage.finishOne()
    await flushed
    expect(storage.written).toEqual(['{"n":1}'])
    // The flush has lowered `scheduled`, so the task left over from the save returns without a
    // write.
    endBurst()
    await settled()
    expect(storage.waiting).toBe(0)
  })

  it("goes on after a failed write: the next change is written", async () => {
    const { schedule, endBurst } = burstScheduler()
    const written: string[] = []
    let fail = true
    const saver = createSnapshotSaver(
      async (text) => {
        if (fail) throw new Error("disk full")
        written.push(text)
      },
      JSON.stringify,
      schedule,
    )
    saver.save({ n: 1 })
    endBurst()
    await settled()
    fail = false
    saver.save({ n: 2 })
    endBurst()
    // Queued behind the flush that the burst started, so awaiting it also waits for the write of
    // 2.
    await saver.flush()
    expect(written).toEqual(['{"n":2}'])
  })
})
