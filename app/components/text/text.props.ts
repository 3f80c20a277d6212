import { StyleProp, TextProps as RNTextProps, TextStyle } from "react-native"
import type { TxKeyPath, TxOptions } from "../../translations"
import type { TextPresets } from "./text.presets"

export interface TextProps extends RNTextProps {
  /** Name of a text look; "default" when absent or unknown. */
  preset?: TextPresets
  /** Translation key of the text to show. */
  tx?: TxKeyPath
  /** Values for the placeholders of the translated text. */
  txOptions?: TxOptions
  /** Plain text, shown unchanged. */
  text?: string
  /** Plain text that may break inside its long words (Finnish hyphenation). */
  htext?: string
  children?: React.ReactNode
  style?: StyleProp<TextStyle>
  /** Draws the animatable variant, for styles that animate. */
  animated?: boolean
  /**
   * The heading that the focus moves to when its screen opens or comes back into view (see
   * `Inert`); in the browser it then takes the focus without being a Tab stop.
   */
  focusTarget?: boolean
  /**
   * Makes the text a heading of this level: 1 for the screen's title, 2 for its sections (card
   * titles, days of a lunch list, product sections).
   */
  heading?: 1 | 2 | 3
}
