/**
 * Distances in points, addressed by step 0 to 8 and growing with the step. Screens address a
 * step (often picked with `size`), never a distance.
 */
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48, 64] as const
