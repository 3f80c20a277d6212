import fs from "node:fs"
import path from "node:path"
import type { ExpoConfig } from "expo/config"
import { version } from "./package.json"

// Build settings. Each one comes from the build's environment; the defaults point a development
// build at the stand-in backend on this machine (see the settings table in README.md).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback

const devBackend = env("VD_DEV_BACKEND_URL", "http://localhost:3001")

// A release build (store submission) talks to its backends over HTTPS only; a development build
// keeps the stand-in backend on plain http.
const release = env("VD_RELEASE", "0") === "1"

// One build number for both stores: Android's versionCode and iOS's buildNumber.
const buildNumber = Number(env("VD_BUILD_NUMBER", "1"))
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(`VD_BUILD_NUMBER must be a whole number from 1 up, not "${buildNumber}"`)
}

/** The brand's mustard yellow: notification accents and the adaptive icon's ground. */
const BRAND_COLOUR = "#F4B902"

/** Google's iOS sign-in answers through the client id reversed as a URL scheme. */
function reversedClientId(clientId: string): string {
  return clientId.split(".").reverse().join(".")
}

const CAMERA_TEXT =
  "Vorlano Dastra käyttää kameraa ravintolan QR-koodin lukemiseen, jotta lounaspassiisi saadaan leima."

// The native registrations of the push service and the sign-in kits. Each is wired into the
// native projects only when the build gives it; a release build needs them all.
const firebaseFiles = {
  android: process.env.VD_GOOGLE_SERVICES_JSON,
  ios: process.env.VD_GOOGLE_SERVICE_INFO_PLIST,
}
const googleIosClientId = process.env.VD_GOOGLE_IOS_CLIENT_ID
const facebookGiven = Boolean(
  process.env.VD_FACEBOOK_APP_ID && process.env.VD_FACEBOOK_CLIENT_TOKEN,
)

const production = env("VD_API_URL_PRODUCTION", devBackend)

const extra = {
  apiUrls: {
    production,
    staging: env("VD_API_URL_STAGING", devBackend),
    // A store build carries no address of a developer's machine or local network.
    development: release ? production : env("VD_API_URL_DEVELOPMENT", "http://localhost:3001"),
    mobile: release ? production : env("VD_API_URL_MOBILE", "http://192.168.1.10:3001"),
  },
  requestTimeoutMs: Number(env("VD_REQUEST_TIMEOUT_MS", "10000")),
  googleWebClientId: env("VD_GOOGLE_WEB_CLIENT_ID", "dev-google-web-client-id"),
  facebookAppId: env("VD_FACEBOOK_APP_ID", "dev-facebook-app-id"),
  facebookClientToken: env("VD_FACEBOOK_CLIENT_TOKEN", "dev-facebook-client-token"),
  catalogueMediaUrl: env("VD_CATALOGUE_MEDIA_URL", devBackend),
  catalogueMediaToken: env("VD_CATALOGUE_MEDIA_TOKEN", "dev-catalogue-media-token"),
  // The iOS client of Google sign-in; without it the kit cannot be configured on iOS.
  googleIosClientId: googleIosClientId ?? "",
  feedbackPageUrl: env("VD_FEEDBACK_PAGE_URL", `${devBackend}/dev/palaute/index.html`),
}

if (Boolean(firebaseFiles.android) !== Boolean(firebaseFiles.ios)) {
  throw new Error(
    "Firebase needs both files: VD_GOOGLE_SERVICES_JSON (Android) and VD_GOOGLE_SERVICE_INFO_PLIST (iOS)",
  )
}
for (const file of Object.values(firebaseFiles)) {
  if (file && !fs.existsSync(path.resolve(__dirname, file))) {
    throw new Error(`The Firebase file ${file} does not exist`)
  }
}

if (release) {
  // A store build takes no development value: each registration and token must be given.
  const required = [
    "VD_API_URL_PRODUCTION",
    "VD_API_URL_STAGING",
    "VD_GOOGLE_WEB_CLIENT_ID",
    "VD_GOOGLE_IOS_CLIENT_ID",
    "VD_FACEBOOK_APP_ID",
    "VD_FACEBOOK_CLIENT_TOKEN",
    "VD_CATALOGUE_MEDIA_URL",
    "VD_CATALOGUE_MEDIA_TOKEN",
    "VD_FEEDBACK_PAGE_URL",
    "VD_GOOGLE_SERVICES_JSON",
    "VD_GOOGLE_SERVICE_INFO_PLIST",
  ]
  const missing = required.filter((name) => {
    const value = process.env[name]?.trim()
    return !value || value.startsWith("dev-")
  })
  if (missing.length > 0) {
    throw new Error(`A release build needs real values for: ${missing.join(", ")}`)
  }
  // The development and local-network addresses are never used by a release build.
  const shipped = {
    VD_API_URL_PRODUCTION: extra.apiUrls.production,
    VD_API_URL_STAGING: extra.apiUrls.staging,
    VD_CATALOGUE_MEDIA_URL: extra.catalogueMediaUrl,
    VD_FEEDBACK_PAGE_URL: extra.feedbackPageUrl,
  }
  const plain = Object.entries(shipped).filter(([, url]) => !url.startsWith("https://"))
  if (plain.length > 0) {
    const names = plain.map(([name, url]) => `${name}=${url}`).join(", ")
    throw new Error(`A release build needs https addresses: ${names}`)
  }
}

type Plugin = NonNullable<ExpoConfig["plugins"]>[number]

/** The push service's and the sign-in kits' config plugins, each only when its settings are given. */
const nativeKits: Plugin[] = [
  ...(firebaseFiles.android
    ? [
        "@react-native-firebase/app",
        [
          "@react-native-firebase/messaging",
          {
            // The icon and colour resources come from plugins/with-notification-channel.js.
            android: {
              notificationIcon: "./plugins/notification-icon.xml",
              notificationColor: BRAND_COLOUR,
            },
          },
        ] as Plugin,
      ]
    : []),
  ...(googleIosClientId
    ? [
        [
          "@react-native-google-signin/google-signin",
          { iosUrlScheme: reversedClientId(googleIosClientId) },
        ] as Plugin,
      ]
    : []),
  ...(facebookGiven
    ? [
        [
          "react-native-fbsdk-next",
          {
            appID: extra.facebookAppId,
            clientToken: extra.facebookClientToken,
            displayName: "Vorlano Dastra",
            scheme: `fb${extra.facebookAppId}`,
            // Sign-in only: no app events, no advertising id, no tracking question.
            autoLogAppEventsEnabled: false,
            advertiserIDCollectionEnabled: false,
            isAutoInitEnabled: true,
          },
        ] as Plugin,
      ]
    : []),
]

const config: ExpoConfig = {
  name: "Vorlano Dastra",
  slug: "vorlano-dastra",
  description:
    "Vorlano Dastran asiakassovellus: ketjun tiedotteet, tarjoukset kassalla käytettäviksi, " +
    "ravintoloiden lounaslistat ja menu sekä sähköinen lounaspassi, jolla joka kymmenes lounas on ilmainen.",
  version,
  orientation: "portrait",
  scheme: "vaduvirazered",
  userInterfaceStyle: "light",
  icon: "./app/static/store/icon.png",
  backgroundColor: "#FFF7DF",
  ios: {
    bundleIdentifier: "fi.vorlanodastra.app",
    buildNumber: String(buildNumber),
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(firebaseFiles.ios ? { googleServicesFile: firebaseFiles.ios } : {}),
    entitlements: {
      // Without it iOS refuses to register for remote notifications and no push token comes.
      "aps-environment": release ? "production" : "development",
    },
    infoPlist: {
      // The system's own prompts and texts follow the app's one language.
      CFBundleDevelopmentRegion: "fi",
      CFBundleLocalizations: ["fi"],
      // Messages that arrive while the app is in the background reach it (Firebase needs this).
      UIBackgroundModes: ["remote-notification"],
      // Only the system's own HTTPS is used: no export compliance papers for each upload.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: "fi.vorlanodastra.app",
    versionCode: buildNumber,
    ...(firebaseFiles.android ? { googleServicesFile: firebaseFiles.android } : {}),
    // The sign-in token lives in the keychain; the saved state tree must not reach cloud backups.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: "./app/static/store/adaptive-icon.png",
      backgroundColor: BRAND_COLOUR,
    },
    permissions: ["android.permission.CAMERA", "android.permission.POST_NOTIFICATIONS"],
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      // Drawing over other apps: only React Native's development menu wants it.
      "android.permission.SYSTEM_ALERT_WINDOW",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Vorlano Dastra",
    lang: "fi",
    description: "Vorlano Dastran tiedotteet, tarjoukset, lounaslistat, menu ja lounaspassi.",
  },
  experiments: {
    // The React Compiler silently breaks observer components: keep it off.
    reactCompiler: false,
  },
  plugins: [
    "expo-font",
    [
      "expo-splash-screen",
      { image: "./app/static/store/splash-icon.png", imageWidth: 220, backgroundColor: "#FFF7DF" },
    ],
    "expo-web-browser",
    "expo-localization",
    "expo-image",
    "expo-status-bar",
    "expo-system-ui",
    [
      "expo-camera",
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      "expo-build-properties",
      {
        // The Firebase iOS SDK comes only through Swift packages, which need dynamic frameworks.
        ios: { useFrameworks: "dynamic" },
      },
    ],
    "./plugins/with-app-name.js",
    ["./plugins/with-notification-channel.js", { colour: BRAND_COLOUR }],
    "./plugins/with-data-extraction-rules.js",
    "./plugins/with-release-signing.js",
    ...nativeKits,
  ],
  extra,
}

export default config
