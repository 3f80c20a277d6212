/**
 * Saves the state tree's snapshots with one write per burst of changes: a sign-in or a list load
 * changes the tree several times in a row, and each whole-tree write costs the interface thread
 * its serialisation and a copy. The newest snapshot of the burst is written once the burst is
 * over; writes never overlap, so the last one to land is always the newest.
 */
export interface SnapshotSaver {
  /** Takes a new snapshot; it is written with the rest of its burst. */
  save(snapshot: unknown): void
  /** Writes what is waiting now, without waiting for the burst to end (the app is leaving). */
  flush(): Promise<void>
}

/** Runs `task` once the changes of this moment have been made. */
export type Scheduler = (task: () => void) => void

/** One frame's time: the changes of one step of an action and of what it starts at once. */
export const frameScheduler: Scheduler = (task) => {
  setTimeout(task, 16)
}

export function createSnapshotSaver(
  write: (text: string) => Promise<unknown>,
  serialize: (snapshot: unknown) => string,
  schedule: Scheduler = frameScheduler,
): SnapshotSaver {
  let waiting: { snapshot: unknown } | undefined
  let scheduled = false
  let writing: Promise<void> | undefined

  /** Writes the waiting snapshot, and again for any that came during the write. */
  const drain = async (): Promise<void> => {
    while (waiting) {
      const { snapshot } = waiting
      waiting = undefined
      try {
        await write(serialize(snapshot))
      } catch {
        // Not reported; the next change saves again.
      }
    }
  }

  const flush = (): Promise<void> => {
    scheduled = false
    // After the write under way, if any: writes never overlap.
    const run = (writing ?? Promise.resolve()).then(drain)
    writing = run
    void run.finally(() => {
      if (writing === run) writing = undefined
    })
    return run
  }

  return {
    save(snapshot) {
      waiting = { snapshot }
      if (scheduled) return
      scheduled = true
      schedule(() => {
        if (scheduled) void flush()
      })
    },
    flush,
  }
}
