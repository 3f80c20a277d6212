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

const CAMERA_TEXT =
  "Vorlano Dastra käyttää kameraa ravintolan QR-koodin lukemiseen, jotta lounaspassiisi saadaan leima."

const extra = {
  apiUrls: {
    production: env("VD_API_URL_PRODUCTION", devBackend),
    staging: env("VD_API_URL_STAGING", devBackend),
    development: env("VD_API_URL_DEVELOPMENT", "http://localhost:3001"),
    mobile: env("VD_API_URL_MOBILE", "http://192.168.1.10:3001"),
  },
  requestTimeoutMs: Number(env("VD_REQUEST_TIMEOUT_MS", "10000")),
  googleWebClientId: env("VD_GOOGLE_WEB_CLIENT_ID", "dev-google-web-client-id"),
  facebookAppId: env("VD_FACEBOOK_APP_ID", "dev-facebook-app-id"),
  facebookClientToken: env("VD_FACEBOOK_CLIENT_TOKEN", "dev-facebook-client-token"),
  catalogueMediaUrl: env("VD_CATALOGUE_MEDIA_URL", devBackend),
  catalogueMediaToken: env("VD_CATALOGUE_MEDIA_TOKEN", "dev-catalogue-media-token"),
  feedbackPageUrl: env("VD_FEEDBACK_PAGE_URL", `${devBackend}/dev/palaute/index.html`),
}

if (release) {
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
    infoPlist: {
      // The system's own prompts and texts follow the app's one language.
      CFBundleDevelopmentRegion: "fi",
      CFBundleLocalizations: ["fi"],
    },
  },
  android: {
    package: "fi.vorlanodastra.app",
    versionCode: buildNumber,
    // The sign-in token lives in the keychain; the saved state tree must not reach cloud backups.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: "./app/static/store/adaptive-icon.png",
      backgroundColor: "#F4B902",
    },
    permissions: ["android.permission.CAMERA", "android.permission.POST_NOTIFICATIONS"],
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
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
    "./plugins/with-app-name.js",
  ],
  extra,
}

export default config
