/*
 * Runs Apple's sign-in through the identity popup, with the fixed user "browser". Any outcome but
 * a token, a cancel included, becomes an error, and the credential state is "authorized" for every
 * user.
 */
import { signInThroughPopup } from "./identity-popup.web"
import type { AppleCredential, AppleCredentialState } from "./types"

/** Apple sign-in is offered on iOS only. */
export const appleSignInOffered = false

export async function appleSignIn(): Promise<AppleCredential> {
  const outcome = await signInThroughPopup("apple")
  if (outcome.kind !== "token") throw new Error("apple sign-in did not complete")
  return { user: "browser", identityToken: outcome.token }
}

export async function appleCredentialState(_user: string): Promise<AppleCredentialState> {
  return "authorized"
}
