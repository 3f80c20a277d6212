import { Platform } from "react-native"

/** Facts of the platform the app runs on, read once at start. */
export const platformOS = Platform.OS
export const isWeb = platformOS === "web"
export const isIOS = platformOS === "ios"
export const isAndroid = platformOS === "android"
export const isNative = !isWeb

/** The browser has no native animation driver; there animations run in JavaScript. */
export const useNativeDriver = isNative
