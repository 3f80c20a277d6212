import Constants from "expo-constants"

export interface ApiUrls {
  production: string
  staging: string
  development: string
  mobile: string
}

export interface AppConfig {
  apiUrls: ApiUrls
  /** Every backend request gives up after this long, so a silent backend cannot hold start-up. */
  requestTimeoutMs: number
  googleWebClientId: string
  /** Google sign-in's iOS client id (its reversed form is the app's URL scheme for the answer). */
  googleIosClientId: string
  facebookAppId: string
  facebookClientToken: string
  catalogueMediaUrl: string
  catalogueMediaToken: string
  feedbackPageUrl: string
}

const DEV_BACKEND = "http://localhost:3001"

const defaults: AppConfig = {
  apiUrls: {
    production: DEV_BACKEND,
    staging: DEV_BACKEND,
    development: DEV_BACKEND,
    mobile: "http://192.168.1.10:3001",
  },
  requestTimeoutMs: 10000,
  googleWebClientId: "dev-google-web-client-id",
  googleIosClientId: "",
  facebookAppId: "dev-facebook-app-id",
  facebookClientToken: "dev-facebook-client-token",
  catalogueMediaUrl: DEV_BACKEND,
  catalogueMediaToken: "dev-catalogue-media-token",
  feedbackPageUrl: `${DEV_BACKEND}/dev/palaute/index.html`,
}

type Extra = Partial<Omit<AppConfig, "apiUrls">> & { apiUrls?: Partial<ApiUrls> }

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra
  return {
    ...defaults,
    ...extra,
    apiUrls: { ...defaults.apiUrls, ...extra.apiUrls },
  }
}

/** The build's settings. Read once; tests may assign fields to point the app elsewhere. */
export const appConfig: AppConfig = readConfig()
