import { Linking } from "react-native"
import * as WebBrowser from "expo-web-browser"
import { color } from "../theme"
import { isAllowedUrl, WEB_SCHEMES } from "./safe-url"
import { log } from "./log"
import type { InAppBrowser } from "../models/environment"
import { isAndroid, isIOS } from "./platform"

/** Whether this phone has a browser that can be shown inside the app. */
async function inAppBrowserAvailable(): Promise<boolean> {
  if (!isAndroid) return true
  // Android shows pages in a Custom Tab, which needs a browser that supports them.
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync()
  return browserPackages.length > 0
}

const browserOptions: WebBrowser.WebBrowserOpenOptions = isIOS
  ? {
      dismissButtonStyle: "cancel",
      toolbarColor: color.palette.white,
      controlsColor: color.primary,
      readerMode: false,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      enableBarCollapsing: false,
    }
  : {
      showTitle: true,
      toolbarColor: color.palette.white,
      enableBarCollapsing: true,
      // A Custom Tab follows redirects itself; it closes only when the user closes it.
      createTask: false,
    }

/**
 * Opens a web page in the in-app browser, or hands it to the system when there is none.
 * Only http and https addresses are opened: links come from catalogue markup, news and push
 * messages, and a `javascript:` address would run inside the app's own page on the web.
 * Errors of the browser or the system opener reach the caller unchanged.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isAllowedUrl(url, WEB_SCHEMES)) {
    log.warn("Refused to open a non-web address")
    return
  }
  if (await inAppBrowserAvailable()) {
    await WebBrowser.openBrowserAsync(url, browserOptions)
  } else {
    await Linking.openURL(url)
  }
}

/** The in-app browser as the Environment hands it to the tree. */
export const inAppBrowser: InAppBrowser = { open: openInAppBrowser }
