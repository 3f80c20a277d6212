import { Animated } from "react-native"

/**
 * For tests: runs the kit's timed animations on the JavaScript driver, so that the drawn values
 * follow Jest's fake timers; the native driver does not run under Jest. Returns the settings of
 * every animation started, as the component asked for them.
 */
export function animateInJs(): Animated.TimingAnimationConfig[] {
  const started: Animated.TimingAnimationConfig[] = []
  const timing = Animated.timing
  jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
    started.push(config)
    return timing(value, { ...config, useNativeDriver: false })
  })
  return started
}

/**
 * For tests: runs springs (the stacks' cards open and close on one) on the JavaScript driver, so
 * that they follow Jest's fake timers. Returns the settings of every spring started.
 */
export function springInJs(): Animated.SpringAnimationConfig[] {
  const started: Animated.SpringAnimationConfig[] = []
  const spring = Animated.spring
  jest.spyOn(Animated, "spring").mockImplementation((value, config) => {
    started.push(config)
    return spring(value, { ...config, useNativeDriver: false })
  })
  return started
}
