/**
 * Reasons the backend gives when it refuses a sign-in or a registration. The texts are the
 * `error` field of the refusal's body.
 */
export enum AuthError {
  InvalidUserOrPassword = "InvalidUserOrPassword",
  NotVerified = "NotVerified",
  EmailInUse = "EmailInUse",
}

/** Account roles. The app registers its users as `MOBILE`. */
export enum Roles {
  ADMIN = "ADMIN",
  EDITOR = "EDITOR",
  MOBILE = "MOBILE",
}

/**
 * Raised by a resource operation when no usable answer came: no connection, a time-out or a
 * fault of the service. A refusal (an answer with a 4xx status) is a result, never this.
 */
export class RequestFailedError extends Error {
  constructor(readonly problem: string) {
    super(`Backend request failed: ${problem}`)
    this.name = "RequestFailedError"
  }
}

const authErrors: readonly string[] = Object.values(AuthError)
const roles: readonly string[] = Object.values(Roles)

export function isAuthError(value: unknown): value is AuthError {
  return typeof value === "string" && authErrors.includes(value)
}

export function isRole(value: unknown): value is Roles {
  return typeof value === "string" && roles.includes(value)
}
