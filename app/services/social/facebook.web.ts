import { signInThroughPopup } from "./identity-popup.web"
import type { FacebookLoginResult } from "./types"

// The token of the last successful sign-in, as the phone kit keeps its current access token.
let currentToken: string | undefined

/** Nothing to set up in the browser: the identity page needs no app registration here. */
export function initFacebook(): void {}

export async function facebookLogIn(_permissions: string[]): Promise<FacebookLoginResult> {
  const outcome = await signInThroughPopup("facebook")
  if (outcome.kind === "token") {
    currentToken = outcome.token
    return { isCancelled: false }
  }
  if (outcome.kind === "cancelled") return { isCancelled: true }
  return undefined
}

export async function facebookAccessToken(): Promise<string | undefined> {
  return currentToken
}
