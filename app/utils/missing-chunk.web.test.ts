/*
 * Checks when a failed chunk load may reload the page: the error must name an address, no reload
 * may be noted yet, and the server must answer that the file is absent. Each case builds its own
 * facilities with in-memory storage and a mocked reload, so no note carries over between cases.
 */
import {
  CHUNK_RELOAD_KEY,
  chunkArrived,
  MissingChunkFacilities,
  reloadForMissingChunk,
} from "./missing-chunk.web"

const CHUNK = "https://app.vorlano.fi/_expo/static/js/web/app-0123456789abcdef0123456789abcdef.js"
/** The error the bundler's loader gives when the chunk's script did not run. */
const LOAD_ERROR = Object.assign(new Error(`Loading module ${CHUNK} failed.`), { request: CHUNK })

/** The browser's session storage, the server's answers and the reloads, as the case sets them. */
function browser(answer: () => Promise<{ ok: boolean }>, noted?: string) {
  const stored = new Map<string, string>(noted ? [[CHUNK_RELOAD_KEY, noted]] : [])
  const asked: string[] = []
  const facilities: MissingChunkFacilities = {
    // The address is recorded before the answer is given, so even a request that then fails counts
    // as asked.
    ask: (url) => {
      asked.push(url)
      return answer()
    },
    storage: {
      // A missing key must give null, as browser storage does: the code compares with null, so
      // undefined would pass for a noted reload and block the first one.
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    reload: jest.fn(),
  }
  return { facilities, stored, asked }
}

describe("a chunk that the deploy no longer has", () => {
  // In the last row the note alone refuses the reload, before the server is asked. The offline row
  // rejects, and the rejection is caught and gives false.
  it.each([
    ["the server has no such file", async () => ({ ok: false }), undefined, true],
    ["the file is there (the failure was another)", async () => ({ ok: true }), undefined, false],
    [
      "no answer: the browser is offline",
      () => Promise.reject(new TypeError("offline")),
      undefined,
      false,
    ],
    ["the page reloaded for it already", async () => ({ ok: false }), "1", false],
  ])("%s → reloads: %s", async (_case, answer, noted, reloads) => {
    const { facilities, stored } = browser(answer, noted)
    expect(await reloadForMissingChunk(LOAD_ERROR, facilities)).toBe(reloads)
    expect(facilities.reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // A reload is noted before it happens, so that the next page does not reload again.
    if (reloads) expect(stored.get(CHUNK_RELOAD_KEY)).toBe("1")
  })

  it("asks the server for the chunk's own address, and only when the loader names it", async () => {
    const { facilities, asked } = browser(async () => ({ ok: false }))
    // An error without a request address ends the call before storage or the server is consulted.
    expect(await reloadForMissingChunk(new Error("something else"), facilities)).toBe(false)
    expect(asked).toEqual([])
    await reloadForMissingChunk(LOAD_ERROR, facilities)
    expect(asked).toEqual([CHUNK])
  })

  it("may reload again once a chunk has arrived since", async () => {
    // The session starts with the note set, which alone would give false; chunkArrived removes it,
    // so the next failure is asked about and reloads.
    const { facilities } = browser(async () => ({ ok: false }), "1")
    chunkArrived(facilities.storage)
    expect(await reloadForMissingChunk(LOAD_ERROR, facilities)).toBe(true)
  })
})
