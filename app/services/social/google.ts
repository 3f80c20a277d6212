import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from "@react-native-google-signin/google-signin"
import { GoogleSignInError, GoogleStatus } from "./types"

function statusOf(error: unknown): GoogleStatus {
  if (!isErrorWithCode(error)) return "other"
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return "cancelled"
    case statusCodes.IN_PROGRESS:
      return "inProgress"
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return "playServices"
    default:
      return "other"
  }
}

/** Runs one step of the kit and turns whatever it raises into a sorted error. */
async function step<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    if (error instanceof GoogleSignInError) throw error
    throw new GoogleSignInError(statusOf(error), error instanceof Error ? error.message : undefined)
  }
}

/**
 * The web client id names the backend's audience of the ID token; iOS signs in through its own
 * client (its reversed id is the app's URL scheme for the answer), which the kit cannot find
 * without the build's iOS client id.
 */
export function configureGoogle(webClientId: string, iosClientId?: string): Promise<void> {
  return step(() =>
    GoogleSignin.configure({
      webClientId,
      offlineAccess: true,
      ...(iosClientId ? { iosClientId } : {}),
    }),
  )
}

export function checkPlayServices(): Promise<void> {
  return step(async () => {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })
    if (!available) throw new GoogleSignInError("playServices")
  })
}

/** Signs the user in and gives the ID token. */
export function googleSignIn(): Promise<string> {
  return step(async () => {
    const response = await GoogleSignin.signIn()
    // This kit answers a closed dialog with a "cancelled" response rather than an error.
    if (response.type !== "success") throw new GoogleSignInError("cancelled")
    const idToken = response.data.idToken
    if (!idToken) throw new GoogleSignInError("other", "no ID token")
    return idToken
  })
}
