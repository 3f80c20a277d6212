import { configure } from "@testing-library/react-native"
import { Dimensions, Platform } from "react-native"

// waitFor polls a condition; its deadline only ends a wait that will never be met. The default of
// one second is too short for answers of the stand-in backend on a machine busy with other work.
configure({ asyncUtilTimeout: 10000 })

// React Native's test set-up reports a text size setting of 200 %; a phone at its default text
// size reports 1, which the tests draw at unless they set another.
// The browser's own dimensions report 1 already, and cannot be set.
if (Platform.OS !== "web") {
  const atDefaultSize = (key: "window" | "screen") => ({ ...Dimensions.get(key), fontScale: 1 })
  Dimensions.set({ window: atDefaultSize("window"), screen: atDefaultSize("screen") })
}
