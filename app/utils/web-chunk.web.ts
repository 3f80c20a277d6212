/**
 * A part of the browser build that comes as a chunk of its own: fetched once, asked for again by
 * the next use after a failed fetch, and fetched ahead when the browser is next idle.
 */
export interface WebChunk<T> {
  load(): Promise<T>
  /** Fetches it when the browser is next idle, unless it is there or on its way already. */
  startWhenIdle(): void
  /** The module once it has arrived. */
  loaded(): T | undefined
}

/**
 * `fetch` is the caller's `import()` of the chunk; `ready` the module itself where it is in the
 * one bundle already (development builds, whose chunk loading expects the development server).
 */
export function webChunk<T>(
  fetch: () => Promise<T>,
  idleTimeoutMs: number,
  ready?: T,
): WebChunk<T> {
  let module = ready
  let loading: Promise<T> | undefined
  const load = () => {
    loading ??= fetch().then(
      (arrived) => (module = arrived),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
  return {
    load,
    startWhenIdle() {
      if (module || loading) return
      const whenIdle: (run: () => void) => void =
        typeof requestIdleCallback === "function"
          ? (run) => requestIdleCallback(run, { timeout: idleTimeoutMs })
          : (run) => setTimeout(run, 0)
      whenIdle(() => {
        if (!module) load().catch(() => undefined)
      })
    },
    loaded: () => module,
  }
}
