// The app's entry: texts are set up before anything is drawn, then the root element is registered
// under the name the native projects start.
import "expo"
import "./app/translations/i18n"
import { AppRegistry, Platform } from "react-native"
import { Root } from "./app/root"

export const APP_NAME = "ClientVorlanoMobile"

AppRegistry.registerComponent(APP_NAME, () => Root)

// The browser draws the app in a task of its own: loading the app's modules and React's renderer
// in the same task as the start script's evaluation made one long task in which the page could
// not answer; split, neither is long, and the text shows no later.
if (Platform.OS === "web" && typeof document !== "undefined") {
  setTimeout(() => {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById("root") })
  }, 0)
}
