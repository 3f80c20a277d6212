// Platform facilities that cannot run under Jest are replaced here by fakes that behave like them.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
)
jest.mock("react-native-keychain", () => require("./fakes/keychain"))
jest.mock("@react-native-firebase/messaging", () => require("./fakes/firebase-messaging"))
jest.mock("react-native-fbsdk-next", () => require("./fakes/social-kits").facebookKit)
jest.mock(
  "@react-native-google-signin/google-signin",
  () => require("./fakes/social-kits").googleKit,
)
jest.mock("expo-apple-authentication", () => require("./fakes/social-kits").appleKit)
jest.mock("expo-camera", () => require("./fakes/camera"))
jest.mock("react-native/Libraries/PermissionsAndroid/PermissionsAndroid", () =>
  require("./fakes/android-permissions"),
)

// The phone's answers that the React Native preset makes kinder than they are: the Android API
// level the notification permission depends on, and which links the system says it can open.
{
  const ReactNative = require("react-native") as typeof import("react-native")
  // Under the browser's preset this set-up meets no phone Platform or Linking: nothing to replace.
  const os = ReactNative.Platform?.OS
  const { fakeAndroid } = require("./fakes/android-permissions")
  const { canOpenURLOn } = require("./fakes/linking")
  if (os === "android") {
    Object.defineProperty(ReactNative.Platform, "Version", {
      configurable: true,
      get: () => fakeAndroid.apiLevel,
    })
  }
  if (os === "ios" || os === "android") {
    ReactNative.Linking.canOpenURL = (url: string) => Promise.resolve(canOpenURLOn(os, url))
  }
}

// Under jest-expo the global fetch is Expo's native one, which never answers here; the backend
// client reaches the stand-in backend through Node's own fetch instead.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch
if (typeof nodeFetch === "function") globalThis.fetch = nodeFetch

// The app's info lines ("development", token notes) would bury the test report; VD_TEST_LOGS=1
// shows them. Tests that check a line spy on the console themselves. A plain function, not a
// mock, so that tests restoring their mocks do not bring the lines back.
if (!process.env.VD_TEST_LOGS) console.log = () => undefined

// Two lines that libraries write on purpose and the app cannot act on; any other warning still
// shows. React Native remarks once on InteractionManager, which the card stack of
// @react-navigation/stack still reads; React Navigation remarks on the lunch pass tab and its
// first screen sharing the route name "pass", which the app's link contract fixes (the browser
// journeys pass over the same line).
const LIBRARY_REMARKS = [
  /^InteractionManager has been deprecated/,
  /^Found screens with the same name nested inside one another\. Check:\s+pass, pass > pass\s/,
]
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const [first] = args
  if (typeof first === "string" && LIBRARY_REMARKS.some((line) => line.test(first))) return
  warn(...args)
}
