/**
 * Phones: the marked parts travel by Reanimated's shared transition tags, so the stacks draw their
 * state as it comes and no part needs registering.
 */
export function registerSharedElement(_id: string, _side: "list" | "item", _node: unknown) {
  return () => undefined
}

/** The stack state to draw: on phones always the newest. */
export function useSharedTransitionState<S, D>(
  state: S,
  descriptors: D,
): { state: S; descriptors: D } {
  return { state, descriptors }
}
