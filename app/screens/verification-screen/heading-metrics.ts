/** The element id of the verification heading, which the browser measures. */
export const HEADING_ID = "verification-heading"

/** The heading shrinks to fit its line, never below this share of its full size. */
export const HEADING_MIN_SCALE = 0.25
