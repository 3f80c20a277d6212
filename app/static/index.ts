// The app's pictures; the bundler picks the @2x / @3x file for the screen's density.
export const images = {
  /** The wallpaper behind the signed-in screens. */
  frame: require("./Frame.png"),
  /** The chain's wordmark, 3.44 times as wide as high. */
  logo: require("./logo_mobiili.png"),
  /** Background of the sign-in screens. */
  signInBackground: require("./tausta.png"),
  chili: require("./chili.png"),
  cactus: require("./cactus.png"),
  /** Corners of the camera's focus frame. */
  focusArea: require("./focus-area.png"),
  tick: require("./tick.png"),
  /** The sign-in services' marks on their discs, square. */
  facebookMark: require("./facebook-mark.png"),
  googleMark: require("./google-mark.png"),
  appleMark: require("./apple-mark.png"),
  /** The sand fade at the top of a list, stretched to its width. */
  fade: require("./fade.png"),
} as const

export type ImageName = keyof typeof images
