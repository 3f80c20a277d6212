import { useEffect, useRef } from "react"
import { Animated, Easing, EasingFunction, Keyboard, KeyboardEvent } from "react-native"
import { platformOS, useNativeDriver } from "../../utils/platform"

/** iOS tells of the keyboard before it moves, Android only after. */
export function keyboardEventNames(os: string): {
  show: "keyboardWillShow" | "keyboardDidShow"
  hide: "keyboardWillHide" | "keyboardDidHide"
} {
  return os === "ios"
    ? { show: "keyboardWillShow", hide: "keyboardWillHide" }
    : { show: "keyboardDidShow", hide: "keyboardDidHide" }
}

/** The easing that a keyboard event names. */
export function keyboardEasing(name: KeyboardEvent["easing"] | undefined): EasingFunction {
  switch (name) {
    case "easeIn":
      return Easing.in(Easing.ease)
    case "easeOut":
      return Easing.out(Easing.ease)
    case "easeInEaseOut":
      return Easing.inOut(Easing.ease)
    case "linear":
      return Easing.linear
    default:
      // The system keyboard's own curve.
      return Easing.bezier(0.17, 0.59, 0.4, 0.77)
  }
}

/** An animated number that runs to 1 while the keyboard is shown and back to 0 when it hides. */
export function useKeyboardPosition(): Animated.Value {
  const position = useRef(new Animated.Value(0)).current
  useEffect(() => {
    const names = keyboardEventNames(platformOS)
    const run = (toValue: number) => (event: KeyboardEvent) => {
      Animated.timing(position, {
        toValue,
        duration: event?.duration ?? 0,
        easing: keyboardEasing(event?.easing),
        useNativeDriver,
      }).start()
    }
    const shown = Keyboard.addListener(names.show, run(1))
    const hidden = Keyboard.addListener(names.hide, run(0))
    return () => {
      shown.remove()
      hidden.remove()
    }
  }, [position])
  return position
}
