/**
 * A page of an older deploy may ask for a chunk that the newer deploy on the server has removed
 * (its worker took over from another page, or there is no worker). The page then reloads once
 * into the new version; should that not help, the failure stays the caller's to show.
 */

/** The session's note that the page has reloaded for a missing chunk already. */
export const CHUNK_RELOAD_KEY = "VD_CHUNK_RELOAD"

export interface MissingChunkFacilities {
  /** Asks the server for an address, past every cache; throws when the network gives no answer. */
  ask(url: string): Promise<{ ok: boolean }>
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem">
  reload(): void
}

/** The address of the chunk that the bundler's loader failed to run, if it says. */
function chunkAddress(error: unknown): string | undefined {
  const request = (error as { request?: unknown } | null)?.request
  return typeof request === "string" && request !== "" ? request : undefined
}

/**
 * After the chunk's load failed with `error`: whether the page is reloading into the new
 * version. Only when the server answers for the chunk's address and has no such file; a network
 * that gives no answer is the offline case, which the caller handles.
 */
export async function reloadForMissingChunk(
  error: unknown,
  facilities: MissingChunkFacilities,
): Promise<boolean> {
  const url = chunkAddress(error)
  if (!url) return false
  try {
    if (facilities.storage.getItem(CHUNK_RELOAD_KEY) !== null) return false
    const answer = await facilities.ask(url)
    if (answer.ok) return false
    facilities.storage.setItem(CHUNK_RELOAD_KEY, "1")
  } catch {
    return false
  }
  facilities.reload()
  return true
}

/** The chunk arrived: a later missing chunk may reload the page again. */
export function chunkArrived(storage: MissingChunkFacilities["storage"]): void {
  try {
    storage.removeItem(CHUNK_RELOAD_KEY)
  } catch {
    // Storage the browser refuses: nothing was noted either.
  }
}

/** The browser's facilities, where there is a browser. */
export function browserFacilities(): MissingChunkFacilities | undefined {
  try {
    if (typeof window === "undefined" || typeof sessionStorage === "undefined") return undefined
    return {
      ask: (url) => fetch(url, { method: "HEAD", cache: "no-store" }),
      storage: window.sessionStorage,
      reload: () => window.location.reload(),
    }
  } catch {
    // A browser that refuses storage: the page cannot note its reload, so it does not reload.
    return undefined
  }
}
