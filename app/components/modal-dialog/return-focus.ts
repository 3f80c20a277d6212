/** Phones' readers return to where they were when a modal closes: nothing to do. */
export function useReturnFocus(_open: boolean): void {}
