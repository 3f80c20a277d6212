/** A new version of the app that waits for the guest's word before it is taken into use. */
export interface AppUpdates {
  /** Begins to look for new versions; the app calls it once its own code has arrived. */
  start(): void
  /** Whether a new version has arrived and waits. */
  waiting(): boolean
  /** Calls `listener` whenever `waiting()` may have changed; gives the way to stop. */
  subscribe(listener: () => void): () => void
  /** Takes the waiting version into use; the page reloads into it. */
  apply(): void
}
