/** The sign-in services, as the backend and the user record name them. */
export type { Provider } from "../api/types"

/** What a Facebook sign-in attempt gave; `undefined` is "no result". */
export type FacebookLoginResult = { isCancelled: boolean } | null | undefined

/** How a Google sign-in attempt failed, as the Google kit reports it. */
export type GoogleStatus = "cancelled" | "inProgress" | "playServices" | "other"

/** A failed Google step, sorted by the kit's status. */
export class GoogleSignInError extends Error {
  readonly status: GoogleStatus
  constructor(status: GoogleStatus, message?: string) {
    super(message ?? `google sign-in: ${status}`)
    this.name = "GoogleSignInError"
    this.status = status
  }
}

export interface AppleCredential {
  user: string
  identityToken: string | null
}

/** The credential state of an Apple user, as Apple sign-in reports it. */
export type AppleCredentialState = "authorized" | "revoked" | "notFound" | "other"
