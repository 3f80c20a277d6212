/**
 * What a phone build must carry, checked on the files that `expo prebuild` generates and on the
 * module lists that autolinking resolves. Each check returns the problems it found (empty: fine),
 * so the runner can report them all at once.
 */

export const APP_NAME = "ClientVorlanoMobile"
export const APP_SCHEME = "vaduvirazered"

/** Native modules the app cannot work without, per platform, as autolinking names them. */
export const REQUIRED_MODULES = {
  android: [
    "@react-native-firebase/app",
    "@react-native-firebase/messaging",
    "react-native-keychain",
    "@react-native-google-signin/google-signin",
    "react-native-fbsdk-next",
    "expo-camera",
  ],
  ios: [
    "@react-native-firebase/app",
    "@react-native-firebase/messaging",
    "react-native-keychain",
    "@react-native-google-signin/google-signin",
    "react-native-fbsdk-next",
    "expo-apple-authentication",
    "expo-camera",
  ],
} as const

/**
 * Prebuild lines that are known and harmless, each with the reason. Anything else that looks like
 * a warning fails the check, so a new one is read and explained before it is let through.
 */
export const EXPLAINED_PREBUILD_LINES: { pattern: RegExp; why: string }[] = []

const WARNING = /warn|⚠|»|deprecated|instead of recommended|not found|skipp/i

export function unexplainedPrebuildWarnings(output: string): string[] {
  return output
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => WARNING.test(line))
    .filter((line) => !EXPLAINED_PREBUILD_LINES.some(({ pattern }) => pattern.test(line)))
    .map((line) => `prebuild printed an unexplained warning: ${line}`)
}

/** The `<activity>` element of the main activity, whose intent filters the links arrive through. */
function mainActivity(manifest: string): string {
  const match = /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)
  return match?.[0] ?? ""
}

function hasPermission(manifest: string, permission: string): boolean {
  const tag = new RegExp(
    `<uses-permission[^>]*android:name="${permission.replace(/\./g, "\\.")}"[^>]*>`,
  )
  const found = tag.exec(manifest)
  return Boolean(found) && !/tools:node="remove"/.test(found?.[0] ?? "")
}

/** Permissions the template brings that a store build must not carry. */
const BLOCKED_PERMISSIONS = ["android.permission.SYSTEM_ALERT_WINDOW"]

export function checkAndroid(files: { manifest: string; mainActivity: string }): string[] {
  const problems: string[] = []
  if (!new RegExp(`getMainComponentName\\(\\)[^=]*=\\s*"${APP_NAME}"`).test(files.mainActivity)) {
    problems.push(`Android: MainActivity does not start "${APP_NAME}"`)
  }
  const activity = mainActivity(files.manifest)
  const viewFilters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []
  const linkFilter = viewFilters.find(
    (filter) =>
      filter.includes("android.intent.action.VIEW") &&
      filter.includes("android.intent.category.BROWSABLE") &&
      filter.includes(`android:scheme="${APP_SCHEME}"`),
  )
  if (!linkFilter) problems.push(`Android: no browsable intent filter for "${APP_SCHEME}:" links`)
  for (const permission of ["android.permission.CAMERA", "android.permission.POST_NOTIFICATIONS"]) {
    if (!hasPermission(files.manifest, permission)) {
      problems.push(`Android: permission ${permission} is missing`)
    }
  }
  // The camera only reads codes: no microphone.
  if (hasPermission(files.manifest, "android.permission.RECORD_AUDIO")) {
    problems.push("Android: asks for the microphone (RECORD_AUDIO), which the app never uses")
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    if (hasPermission(files.manifest, permission)) {
      problems.push(`Android: carries the blocked permission ${permission}`)
    }
  }
  if (!/android:allowBackup="false"/.test(files.manifest)) {
    problems.push("Android: allowBackup is not off, so the saved state can reach cloud backups")
  }
  return problems
}

/** A plist's `<key>` value as text (strings) or the list of strings under it (arrays). */
function plistValue(plist: string, key: string): string | string[] | undefined {
  const at = plist.indexOf(`<key>${key}</key>`)
  if (at < 0) return undefined
  const rest = plist.slice(at + key.length + 11).trimStart()
  if (rest.startsWith("<string>")) return /^<string>([\s\S]*?)<\/string>/.exec(rest)?.[1]
  if (rest.startsWith("<array>")) {
    const array = /^<array>([\s\S]*?)<\/array>/.exec(rest)?.[1] ?? ""
    return [...array.matchAll(/<string>([\s\S]*?)<\/string>/g)].map((m) => m[1] ?? "")
  }
  return undefined
}

function urlSchemes(plist: string): string[] {
  const lists = plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)
  return [...lists].flatMap((list) =>
    [...(list[1] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? ""),
  )
}

/** Words that show a text is Finnish rather than one of the toolchain's English defaults. */
const FINNISH_CAMERA_TEXT = /kamera/i

export function checkIos(files: { infoPlist: string; appDelegate: string }): string[] {
  const problems: string[] = []
  if (!new RegExp(`(withModuleName|moduleName)\\s*[:=]\\s*"${APP_NAME}"`).test(files.appDelegate)) {
    problems.push(`iOS: AppDelegate does not start "${APP_NAME}"`)
  }
  if (!urlSchemes(files.infoPlist).includes(APP_SCHEME)) {
    problems.push(`iOS: "${APP_SCHEME}" is not among the URL types`)
  }
  const camera = plistValue(files.infoPlist, "NSCameraUsageDescription")
  if (typeof camera !== "string" || camera.length === 0) {
    problems.push("iOS: no camera usage text (NSCameraUsageDescription)")
  } else if (!FINNISH_CAMERA_TEXT.test(camera) || /\ballow\b|\$\(PRODUCT_NAME\)/i.test(camera)) {
    problems.push(`iOS: the camera usage text is not the app's Finnish text: "${camera}"`)
  }
  if (plistValue(files.infoPlist, "NSMicrophoneUsageDescription") !== undefined) {
    problems.push("iOS: asks for the microphone, which the app never uses")
  }
  if (plistValue(files.infoPlist, "CFBundleDevelopmentRegion") !== "fi") {
    problems.push("iOS: the development region is not Finnish, so system texts come in English")
  }
  return problems
}

export function checkLinkedModules(platform: "android" | "ios", linked: string[]): string[] {
  return REQUIRED_MODULES[platform]
    .filter((name) => !linked.includes(name))
    .map((name) => `${platform}: native module ${name} is not linked`)
}

/**
 * Expo's modules must be the versions its SDK was tested with; `semverSatisfies` is passed in so
 * that this file stays free of dependencies.
 */
export function checkSdkVersions(
  wanted: Record<string, string>,
  installed: Record<string, string>,
  satisfies: (version: string, range: string) => boolean,
): string[] {
  return Object.entries(installed)
    .filter(([name]) => wanted[name] !== undefined)
    .filter(([name, version]) => !satisfies(version, wanted[name] as string))
    .map(([name, version]) => `${name} ${version} does not fit the SDK's ${wanted[name]}`)
}

/**
 * The Hermes V1 compiler that React Native 0.85 ships (250829098.x) doubles the memory of apps
 * that run worklets; the fix came with React Native 0.86.2 (Expo SDK 57), which does not install
 * here, and the classic engine needs a compiler the registry no longer serves. This app runs no
 * worklets, so the regression has nothing to act on: the check keeps it that way.
 */
export const HERMES_V1_AFFECTED = /^250829098\./
export const WORKLET_PACKAGES = ["react-native-worklets", "react-native-reanimated"] as const

export function checkHermesWorklets(
  hermesCompiler: string | undefined,
  present: (name: string) => boolean,
): string[] {
  if (hermesCompiler === undefined || !HERMES_V1_AFFECTED.test(hermesCompiler)) return []
  return WORKLET_PACKAGES.filter(present).map(
    (name) =>
      `${name} runs on hermes-compiler ${hermesCompiler}, the Hermes V1 build with the known memory regression: move to React Native 0.86.2 or later first`,
  )
}

interface EmbeddedExtra {
  apiUrls?: { production?: unknown; staging?: unknown }
  catalogueMediaUrl?: unknown
  feedbackPageUrl?: unknown
}

/** The settings that follow a build's backend address (VD_DEV_BACKEND_URL). */
const BACKEND_SETTINGS: [string, (extra: EmbeddedExtra) => unknown][] = [
  ["apiUrls.production", (extra) => extra.apiUrls?.production],
  ["apiUrls.staging", (extra) => extra.apiUrls?.staging],
  ["catalogueMediaUrl", (extra) => extra.catalogueMediaUrl],
  ["feedbackPageUrl", (extra) => extra.feedbackPageUrl],
]

const atAddress = (value: unknown, address: string) =>
  typeof value === "string" && (value === address || value.startsWith(`${address}/`))

/**
 * A phone reads its settings at run time from the app config that each native build embeds
 * (expo-constants writes it: an `app.config` asset on Android, EXConstants.bundle on iOS). It
 * must hold this build's backend address and nothing of another build's.
 */
export function checkEmbeddedSettings(appConfig: string, address: string, other: string): string[] {
  const build = `the embedded app config of the build with ${address}`
  let extra: EmbeddedExtra
  try {
    extra = (JSON.parse(appConfig) as { extra?: EmbeddedExtra }).extra ?? {}
  } catch {
    return [`${build} is not JSON`]
  }
  const problems = BACKEND_SETTINGS.filter(([, read]) => !atAddress(read(extra), address)).map(
    ([name]) => `${build} has another ${name}`,
  )
  if (appConfig.includes(other)) problems.push(`${build} carries ${other}`)
  return problems
}

/**
 * Hermes keeps string literals in its string table, ASCII ones as bytes and the others as
 * UTF-16. A build address found in a phone bundle was inlined when the bundle was made: the
 * bundler's cache could then hand it to the next build, and the embedded config would no longer
 * be the one place the phone takes its settings from.
 */
export function checkBundleWithoutAddresses(
  platform: "android" | "ios",
  bundle: Buffer,
  addresses: readonly string[],
): string[] {
  return addresses
    .filter(
      (address) =>
        bundle.includes(Buffer.from(address, "utf8")) ||
        bundle.includes(Buffer.from(address, "utf16le")),
    )
    .map(
      (address) =>
        `${platform}: the Hermes bundle holds the build address ${address}, which phones are to read from the embedded app config`,
    )
}

/** Development values of the build settings; none may reach a store build. */
const PLACEHOLDER = /\bdev-[a-z-]+|localhost|127\.0\.0\.1|192\.168\.|\b10\.0\.2\.2\b/

/** The value of a `<meta-data>` of the application, by name (value or resource). */
function metaData(manifest: string, name: string): string | undefined {
  const tag = new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, "\\.")}"[^>]*>`).exec(
    manifest,
  )?.[0]
  return tag ? /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1] : undefined
}

/** A `<string name="…">` of Android's resources. */
function stringResource(strings: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1]
}

export interface AndroidReleaseFiles {
  manifest: string
  mainApplication: string
  appBuildGradle: string
  /** res/values/strings.xml */
  strings: string
  /** Whether res/drawable/notification_icon.xml (or .png) exists. */
  notificationIcon: boolean
  /** Whether android/app/google-services.json exists. */
  googleServices: boolean
}

/** What a store build of Android needs beyond the basics: push, the kits, signing, transfer rules. */
export function checkAndroidRelease(files: AndroidReleaseFiles): string[] {
  const problems: string[] = []
  const { manifest } = files
  if (
    !files.googleServices ||
    !/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(files.appBuildGradle)
  ) {
    problems.push("Android: Firebase is not wired in (google-services.json and its Gradle plugin)")
  }
  const icon = metaData(manifest, "com.google.firebase.messaging.default_notification_icon")
  if (icon !== "@drawable/notification_icon" || !files.notificationIcon) {
    problems.push("Android: no monochrome notification icon (default_notification_icon)")
  }
  if (!metaData(manifest, "com.google.firebase.messaging.default_notification_color")) {
    problems.push("Android: no notification colour (default_notification_color)")
  }
  const channel = metaData(
    manifest,
    "com.google.firebase.messaging.default_notification_channel_id",
  )
  if (!channel || !files.mainApplication.includes(`NotificationChannel(\n        "${channel}"`)) {
    problems.push(
      "Android: the default notification channel is not named in the manifest and made at start",
    )
  }
  const channelName = stringResource(files.strings, "notification_channel_name")
  if (!channelName || /[a-z]+_[a-z]+|notification|channel/i.test(channelName)) {
    problems.push("Android: the notification channel has no Finnish name")
  }
  const facebookId = stringResource(files.strings, "facebook_app_id")
  if (
    !facebookId ||
    !/^\d+$/.test(facebookId) ||
    metaData(manifest, "com.facebook.sdk.ApplicationId") !== "@string/facebook_app_id" ||
    !stringResource(files.strings, "facebook_client_token") ||
    stringResource(files.strings, "fb_login_protocol_scheme") !== `fb${facebookId}`
  ) {
    problems.push("Android: the Facebook kit lacks its app id, client token or fb<appId> scheme")
  }
  if (!/android:dataExtractionRules="@xml\/[a-z_]+"/.test(manifest)) {
    problems.push("Android: no dataExtractionRules, so device transfer takes the saved state")
  }
  const releaseType =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(files.appBuildGradle)?.[1] ?? ""
  if (!/signingConfig signingConfigs\.release/.test(releaseType)) {
    problems.push(
      "Android: release builds are not signed with the store key from the build settings",
    )
  }
  const placeholder = PLACEHOLDER.exec(`${manifest}\n${files.strings}`)
  if (placeholder) problems.push(`Android: carries the development value "${placeholder[0]}"`)
  return problems
}

export interface IosReleaseFiles {
  infoPlist: string
  entitlements: string
  appDelegate: string
  /** Podfile.properties.json */
  podfileProperties: string
  /** Whether GoogleService-Info.plist is in the app's folder. */
  googleServices: boolean
}

/** What a store build of iOS needs beyond the basics: push, Firebase, the kits' schemes and ids. */
export function checkIosRelease(files: IosReleaseFiles): string[] {
  const problems: string[] = []
  const { infoPlist } = files
  if (plistValue(files.entitlements, "aps-environment") !== "production") {
    problems.push("iOS: no aps-environment entitlement for production, so iOS refuses push")
  }
  const modes = plistValue(infoPlist, "UIBackgroundModes")
  if (!Array.isArray(modes) || !modes.includes("remote-notification")) {
    problems.push("iOS: no remote-notification background mode (UIBackgroundModes)")
  }
  if (!files.googleServices || !/FirebaseApp\.configure\(\)/.test(files.appDelegate)) {
    problems.push(
      "iOS: Firebase is not wired in (GoogleService-Info.plist and FirebaseApp.configure)",
    )
  }
  let frameworks: unknown
  try {
    frameworks = (JSON.parse(files.podfileProperties) as Record<string, unknown>)[
      "ios.useFrameworks"
    ]
  } catch {
    frameworks = undefined
  }
  if (frameworks !== "dynamic") {
    problems.push(
      "iOS: the Podfile does not use dynamic frameworks, which Firebase's Swift packages need",
    )
  }
  const schemes = urlSchemes(infoPlist)
  if (!schemes.some((scheme) => /^com\.googleusercontent\.apps\.[\w-]+$/.test(scheme))) {
    problems.push("iOS: no reversed Google client id among the URL types")
  }
  const facebookId = plistValue(infoPlist, "FacebookAppID")
  if (
    typeof facebookId !== "string" ||
    !/^\d+$/.test(facebookId) ||
    !schemes.includes(`fb${facebookId}`) ||
    !plistValue(infoPlist, "FacebookClientToken") ||
    !plistValue(infoPlist, "FacebookDisplayName")
  ) {
    problems.push(
      "iOS: the Facebook kit lacks its app id, client token, display name or fb<appId> scheme",
    )
  }
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(infoPlist)) {
    problems.push("iOS: ITSAppUsesNonExemptEncryption is not set")
  }
  const placeholder = PLACEHOLDER.exec(infoPlist)
  if (placeholder) problems.push(`iOS: carries the development value "${placeholder[0]}"`)
  return problems
}

/** The app config a store build embeds holds no development value or plain-http address. */
export function checkReleaseSettings(appConfig: string): string[] {
  let extra: unknown
  try {
    extra = (JSON.parse(appConfig) as { extra?: unknown }).extra
  } catch {
    return ["the embedded app config of the release build is not JSON"]
  }
  const text = JSON.stringify(extra ?? {})
  const problems: string[] = []
  const placeholder = PLACEHOLDER.exec(text)
  if (placeholder)
    problems.push(`the release build embeds the development value "${placeholder[0]}"`)
  if (text.includes("http://")) problems.push("the release build embeds a plain-http address")
  return problems
}
