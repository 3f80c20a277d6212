/** Named durations in milliseconds. The kit's own animations name theirs where they run. */
export const timing = {
  quick: 300,
} as const
