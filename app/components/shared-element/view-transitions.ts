/** Phones: the stack itself carries the marked parts (shared-element-travel), so none registers here. */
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
