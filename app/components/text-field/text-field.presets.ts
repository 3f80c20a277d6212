import { TextStyle, ViewStyle } from "react-native"
import { color, size, typography } from "../../theme"
import { isIOS, isWeb } from "../../utils/platform"

/** Room between the box's left edge and the text. */
const FIELD_INSET = 12

/** The box that text fields, the search field and pickers draw their input in. */
export const fieldBox: ViewStyle = {
  backgroundColor: color.palette.inputBackground,
  borderWidth: 0.5,
  borderColor: color.palette.mustardYellow,
  borderRadius: 5,
  // Drawn outside the frame, taking no room.
  outlineColor: color.fieldRing,
  outlineStyle: "solid",
  outlineWidth: 1,
}

export const containerBase: ViewStyle = { paddingVertical: size(4, 6) }

/** Field looks by name; "default" adds nothing to the base. */
export const PRESETS = {
  default: {},
} satisfies Record<string, ViewStyle>

export type TextFieldPresets = keyof typeof PRESETS

export const inputBase: TextStyle = {
  fontFamily: typography.secondary,
  color: color.text,
  // A floor, not a height: larger text makes the field taller.
  minHeight: isIOS ? size(35, 40, 45) : size(30, 40, 45),
  fontSize: size(12, 14, 16),
  paddingTop: isIOS ? 0 : 5,
  // In the browser the input fills its box, so that the focus ring goes round the whole field.
  ...(isWeb ? { paddingLeft: FIELD_INSET, borderRadius: 5 } : null),
}

export const labelStyle: TextStyle = { fontWeight: "600", marginBottom: 2 }

/** The caption and the message about a wrong entry, on one line while both fit. */
export const labelRow: ViewStyle = {
  flexDirection: "row",
  flexWrap: "wrap",
  justifyContent: "space-between",
  alignItems: "baseline",
  columnGap: 8,
}

/** The message about a wrong entry: the brand red, which reads at 4.5:1 on the cards. */
export const errorStyle: TextStyle = {
  color: color.primary,
  marginLeft: 10,
  marginBottom: 2,
  flexShrink: 1,
}

export const boxStyle: ViewStyle = {
  ...fieldBox,
  marginTop: 4,
  paddingLeft: isWeb ? 0 : FIELD_INSET,
}
