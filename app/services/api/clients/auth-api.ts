import { isAuthError } from "../errors"
import type { ApiResponse } from "../http-client"
import {
  type AuthHandler,
  PASSWORD_REQUIRED,
  type PendingAuthResult,
  type Provider,
  type RegistrationRecord,
  type VerifyResult,
} from "../types"
import { isRecord, ResourceClient, succeeded } from "./client"

/** Why a sign-in gave no usable token: the request failed, or the token could not be used. */
export const TOKEN_NOT_IN_USE = "TOKEN_NOT_IN_USE"

interface TokenAnswer {
  token?: unknown
  email?: unknown
  error?: unknown
  registrationSecret?: unknown
}

const PASSWORD_REQUIRED_ERROR = "PasswordRequired"

const tokenIn = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.token === "string" && body.token.length > 0 ? body.token : undefined

/**
 * Sign-in, registration and password operations. The four that can hand out a token call the
 * handler with it and wait until it is in use before giving their result.
 */
export class AuthApi extends ResourceClient {
  async login(
    email: string,
    password: string,
    validRoles: string[] | undefined,
    handler: AuthHandler,
  ): Promise<PendingAuthResult> {
    const body = validRoles ? { email, password, validRoles } : { email, password }
    return this.tokenResult(await this.http.post<TokenAnswer>("/auth/login", body), handler)
  }

  /**
   * Gives the e-mail address to register with when the provider's account has no account here
   * yet, true when it signed in, false otherwise.
   */
  async externalLogin(
    accessToken: string,
    provider: Provider,
    handler: AuthHandler,
  ): Promise<string | boolean> {
    const answer = await this.http.post<TokenAnswer>("/auth/external-login", {
      accessToken,
      provider,
    })
    if (!answer.ok || !isRecord(answer.data)) return false
    const token = tokenIn(answer.data)
    if (token) return handler(token)
    const email = answer.data.email
    return typeof email === "string" && email.length > 0 ? email : false
  }

  async register(
    registration: RegistrationRecord,
    handler: AuthHandler,
  ): Promise<PendingAuthResult> {
    return this.tokenResult(
      await this.http.post<TokenAnswer>("/auth/register", registration),
      handler,
    )
  }

  /**
   * Sends the registration's secret along when this client holds one: with it the verification
   * signs in; without it the backend asks for a password to be set first.
   */
  async verifyCode(
    code: string,
    email: string,
    registrationSecret: string | undefined,
    handler: AuthHandler,
  ): Promise<VerifyResult> {
    const body = registrationSecret ? { code, email, registrationSecret } : { code, email }
    const answer = await this.http.post<TokenAnswer>("/auth/verify", body)
    if (!answer.ok) return false
    const token = tokenIn(answer.data)
    if (token) return handler(token)
    return isRecord(answer.data) && answer.data.error === PASSWORD_REQUIRED_ERROR
      ? PASSWORD_REQUIRED
      : false
  }

  async resendCode(email: string): Promise<boolean> {
    return succeeded(await this.http.post("/auth/resend-code", { email }))
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return succeeded(await this.http.post("/auth/change-password", { oldPassword, newPassword }))
  }

  async resetPassword(email: string): Promise<boolean> {
    return succeeded(await this.http.post("/auth/reset-password", { email }))
  }

  /**
   * Ends the token of this client's `authorization` header at the backend (204). Gives whether
   * the backend took it; never raises, so a sign-out can go on without it.
   */
  async logout(): Promise<boolean> {
    try {
      const answer = await this.http.post("/auth/logout")
      return answer.status === 204
    } catch {
      return false
    }
  }

  private async tokenResult(
    answer: ApiResponse<TokenAnswer>,
    handler: AuthHandler,
  ): Promise<PendingAuthResult> {
    const token = answer.ok ? tokenIn(answer.data) : undefined
    if (token) {
      // A token that fails its own check is no sign-in: it has been removed again.
      return (await handler(token)) ? { token } : { problem: TOKEN_NOT_IN_USE }
    }
    const error = isRecord(answer.data) ? answer.data.error : undefined
    if (isAuthError(error)) {
      const secret = isRecord(answer.data) ? answer.data.registrationSecret : undefined
      return typeof secret === "string" && secret.length > 0
        ? { error, registrationSecret: secret }
        : { error }
    }
    return { problem: answer.problem ?? "UNKNOWN_ERROR" }
  }
}
