/*
 * Drives webChunk with a mock fetch and a hand-run idle queue. The stubbed requestIdleCallback
 * only stores its callback, so the queue's length shows what was scheduled and the mock's call
 * count what was fetched. The stub can be set after the import because webChunk looks it up at
 * each startWhenIdle call.
 */
import { webChunk } from "./web-chunk.web"

describe("webChunk", () => {
  const idle: (() => void)[] = []
  beforeEach(() => {
    idle.length = 0
    ;(globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      idle.push(run)
  })
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback
  })

  it("fetches once however often it is asked, and keeps what arrived", async () => {
    const fetch = jest.fn(() => Promise.resolve("osa"))
    const chunk = webChunk(fetch, 1000)
    expect(chunk.loaded()).toBeUndefined()
    // The second call comes before the first settles and shares its promise.
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual(["osa", "osa"])
    await chunk.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(chunk.loaded()).toBe("osa")
  })

  it("asks again after a failed fetch", async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("ei yhteyttä"))
      .mockResolvedValueOnce("osa")
    const chunk = webChunk(fetch, 1000)
    await expect(chunk.load()).rejects.toThrow("ei yhteyttä")
    expect(chunk.loaded()).toBeUndefined()
    // The rejection cleared the stored promise, so this call fetches anew.
    await expect(chunk.load()).resolves.toBe("osa")
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it("fetches ahead only when the browser is idle, and not at all when it is there already", async () => {
    const fetch = jest.fn(() => Promise.resolve("osa"))
    const chunk = webChunk(fetch, 1000)
    chunk.startWhenIdle()
    expect(fetch).not.toHaveBeenCalled()
    idle.forEach((run) => run())
    expect(fetch).toHaveBeenCalledTimes(1)
    await chunk.load()
    chunk.startWhenIdle()
    expect(idle).toHaveLength(1)

    const bundled = webChunk(fetch, 1000, "mukana")
    bundled.startWhenIdle()
    expect(idle).toHaveLength(1)
    // A ready module stops only the idle fetch; load() still fetches, and "osa" replaces "mukana".
    await expect(bundled.load()).resolves.toBe("osa")
    expect(bundled.loaded()).toBe("osa")
  })
})
