/**
 * Stand-ins for the three social sign-in kits under Jest, where their native parts do not exist.
 * Each answers as its kit does (the Facebook result record, Google's success and cancelled
 * responses and its coded errors, Apple's credential and credential state) and is told before a
 * test how the next attempt goes. They are registered for every app test in test/setup.ts.
 *
 * Like the kits on a phone: on iOS Google's `configure` raises without an iOS client id (the
 * build has no GoogleService-Info.plist client), and Facebook signs in without a classic access
 * token unless the person allowed tracking; its limited login leaves an OpenID token instead.
 */
import { Platform } from "react-native"

type Outcome<T> = { value: T } | { error: unknown }

/**
 * The outcome is chosen by which key is present, not by its value, so `{ error: undefined }` still
 * rejects. Being async, the throw reaches the caller as a rejected promise.
 */
const answer = async <T>(outcome: Outcome<T>): Promise<T> => {
  if ("error" in outcome) throw outcome.error
  return outcome.value
}

/** A native module error as the kits raise it: an Error carrying a `code`. */
export function kitError(code: string, message = code): Error & { code: string } {
  // Gives back the same Error object with the code put on it, so `instanceof Error` holds. Without
  // a message, the code serves as both.
  return Object.assign(new Error(message), { code })
}

// --- Facebook ---------------------------------------------------------------------------------

interface FacebookScript {
  login: Outcome<{ isCancelled: boolean; grantedPermissions?: string[] } | null>
  /** The token a completed sign-in leaves: the access token, or on iOS's limited login the OpenID token. */
  token: Outcome<string | null>
  /** iOS: the person allowed tracking (App Tracking Transparency). */
  trackingAllowed: boolean
}

const facebookDefault = (): FacebookScript => ({
  login: { value: { isCancelled: false, grantedPermissions: ["email"] } },
  token: { value: "fb-token" },
  trackingAllowed: false,
})
let facebookScript = facebookDefault()

export const facebookCalls = {
  permissions: [] as string[][],
  tracking: [] as (string | undefined)[],
  initialised: 0,
}

/** What the last sign-in left in the kit. */
let facebookSession: { access: boolean; oidc: boolean } = { access: false, oidc: false }

export const facebookKit = {
  LoginManager: {
    logInWithPermissions: async (permissions: string[], loginTracking?: "enabled" | "limited") => {
      facebookCalls.permissions.push(permissions)
      facebookCalls.tracking.push(loginTracking)
      const result = await answer(facebookScript.login)
      if (result && !result.isCancelled) {
        const limited =
          Platform.OS === "ios" && (loginTracking === "limited" || !facebookScript.trackingAllowed)
        facebookSession = { access: !limited, oidc: Platform.OS === "ios" }
      }
      return result
    },
  },
  AccessToken: {
    getCurrentAccessToken: async () => {
      const token = await answer(facebookScript.token)
      return facebookSession.access && token ? { accessToken: token } : null
    },
  },
  AuthenticationToken: {
    getAuthenticationTokenIOS: async () => {
      if (Platform.OS !== "ios") return null
      const token = await answer(facebookScript.token)
      return facebookSession.oidc && token
        ? { authenticationToken: token, nonce: "kit-nonce", graphDomain: "facebook" }
        : null
    },
  },
  Settings: {
    setAppID: () => undefined,
    setClientToken: () => undefined,
    initializeSDK: () => {
      facebookCalls.initialised += 1
    },
  },
}

/**
 * Merges over the defaults, not over the script before: scripting `login` and then `token` in two
 * calls puts `login` back to success. Pass both in one call.
 */
export function scriptFacebook(script: Partial<FacebookScript>): void {
  facebookScript = { ...facebookDefault(), ...script }
}

// --- Google -----------------------------------------------------------------------------------

export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: "SIGN_IN_CANCELLED",
  IN_PROGRESS: "IN_PROGRESS",
  PLAY_SERVICES_NOT_AVAILABLE: "PLAY_SERVICES_NOT_AVAILABLE",
  SIGN_IN_REQUIRED: "SIGN_IN_REQUIRED",
  NULL_PRESENTER: "NULL_PRESENTER",
})

type GoogleSignInAnswer =
  | { type: "success"; data: { idToken: string | null; user: { email: string } } }
  | { type: "cancelled"; data: null }

interface GoogleScript {
  /**
   * Only an `error` matters here, since `configure` hands no value back.
   */
  configure: Outcome<void>
  playServices: Outcome<boolean>
  signIn: Outcome<GoogleSignInAnswer>
}

const googleDefault = (): GoogleScript => ({
  configure: { value: undefined },
  playServices: { value: true },
  signIn: {
    value: { type: "success", data: { idToken: "google-id-token", user: { email: "a@b.fi" } } },
  },
})
let googleScript = googleDefault()

export const googleCalls = { configured: [] as unknown[], signIns: 0 }

export const googleKit = {
  statusCodes,
  isErrorWithCode: (error: unknown): error is { code: string } =>
    typeof error === "object" && error !== null && "code" in error,
  GoogleSignin: {
    configure: (options: { iosClientId?: string }) => {
      googleCalls.configured.push(options)
      if ("error" in googleScript.configure) throw googleScript.configure.error
      if (Platform.OS === "ios" && !options.iosClientId) {
        throw kitError(
          "RNGoogleSignin",
          "RNGoogleSignin: failed to determine clientID - GoogleService-Info.plist was not found and iosClientId was not provided.",
        )
      }
    },
    hasPlayServices: async () => answer(googleScript.playServices),
    signIn: async () => {
      googleCalls.signIns += 1
      return answer(googleScript.signIn)
    },
  },
}

export function scriptGoogle(script: Partial<GoogleScript>): void {
  googleScript = { ...googleDefault(), ...script }
}

// --- Apple ------------------------------------------------------------------------------------

export enum AppleAuthenticationCredentialState {
  /**
   * Zero is falsy, so compare states by value and never by truthiness.
   */
  REVOKED = 0,
  AUTHORIZED = 1,
  NOT_FOUND = 2,
  TRANSFERRED = 3,
}

export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

interface AppleScript {
  signIn: Outcome<{ user: string; identityToken: string | null }>
  state: Outcome<AppleAuthenticationCredentialState>
}

const appleDefault = (): AppleScript => ({
  signIn: { value: { user: "apple-user", identityToken: "apple-identity-token" } },
  state: { value: AppleAuthenticationCredentialState.AUTHORIZED },
})
let appleScript = appleDefault()

export const appleCalls = { scopes: [] as unknown[], stateAskedFor: [] as string[] }

export const appleKit = {
  AppleAuthenticationCredentialState,
  AppleAuthenticationScope,
  signInAsync: async (options: { requestedScopes?: unknown[] }) => {
    // Notes undefined when no scopes are asked for, so the length still equals the number of
    // attempts.
    appleCalls.scopes.push(options.requestedScopes)
    return answer(appleScript.signIn)
  },
  // The user is noted but does not affect the result: every user gets the one scripted state.
  getCredentialStateAsync: async (user: string) => {
    appleCalls.stateAskedFor.push(user)
    return answer(appleScript.state)
  },
}

/**
 * The script holds for every later call until replaced or reset. With only `state` set to REVOKED,
 * sign-in still succeeds.
 */
export function scriptApple(script: Partial<AppleScript>): void {
  appleScript = { ...appleDefault(), ...script }
}

/** Back to kits that succeed, with no calls noted. */
export function resetSocialKits(): void {
  facebookScript = facebookDefault()
  googleScript = googleDefault()
  appleScript = appleDefault()
  facebookCalls.permissions = []
  facebookCalls.tracking = []
  facebookCalls.initialised = 0
  facebookSession = { access: false, oidc: false }
  googleCalls.configured = []
  googleCalls.signIns = 0
  appleCalls.scopes = []
  appleCalls.stateAskedFor = []
}
