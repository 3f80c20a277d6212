import { palette } from "./palette"

/** Colour roles. A screen names the role for what it draws, and a palette entry only where no role fits. */
export const color = {
  palette,
  transparent: "rgba(0, 0, 0, 0)",
  /** Face of a switch's knob. */
  background: palette.grey5,
  /** The brand red. */
  primary: palette.red,
  primaryDarker: palette.redDarker,
  line: palette.dimmerGrey,
  lighterLine: palette.grey4,
  /** Body text, field text and placeholders. */
  text: palette.darkerRawUmber,
  header: palette.black,
  dim: palette.grey1,
  error: palette.angry,
  white: palette.white,
  dimmer: palette.dimmedGrey,
  dimWhite: palette.dimmedWhite,
  dimmerWhite: palette.dimmerWhite,
  tabBar: palette.mustardYellow,
  cardBg: palette.paleGold,
  shadow: palette.shadow,
  /** Under text that lies on a picture: deep amber, nearly opaque, so light and mustard text reads. */
  textBand: "rgba(73, 56, 3, 0.9)",
  /**
   * A hairline just outside the mustard frame of fields, so that the field's edge stands out at
   * 3:1 from the wallpaper and from its own face, which the mustard alone does not reach.
   */
  fieldRing: "rgba(73, 56, 3, 0.8)",
  /** Behind the selected tab's label, so the red reads on the mustard bar. */
  tabLabelBand: "rgba(255, 247, 223, 0.85)",
} as const
