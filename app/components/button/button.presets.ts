import { TextStyle, ViewStyle } from "react-native"
import { color, size, spacing, typography } from "../../theme"
import { isWeb } from "../../utils/platform"

/** The pill every look is built on. */
const BASE_VIEW: ViewStyle = {
  borderRadius: 45,
  justifyContent: "center",
  alignItems: "center",
  width: size(240, 290),
  paddingVertical: size(spacing[2], spacing[3]),
  paddingHorizontal: spacing[3],
  shadowColor: color.shadow,
  shadowOffset: { width: 2, height: 4 },
  shadowRadius: 8,
  shadowOpacity: 0.666,
  elevation: 4,
}

// A browser draws the shadow around the whole box even when the face is clear, where a phone
// lets it follow the content; clear looks go without it there.
const CLEAR_FACE: ViewStyle = isWeb ? { shadowOpacity: 0 } : {}

/** Button looks by name. */
export const viewPresets = {
  primary: { ...BASE_VIEW, backgroundColor: color.palette.mustardYellow, elevation: 2 },
  disabled: { ...BASE_VIEW, backgroundColor: color.palette.mustardYellow, opacity: 0.5 },
  textButton: {
    ...BASE_VIEW,
    paddingVertical: 0,
    backgroundColor: color.transparent,
    elevation: 0,
    ...CLEAR_FACE,
  },
  link: {
    ...BASE_VIEW,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: "flex-start",
    backgroundColor: undefined,
    elevation: 0,
    ...CLEAR_FACE,
  },
} satisfies Record<string, ViewStyle>

const BASE_TEXT: TextStyle = {
  fontFamily: typography.primary,
  paddingHorizontal: spacing[3],
  fontSize: size(18, 22),
}

/** Button label looks by name. */
export const textPresets = {
  primary: { ...BASE_TEXT, color: color.palette.black },
  link: { ...BASE_TEXT, color: color.text, paddingHorizontal: 0, paddingVertical: 0 },
  textButton: {
    ...BASE_TEXT,
    color: color.palette.red,
    fontFamily: typography.secondary,
    fontWeight: "600",
    fontSize: size(12, 14),
    textAlign: "center",
  },
} satisfies Record<string, TextStyle>

export type ButtonPresetNames = keyof typeof viewPresets

/** A look name that a table lacks falls back to the table's "primary" entry. */
export function pickPreset<T>(
  table: Record<string, T> & { primary: T },
  name: string | undefined,
): T {
  const picked =
    name !== undefined && Object.prototype.hasOwnProperty.call(table, name)
      ? table[name]
      : undefined
  return picked ?? table.primary
}
