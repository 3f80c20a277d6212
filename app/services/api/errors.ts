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

const authErrors: readonly string[] = Object.values(AuthError)
const roles: readonly string[] = Object.values(Roles)

export function isAuthError(value: unknown): value is AuthError {
  return typeof value === "string" && authErrors.includes(value)
}

export function isRole(value: unknown): value is Roles {
  return typeof value === "string" && roles.includes(value)
}
