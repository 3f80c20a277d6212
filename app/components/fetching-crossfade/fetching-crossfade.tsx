import React, { useEffect, useRef } from "react"
import { ActivityIndicator, Animated, StyleProp, StyleSheet, View, ViewStyle } from "react-native"
import { color } from "../../theme"
import { translate } from "../../translations"
import { useNativeDriver } from "../../utils/platform"

/** How long each fade runs. */
export const CROSSFADE_DURATION_MS = 200

export interface FetchingCrossfadeProps {
  children?: React.ReactNode
  /** While true the spinner shows and the children are hidden (still laid out). */
  fetching?: boolean
  style?: StyleProp<ViewStyle>
  /** Laid over the fade's own timing settings. */
  animationConfig?: Partial<Omit<Animated.TimingAnimationConfig, "toValue">>
  activityIndicatorSize?: "small" | "large" | number
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: "center",
    alignItems: "center",
  },
  content: { flex: 1 },
})

/** Shows a spinner while data loads and fades the content in when it has arrived. */
export function FetchingCrossfade(props: FetchingCrossfadeProps) {
  const {
    children,
    fetching = false,
    style,
    animationConfig,
    activityIndicatorSize = "large",
  } = props
  // 0 shows the spinner, 1 the content.
  const shown = useRef(new Animated.Value(0)).current
  // Starts as "fetching" so that a first drawing without fetching fades its content in.
  const remembered = useRef(true)

  useEffect(() => {
    if (fetching === remembered.current) return
    remembered.current = fetching
    Animated.timing(shown, {
      toValue: fetching ? 0 : 1,
      duration: CROSSFADE_DURATION_MS,
      useNativeDriver,
      ...animationConfig,
    }).start()
    // animationConfig is read when a fade starts; a new record alone starts no fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetching, shown])

  const spinnerOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })

  return (
    <View style={[styles.container, style]}>
      <Animated.View
        style={[styles.spinner, { opacity: spinnerOpacity }]}
        pointerEvents="none"
        testID="fetching-crossfade-spinner"
        // Read out only while it spins; once the content has come it leaves the reader's tree.
        aria-hidden={!fetching}
        accessibilityElementsHidden={!fetching}
        importantForAccessibility={fetching ? "auto" : "no-hide-descendants"}
      >
        <ActivityIndicator
          size={activityIndicatorSize}
          color={color.palette.red}
          aria-label={translate("accessibility.loading")}
        />
      </Animated.View>
      <Animated.View
        style={[styles.content, { opacity: shown }]}
        testID="fetching-crossfade-content"
      >
        {children}
      </Animated.View>
    </View>
  )
}
