import { TextStyle } from "react-native"
import { boldWeight, color, faces, semiBoldWeight, size, spacing, typography } from "../../theme"
import { isIOS } from "../../utils/platform"

/** The body look: the body face in the text colour. */
const BASE: TextStyle = {
  fontFamily: typography.secondary,
  color: color.text,
  fontSize: size(12, 14, 16),
  ...(isIOS ? { fontStyle: "normal" } : {}),
}

/** The heading look: the rubber-stamp face in the heading colour. */
const HEADING: TextStyle = {
  fontFamily: typography.primary,
  color: color.header,
  fontSize: 16,
}

const BOLD: TextStyle = { fontFamily: faces.bold, fontWeight: boldWeight }

/**
 * Text looks by name. Sizes follow the window's size class when the app loads; screens pick a
 * preset and lay their own style over it.
 */
export const presets = {
  default: BASE,
  blackBoldDefault: { ...BASE, ...BOLD, color: color.palette.black },
  small: { ...BASE, fontSize: size(11, 12, 13) },
  bold: { ...BASE, ...BOLD },
  /** The title at the top of most screens. */
  header1: { ...HEADING, fontSize: size(30, 40, 45) },
  header2: { ...HEADING, fontSize: size(22, 24, 26) },
  header3: { ...BASE, ...BOLD, fontSize: size(14, 16, 18), color: color.palette.red },
  header4: { ...BASE, fontSize: size(14, 16, 18) },
  header5: {
    ...HEADING,
    fontSize: size(18, 20, 22),
    color: color.palette.deepAmber,
    textTransform: "lowercase",
    textAlign: "center",
  },
  cardHeader: {
    ...HEADING,
    fontSize: size(18, 20, 22),
    color: color.palette.deepAmber,
    textTransform: "uppercase",
    textAlign: "center",
    alignSelf: "center",
    marginBottom: size(4, 10),
  },
  fieldLabel: {
    ...BASE,
    fontFamily: faces.semiBold,
    fontWeight: semiBoldWeight,
    fontSize: size(12, 14),
    color: color.dim,
    marginLeft: 10,
  },
  secondary: { ...BASE, fontSize: 9, color: color.dim },
  card: {
    ...BASE,
    fontSize: size(13, 16),
    lineHeight: size(19, 22),
    padding: size(6, 10),
  },
  productPrice: { ...HEADING, fontSize: size(12, 14), color: color.palette.red },
  productPriceLarge: { ...HEADING, fontSize: size(24, 28), color: color.palette.red },
  productHeader: {
    fontFamily: typography.primary,
    fontSize: size(34, 36, 38),
    color: color.palette.black,
    marginBottom: spacing[2],
  },
  /**
   * The text of an empty list: quieter than the body text, but in the app's face and a solid
   * grey, since black faded to half reads at under 4.5:1 on the wallpaper.
   */
  empty: { ...BASE, fontSize: size(16, 18), color: color.dim },
} satisfies Record<string, TextStyle>

export type TextPresets = keyof typeof presets
