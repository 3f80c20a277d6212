/** Extra key handling of a switch or check box. Phones toggle through the role's own action. */
export function toggleKeys(_toggle?: () => void): object {
  return {}
}
