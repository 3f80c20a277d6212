import React, { useEffect, useRef } from "react"
import { Animated, Easing, Pressable, StyleProp, ViewStyle } from "react-native"
import { color, size } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { toggleKeys } from "./toggle-keys"
import { useNativeDriver } from "../../utils/platform"

/** How long the knob takes to slide. */
export const SWITCH_SLIDE_MS = 250

const KNOB_DIAMETER_BASE = size(20, 30)
const TRACK_WIDTH_BASE = size(54, 62)
const FRAME = "rgba(0, 0, 0, 0.1)"

const track: ViewStyle = {
  height: KNOB_DIAMETER_BASE + 6,
  width: TRACK_WIDTH_BASE + 8 / 3,
  borderRadius: KNOB_DIAMETER_BASE * 0.75,
  borderWidth: 1,
  justifyContent: "center",
}
const trackOn: ViewStyle = { ...track, backgroundColor: color.primary, borderColor: color.primary }
const trackOff: ViewStyle = {
  ...track,
  backgroundColor: color.palette.offWhite,
  borderColor: FRAME,
}

const knob: ViewStyle = {
  position: "absolute",
  left: 4,
  width: KNOB_DIAMETER_BASE - 4,
  height: KNOB_DIAMETER_BASE - 4,
  borderRadius: (KNOB_DIAMETER_BASE - 4) / 2,
  borderWidth: 2,
  borderColor: FRAME,
  backgroundColor: color.background,
}

/** Side offsets of the knob when off and when on. */
export const KNOB_OFF_X = -0.5
export const KNOB_ON_X = TRACK_WIDTH_BASE - KNOB_DIAMETER_BASE - 4

export interface SwitchProps {
  value?: boolean
  /** Called with the opposite of `value` on a press. */
  onToggle?: (newValue: boolean) => void
  /** Look of the pressable wrapper. */
  style?: StyleProp<ViewStyle>
  trackOnStyle?: StyleProp<ViewStyle>
  trackOffStyle?: StyleProp<ViewStyle>
  thumbOnStyle?: StyleProp<ViewStyle>
  thumbOffStyle?: StyleProp<ViewStyle>
  /** What the switch turns on, as a screen reader names it: the text of its row. */
  labelTx?: TxKeyPath
  accessibilityLabel?: string
  testID?: string
}

/** An on/off switch that follows `value` and never changes by itself. */
export function Switch(props: SwitchProps) {
  const {
    value = false,
    onToggle,
    style,
    trackOnStyle,
    trackOffStyle,
    thumbOnStyle,
    thumbOffStyle,
    labelTx,
    accessibilityLabel,
    testID,
  } = props
  const position = useRef(new Animated.Value(value ? 1 : 0)).current
  const remembered = useRef(value)

  useEffect(() => {
    if (value === remembered.current) return
    remembered.current = value
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: SWITCH_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    }).start()
  }, [value, position])

  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [KNOB_OFF_X, KNOB_ON_X],
  })

  const toggle = onToggle ? () => onToggle(!value) : undefined
  return (
    // The ARIA props serve both worlds: the web views read only these, the phones map them too.
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={labelTx ? translate(labelTx) : accessibilityLabel}
      accessibilityState={{ checked: value }}
      onPress={toggle}
      style={style}
      testID={testID}
      {...toggleKeys(toggle)}
    >
      <Animated.View
        style={[value ? trackOn : trackOff, value ? trackOnStyle : trackOffStyle]}
        testID="switch-track"
      >
        <Animated.View
          style={[knob, value ? thumbOnStyle : thumbOffStyle, { transform: [{ translateX }] }]}
          testID="switch-knob"
        />
      </Animated.View>
    </Pressable>
  )
}
