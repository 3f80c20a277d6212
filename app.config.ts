import type { ExpoConfig } from "expo/config"

// Build settings. Each one comes from the build's environment; the defaults point a development
// build at the stand-in backend on this machine (see the settings table in README.md).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback

const devBackend = env("VD_DEV_BACKEND_URL", "http://localhost:3001")

const config: ExpoConfig = {
  name: "Vorlano Dastra",
  slug: "vorlano-dastra",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "vaduvirazered",
  userInterfaceStyle: "light",
  ios: {
    bundleIdentifier: "fi.vorlanodastra.app",
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: "fi.vorlanodastra.app",
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Vorlano Dastra",
    // The page's language, so that a screen reader reads the texts in Finnish.
    lang: "fi",
  },
  experiments: {
    // The React Compiler silently breaks observer components: keep it off.
    reactCompiler: false,
  },
  plugins: [
    "expo-font",
    "expo-splash-screen",
    "expo-web-browser",
    "expo-localization",
    "expo-image",
    "expo-status-bar",
    "./plugins/with-app-name.js",
  ],
  extra: {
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
  },
}

export default config
