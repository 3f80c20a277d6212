/** The spring that opens and closes an item screen of the list-to-item stacks. */
export const ITEM_SPRING = {
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
  restDisplacementThreshold: 10,
  restSpeedThreshold: 10,
} as const

/**
 * The way from 0 to 1 that the spring travels (it is overdamped, so it never overshoots), sampled
 * at `steps` even moments of the time it takes to come within 1 % of rest. The rest thresholds are
 * left out: on a way of length 1 they would stop the spring at its first step.
 */
export function springCurve(steps = 20): number[] {
  const { stiffness: k, damping: c, mass: m } = ITEM_SPRING
  const root = Math.sqrt(c * c - 4 * k * m)
  const slow = (-c + root) / (2 * m)
  const fast = (-c - root) / (2 * m)
  const at = (t: number) =>
    1 - (fast * Math.exp(slow * t) - slow * Math.exp(fast * t)) / (fast - slow)
  // The time to within 1 %: the slow term alone decides it.
  const end = Math.log(0.01 * ((fast - slow) / fast)) / slow
  return Array.from({ length: steps + 1 }, (_, i) => (i === steps ? 1 : at((end * i) / steps)))
}
