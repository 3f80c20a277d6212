import { appConfig } from "../../config"
import {
  appleCredentialState,
  appleSignIn,
  checkPlayServices,
  configureGoogle,
  facebookAccessToken,
  facebookLogIn,
  googleSignIn,
  GoogleSignInError,
  GoogleStatus,
  Provider,
} from "../../services/social"
import type { TxKeyPath } from "../../translations"
import { log } from "../../utils/log"

export interface SignInHandlers {
  /** Given the service's token and the provider's name. */
  onSuccess: (token: string, provider: Provider) => void
  onFailure?: () => void
  onCancel?: () => void
  /** Shows a message in the snackbar. */
  setError: (key: TxKeyPath) => void
}

/** The message shown for each way a Google sign-in fails. */
export const googleErrorKeys: Record<GoogleStatus, TxKeyPath> = {
  cancelled: "errors.google.canceled",
  inProgress: "errors.google.inProgress",
  playServices: "errors.google.play",
  other: "errors.google.generic",
}

/**
 * Facebook: kit errors end the attempt quietly. A sign-in that the kit answers with nothing, or
 * that leaves no token behind, is refused: the guest is told so, not left at a button that did
 * nothing.
 */
export async function facebookFlow(handlers: SignInHandlers): Promise<void> {
  let token: string | undefined
  try {
    const result = await facebookLogIn(["email"])
    if (result?.isCancelled) {
      handlers.onCancel?.()
      return
    }
    if (result) token = await facebookAccessToken()
  } catch {
    return
  }
  if (!token) {
    handlers.setError("errors.login")
    handlers.onFailure?.()
    return
  }
  handlers.onSuccess(token, "facebook")
}

/** Google: every failing step is sorted by the status the kit reports. */
export async function googleFlow(handlers: SignInHandlers): Promise<void> {
  let idToken: string
  try {
    await configureGoogle(appConfig.googleWebClientId, appConfig.googleIosClientId)
    await checkPlayServices()
    idToken = await googleSignIn()
  } catch (error) {
    const status: GoogleStatus = error instanceof GoogleSignInError ? error.status : "other"
    handlers.setError(googleErrorKeys[status])
    if (status === "cancelled") {
      handlers.onCancel?.()
      return
    }
    log.warn(`Google sign-in failed: ${status}`)
    handlers.onFailure?.()
    return
  }
  handlers.onSuccess(idToken, "google")
}

/** Apple: only an authorised credential signs in; a revoked or unknown one is refused. */
export async function appleFlow(handlers: SignInHandlers): Promise<void> {
  try {
    const credential = await appleSignIn()
    const state = await appleCredentialState(credential.user)
    if (state === "authorized" && credential.identityToken) {
      handlers.onSuccess(credential.identityToken, "apple")
    } else if (state === "authorized" || state === "revoked" || state === "notFound") {
      handlers.setError("errors.login")
      handlers.onFailure?.()
    }
  } catch {
    // Apple sign-in errors end the attempt without a message.
  }
}
