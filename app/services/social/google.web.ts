import { popupInProgress, signInThroughPopup } from "./identity-popup.web"
import { GoogleSignInError } from "./types"

/** The client id is the phone kit's concern; the browser's identity page needs none. */
export async function configureGoogle(_webClientId: string, _iosClientId?: string): Promise<void> {}

/** Browsers have no Play services to miss. */
export async function checkPlayServices(): Promise<void> {}

export async function googleSignIn(): Promise<string> {
  if (popupInProgress()) throw new GoogleSignInError("inProgress")
  const outcome = await signInThroughPopup("google")
  if (outcome.kind === "token") return outcome.token
  if (outcome.kind === "cancelled") throw new GoogleSignInError("cancelled")
  throw new GoogleSignInError("other", "the sign-in window could not be opened")
}
