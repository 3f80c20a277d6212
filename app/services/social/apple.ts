/*
 * Wraps Expo's Apple sign-in and reduces its answers to the app's own types. The `user` id from a
 * sign-in is what a later credential state query takes. Errors of the kit, a dismissed dialog
 * among them, reach the caller as rejections.
 */
import * as AppleAuthentication from "expo-apple-authentication"
import type { AppleCredential, AppleCredentialState } from "./types"
import { isIOS } from "../../utils/platform"

/** Apple sign-in is offered on iOS only. */
export const appleSignInOffered = isIOS

export async function appleSignIn(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  })
  return { user: credential.user, identityToken: credential.identityToken }
}

export async function appleCredentialState(user: string): Promise<AppleCredentialState> {
  const state = await AppleAuthentication.getCredentialStateAsync(user)
  switch (state) {
    case AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED:
      return "authorized"
    case AppleAuthentication.AppleAuthenticationCredentialState.REVOKED:
      return "revoked"
    case AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND:
      return "notFound"
    // States without a word of their own end here, such as a transferred account.
    default:
      return "other"
  }
}
