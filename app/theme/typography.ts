import { isIOS, isWeb } from "../utils/platform"

/**
 * The rubber-stamp display face goes by a different name on iOS, where the name comes from the
 * font file's full name; Android and the web use the name it was registered under.
 */
export const STAMP_FACE = isIOS ? "Mailart Rubberstamp" : "MailartRubberstamp"

/** Font roles. Faces named directly where used: "Mulish-Bold", "Mulish-SemiBold", "Montserrat-Regular". */
export const typography = {
  /**
   * Large headings, card headings, product names and prices, button labels. In the browser the
   * display face swaps in when it has arrived (app/theme/fonts.web.ts); until then these texts
   * are drawn in the body face rather than the browser's default serif.
   */
  primary: isWeb ? `${STAMP_FACE}, Mulish-Regular, sans-serif` : STAMP_FACE,
  /** Body face of texts, fields, the search field and pickers. */
  secondary: "Mulish-Regular",
} as const

/** Faces that are named directly by the presets that use them. */
export const faces = {
  regular: "Mulish-Regular",
  bold: "Mulish-Bold",
  semiBold: "Mulish-SemiBold",
  montserrat: "Montserrat-Regular",
  stamp: STAMP_FACE,
  icons: "icomoon",
} as const

/**
 * iOS takes the weight from the style as well as from the face; Android would then synthesise a
 * second, fake bold over a bold face, so it keeps "normal" and lets the face carry the weight.
 */
export const boldWeight = isIOS ? "700" : "normal"
export const semiBoldWeight = isIOS ? "600" : "normal"
