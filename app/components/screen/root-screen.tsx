import React from "react"
import { ScrollView, StyleProp, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { useStores } from "../../models"
import { color, size } from "../../theme"
import { Header } from "../header/header"
import { OfflineNotice } from "../offline-notice/offline-notice"
import { Snackbar } from "../snackbar/snackbar"
import { UnregisteredOverlay } from "../unregistered-overlay/unregistered-overlay"
import { Wallpaper } from "../wallpaper/wallpaper"
import { Screen } from "./screen"
import type { ScreenPresets } from "./screen.presets"

export interface RootScreenProps {
  /** "scroll" makes the content scroll; anything else keeps it fixed. */
  preset?: ScreenPresets
  style?: StyleProp<ViewStyle>
  /** Draws the wallpaper picture behind the screen. */
  wallpaper?: boolean
  /** Covers the content for a guest without an account. */
  unregisteredOverlay?: boolean
  /**
   * The name the scrolling content is read out by: it is a Tab stop, so that keys can scroll a
   * screen without controls.
   */
  label?: string
  children?: React.ReactNode
  testID?: string
}

// 20 points below the top, and only as tall as the rest: a full height under the offset would
// reach past the window's foot, cutting off the bottom and letting the browser scroll the frame.
const FRAME: ViewStyle = { marginTop: 20, height: "auto", flex: 1 }
const CONTENT: ViewStyle = { flex: 1, marginHorizontal: size(14, 18, 20) }

/** The common frame of the signed-in screens: header, content, the guest overlay and the snackbar. */
export const RootScreen = observer(function RootScreen(props: RootScreenProps) {
  const { userStore } = useStores()
  const { preset, style, wallpaper = false, unregisteredOverlay = false, label } = props
  const { children, testID } = props
  const showOverlay = unregisteredOverlay && !userStore?.currentUser
  const contentStyle = [CONTENT, style]

  const content =
    preset === "scroll" ? (
      <ScrollView
        style={contentStyle}
        role="main"
        aria-label={label}
        keyboardShouldPersistTaps="handled"
        // Reachable with the keyboard, so a page without controls can still be scrolled by keys.
        focusable
      >
        {showOverlay && <UnregisteredOverlay />}
        {children}
      </ScrollView>
    ) : (
      <View style={contentStyle} role="main">
        {showOverlay && <UnregisteredOverlay />}
        {children}
      </View>
    )

  return (
    <Screen
      preset="fixed"
      style={FRAME}
      backgroundColor={wallpaper ? color.palette.sand : color.transparent}
      // From the window's top, where the tab area's own wallpaper starts: screens with a picture
      // of their own and screens without draw the frame in one place, with no band above it.
      background={wallpaper ? <Wallpaper /> : undefined}
      testID={testID}
    >
      <Header />
      <OfflineNotice />
      {content}
      <Snackbar />
    </Screen>
  )
})
