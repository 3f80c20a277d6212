import React from "react"
import { KeyboardAvoidingView, ScrollView, StatusBar, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { color } from "../../theme"
import { isNonScrolling, offsets, presets } from "./screen.presets"
import type { ScreenProps } from "./screen.props"
import { isAndroid } from "../../utils/platform"

// The content moves up by an inner margin as tall as the keyboard, on both phones. Android no
// longer resizes the window for the keyboard: with target SDK 35+ the app is drawn edge to edge,
// where adjustResize has no effect, so leaving it to the window would leave fields under the keyboard.
const avoidBehaviour = "padding"

/**
 * The bar's background colour is a property for Android alone, so it is left out elsewhere.
 */
function AppStatusBar({ barStyle }: { barStyle: ScreenProps["statusBar"] }) {
  return (
    <StatusBar
      barStyle={barStyle ?? "dark-content"}
      {...(isAndroid ? { backgroundColor: color.palette.sand } : {})}
    />
  )
}

function ScreenWithoutScrolling(props: ScreenProps) {
  const insets = useSafeAreaInsets()
  const preset = presets.fixed
  const outerStyle = [
    preset.outer,
    props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
  ]
  const innerStyle = [preset.inner, props.style, { paddingTop: props.unsafe ? 0 : insets.top }]
  const offset = offsets[props.keyboardOffset ?? "none"]
  const content = (
    <>
      <AppStatusBar barStyle={props.statusBar} />
      {props.background}
      <View style={innerStyle}>{props.children}</View>
    </>
  )
  if (props.disableKeyboardAvoid) {
    return (
      <View style={outerStyle} testID={props.testID}>
        {content}
      </View>
    )
  }
  return (
    <KeyboardAvoidingView
      style={outerStyle}
      behavior={avoidBehaviour}
      keyboardVerticalOffset={offset}
      testID={props.testID}
    >
      {content}
    </KeyboardAvoidingView>
  )
}

function ScreenWithScrolling(props: ScreenProps) {
  const insets = useSafeAreaInsets()
  const preset = presets.scroll
  const outerStyle = [
    preset.outer,
    props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
  ]
  const topRoom = isAndroid && !props.unsafe ? insets.top : 0
  return (
    <KeyboardAvoidingView
      style={outerStyle}
      behavior={avoidBehaviour}
      keyboardVerticalOffset={offsets[props.keyboardOffset ?? "none"]}
      testID={props.testID}
    >
      <AppStatusBar barStyle={props.statusBar} />
      <View style={[outerStyle, { paddingTop: topRoom }]}>
        <ScrollView
          style={outerStyle}
          contentContainerStyle={[preset.inner, props.style]}
          // Reachable with the keyboard, so a page without controls can still be scrolled by keys.
          focusable
        >
          {props.children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  )
}

/** The safe-area-aware frame of a screen, fixed or scrolling. */
export function Screen(props: ScreenProps) {
  // The variants are separate component types, so a change between them also remounts the
  // children.
  return isNonScrolling(props.preset) ? (
    <ScreenWithoutScrolling {...props} />
  ) : (
    <ScreenWithScrolling {...props} />
  )
}
