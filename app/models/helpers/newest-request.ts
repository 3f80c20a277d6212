/**
 * Orders overlapping loads of one list. Typing in a search field starts a load per keystroke and
 * the answers may come back in any order: an answer is used only when no newer load has already
 * answered, so the list never falls back to the results of an older search.
 */
export function newestRequestGate() {
  let issued = 0
  let settled = 0
  return {
    /** Call when a load starts; gives its ticket. */
    start(): number {
      issued += 1
      return issued
    },
    /**
     * Call when the load's answer (or failure) is there. True when its answer may be used; an
     * answer older than one already settled is to be dropped.
     */
    settle(ticket: number): boolean {
      if (ticket <= settled) return false
      settled = ticket
      return true
    },
  }
}
