// The app's entry: texts are set up before anything is drawn, then the root element is registered
// under the name the native projects start.
import "expo"
import "./app/translations/i18n"
import { AppRegistry, Platform } from "react-native"
import { App } from "./app/app"

export const APP_NAME = "ClientVorlanoMobile"

AppRegistry.registerComponent(APP_NAME, () => App)

if (Platform.OS === "web" && typeof document !== "undefined") {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById("root") })
}
