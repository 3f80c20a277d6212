import type { IStateTreeNode } from "mobx-state-tree"

/** The names of a store's boolean members: its busy flags, stored or volatile. */
export type BusyFlag<Store> = {
  [K in keyof Store]: Store[K] extends boolean ? K : never
}[keyof Store] &
  string

/** The steps of an MST flow: each yields a promise and gets its value back. */
type FlowSteps<T> = Generator<PromiseLike<unknown>, T, unknown>

interface BusyStore {
  setBusy(flag: string, on: boolean): void
}

/**
 * Busy flags as volatile state: they show while a request runs, start false and never reach the
 * stored snapshot. `setBusy` also raises a flag that a store keeps among its stored props.
 */
export const withBusy =
  <Flag extends string = never>(...flags: Flag[]) =>
  (self: IStateTreeNode) => ({
    state: Object.fromEntries(flags.map((flag) => [flag, false])) as Record<Flag, boolean>,
    actions: {
      setBusy(flag: string, on: boolean) {
        ;(self as unknown as Record<string, boolean>)[flag] = on
      },
    },
  })

/**
 * Runs `work` inside a flow with the flag raised, and lowers it on every outcome: success,
 * refusal and a thrown error alike (the error goes on to the caller). `work` is a request or a
 * generator of the flow's own steps; use it as `yield* whileBusy(self, "fetching", …)`.
 */
export function* whileBusy<Store extends BusyStore, T>(
  store: Store,
  flag: BusyFlag<Store>,
  work: () => PromiseLike<T> | FlowSteps<T>,
): FlowSteps<T> {
  store.setBusy(flag, true)
  try {
    const running = work()
    if (isGenerator(running)) return yield* running
    return (yield running) as T
  } finally {
    store.setBusy(flag, false)
  }
}

function isGenerator<T>(value: unknown): value is FlowSteps<T> {
  return typeof (value as Generator | undefined)?.next === "function"
}
