/** Phones leave the focus of a screen that opens to their own reader: nothing is watched. */
export function userHasActed(): boolean {
  return false
}
