/**
 * Lets saves of one record run one after the other, in the order they were asked for. Two quick
 * changes sent side by side may reach the backend, and come back, in either order; in turn, the
 * later change is always the one that stays.
 */
export function saveQueue() {
  let last: Promise<void> = Promise.resolve()
  return {
    /**
     * Call when a save is asked for. `ready` settles once every earlier save has ended; call
     * `done` when this one ends, whatever its outcome.
     */
    join(): { ready: Promise<void>; done: () => void } {
      const ready = last
      let done!: () => void
      last = new Promise<void>((resolve) => (done = resolve))
      return { ready, done }
    },
  }
}
