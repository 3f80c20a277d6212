import { appConfig } from "../../config"
import { log } from "../../utils/log"
import { type ApiSettings, apiSettingsFor } from "./api-settings"
import { AuthApi } from "./clients/auth-api"
import { CouponApi } from "./clients/coupon-api"
import { CouponEventApi } from "./clients/coupon-event-api"
import { FeedbackApi } from "./clients/feedback-api"
import { ImageApi } from "./clients/image-api"
import { LunchPassApi } from "./clients/lunch-pass-api"
import { MagentoApi } from "./clients/magento-api"
import { NotificationApi } from "./clients/notification-api"
import { QrCodeApi } from "./clients/qr-code-api"
import { RestaurantApi } from "./clients/restaurant-api"
import { UserApi } from "./clients/user-api"
import { UserSettingsApi } from "./clients/user-settings-api"
import { ApiResponse, HttpClient } from "./http-client"
import * as secureStorage from "./secure-storage"
import {
  backendClient,
  type CheckRequests,
  sendCheck,
  storedToken,
  takeAhead,
} from "./start-requests"
import type {
  AuthResult,
  PendingAuthResult,
  Provider,
  RegistrationRecord,
  VerifyResult,
} from "./types"

export {
  apiSettingsFor,
  backendSettings,
  chooseEnvironment,
  hostMarker,
  type ApiSettings,
} from "./api-settings"

export enum TokenValidResponse {
  valid = 0,
  invalid = 1,
  offline = 2,
}

/** User name of the one credential the app keeps in secure storage. */
export const TOKEN_USERNAME = "token"

/**
 * Where the secret of a registration waiting for verification is kept: a credential of its own
 * (user name: the address), beside the token's, so a link opened later in this app still proves
 * that this app registered.
 */
export const REGISTRATION_SECRET_SLOT = "registration"

/** An address as the backend keeps it. */
const sameAddress = (email: string) => email.trim().toLowerCase()

const isToken = (value: unknown): value is string => typeof value === "string" && value.length > 0

/** Statuses by which the backend refuses a token; nothing else ends a sign-in. */
const TOKEN_REFUSALS = [401, 403]

/**
 * Whether an answer came from the backend itself: a status below 500 with its JSON (or no body
 * at all). A captive portal's page, a proxy's error page or a dropped connection is no answer.
 */
export function isBackendAnswer(response: ApiResponse<unknown>): boolean {
  const { status } = response
  if (!status || status >= 500) return false
  if (status === 204) return true
  const type = response.headers?.["content-type"]
  return typeof type === "string" && type.includes("application/json")
}

/** How one request ended, as the session's connection watch sees it. */
export interface RequestOutcome {
  method: string
  /** The backend answered (a refusal counts); false when no usable answer came. */
  answered: boolean
}

export type RequestListener = (outcome: RequestOutcome) => void

/**
 * The backend client core: one HTTP client carrying the sign-in token, and the per-resource
 * clients built on it. Every `init` replaces them all; a request already under way finishes on
 * the client it started with.
 */
export abstract class RestApi {
  /** The token loaded from secure storage by the last `init`. */
  token: string | undefined
  httpClient: HttpClient | undefined

  // Built by every init; the app reaches them only after the first one.
  auth!: AuthApi
  restaurants!: RestaurantApi
  coupons!: CouponApi
  feedbacks!: FeedbackApi
  magento!: MagentoApi
  notifications!: NotificationApi
  users!: UserApi

  // Built only once a token check has succeeded.
  qrCode?: QrCodeApi
  images?: ImageApi
  couponEvents?: CouponEventApi
  lunchPass?: LunchPassApi
  userSettings?: UserSettingsApi

  /**
   * Handed to the sign-in operations: stores a token the backend has handed out and puts it
   * into use before the operation gives its result. Bound here so it can be passed around.
   */
  readonly authCallback: (token: string) => Promise<boolean>

  /** The provider token of an external sign-in that asked for a registration; memory only. */
  private pendingSignUp: { provider: Provider; accessToken: string } | undefined

  private readonly requestListeners = new Set<RequestListener>()

  /** Checks started so far; the start's answer serves only while no later check has begun. */
  private checks = 0
  private startCheck:
    { answer: Promise<TokenValidResponse>; number: number; sent: Promise<void> } | undefined

  constructor(readonly settings: ApiSettings) {
    this.authCallback = async (token: string) => {
      await this.saveToken(token)
      return this.init(token)
    }
  }

  abstract saveToken(token: string): Promise<void>
  abstract loadToken(): Promise<string | undefined>
  abstract cleanUserData(): void

  /** Keeps the secret of the registration of `email`, replacing any earlier one. */
  abstract saveRegistrationSecret(email: string, secret: string): Promise<void>
  /** The kept secret when it is the registration of `email`. */
  abstract loadRegistrationSecret(email: string): Promise<string | undefined>
  abstract clearRegistrationSecret(): Promise<void>

  get environment(): string {
    return this.settings.baseUrl
  }

  get baseUrl(): string {
    return this.environment
  }

  get accessToken(): string | undefined {
    return this.token
  }

  get isLoggedIn(): boolean {
    return isToken(this.accessToken)
  }

  /**
   * Loads the stored token, builds the clients and, when there is a token, checks it with the
   * backend. Gives true only when the check succeeded.
   */
  async init(token?: string): Promise<boolean> {
    return (await this.checkSession(token)) === TokenValidResponse.valid
  }

  /**
   * `init`, telling apart a token the backend refused (`invalid`: the stored token is removed)
   * from a check that got no usable answer (`offline`: no network, a time-out, a server fault, a
   * page that is not the backend's). An offline start keeps the token and builds every client on
   * it, so the signed-in user goes on with what was loaded before and the next check decides.
   */
  async checkSession(token?: string): Promise<TokenValidResponse> {
    return this.check(token, ++this.checks, false)
  }

  /**
   * The check of an app start, made once however many ask for it: the Environment's setup and
   * then the session's start (`takeStartCheck`). The signed-in user's details are asked for
   * alongside, so a start that keeps its sign-in waits for one round trip, not two; they reach
   * the user store only when the check accepts the token.
   */
  checkAtStart(): Promise<TokenValidResponse> {
    if (this.startCheck?.number !== this.checks) {
      const number = ++this.checks
      let markSent = () => {}
      const sent = new Promise<void>((resolve) => (markSent = resolve))
      const answer = this.check(undefined, number, true, markSent)
      // A check that ends before sending anything (no token, secure storage failing) sent all it will.
      answer.then(markSent, markSent)
      this.startCheck = { answer, number, sent }
    }
    return this.startCheck.answer
  }

  /**
   * Settles once the start's check has its requests on the way (or has ended without any), so
   * that the start can do its own main-thread work during the round trip instead of before it.
   */
  startCheckSent(): Promise<void> {
    return this.startCheck?.sent ?? Promise.resolve()
  }

  /**
   * The answer of the start's check, once, while no other check (a sign-in, another start) has
   * begun since; nothing otherwise, and the caller checks anew.
   */
  takeStartCheck(): Promise<TokenValidResponse> | undefined {
    const start = this.startCheck
    this.startCheck = undefined
    return start?.number === this.checks ? start.answer : undefined
  }

  private async check(
    token: string | undefined,
    number: number,
    withUser: boolean,
    onSent?: () => void,
  ): Promise<TokenValidResponse> {
    // A start's check may have been sent ahead by the browser's start script, with the token it
    // read: taken over instead of asking again.
    const ahead = withUser && !isToken(token) ? await takeAhead(this.settings) : undefined
    const loaded = ahead ? ahead.token : await this.loadToken()
    this.token = isToken(loaded) ? loaded : undefined
    const inUse = isToken(token) ? token : this.token
    if (!inUse) {
      this.buildHttpClient(undefined)
      log.info("no token exists nor is provided")
      return TokenValidResponse.invalid
    }
    // Sent here unless they went ahead; a start's check takes the user's details and the news
    // tab's first page (a signed-in start's first screen) along.
    const sent: CheckRequests = ahead?.requests ?? sendCheck(this.settings, inUse, withUser)
    const http = this.useHttpClient(sent.http)
    const { user, news, check: asked } = sent
    onSent?.()
    const answer = await asked
    // Only the backend's own refusal ends a sign-in: a portal or proxy that answers with a page
    // of its own, whatever its status, says nothing about the token.
    if (
      answer.status !== undefined &&
      TOKEN_REFUSALS.includes(answer.status) &&
      isBackendAnswer(answer)
    ) {
      this.cleanUserData()
      return TokenValidResponse.invalid
    }
    const valid = answer.ok && isBackendAnswer(answer) && answer.data?.valid === true
    // The details go to the user client only with the backend's yes, and only while this check
    // is the latest; otherwise they are dropped unread.
    if (valid && number === this.checks) {
      if (user) this.users = new UserApi(http, user)
      if (news) this.notifications = new NotificationApi(http, news)
    }
    this.qrCode = new QrCodeApi(http)
    this.images = new ImageApi(http)
    this.couponEvents = new CouponEventApi(http)
    this.lunchPass = new LunchPassApi(http)
    this.userSettings = new UserSettingsApi(http)
    return valid ? TokenValidResponse.valid : TokenValidResponse.offline
  }

  /** Hears how every later request ends; gives the function that stops listening. */
  watchRequests(listener: RequestListener): () => void {
    this.requestListeners.add(listener)
    return () => {
      this.requestListeners.delete(listener)
    }
  }

  /**
   * Builds the seven basic clients without a token and sends nothing. Start-up uses it when
   * secure storage itself fails, so the app can still run signed out.
   */
  initWithoutToken(): void {
    this.checks++
    this.token = undefined
    this.buildHttpClient(undefined)
  }

  async version(): Promise<string | undefined> {
    if (!this.httpClient) return undefined
    const answer = await this.httpClient.get<{ version?: unknown }>("/health/version")
    const version = answer.ok ? answer.data?.version : undefined
    return typeof version === "string" ? version : undefined
  }

  async login(email: string, password: string, validRoles?: string[]): Promise<AuthResult> {
    return this.keepSecretOf(
      email,
      await this.auth.login(email, password, validRoles, this.authCallback),
    )
  }

  async externalLogin(accessToken: string, provider: Provider): Promise<string | boolean> {
    const result = await this.auth.externalLogin(accessToken, provider, this.authCallback)
    this.pendingSignUp = typeof result === "string" ? { provider, accessToken } : undefined
    return result
  }

  /**
   * A sign-up through a social service must prove the address with the provider's token; the
   * one of the external sign-in that led here is added when the record lacks it.
   */
  async register(registration: RegistrationRecord): Promise<AuthResult> {
    const proof = this.pendingSignUp
    const record =
      registration.provider &&
      !registration.accessToken &&
      proof?.provider === registration.provider
        ? { ...registration, accessToken: proof.accessToken }
        : registration
    const result = await this.keepSecretOf(
      record.email,
      await this.auth.register(record, this.authCallback),
    )
    if (result.token) this.pendingSignUp = undefined
    return result
  }

  /**
   * Verifies with the secret this app holds for the address, if any. A verification that went
   * through (signed in, or a password to be set) has spent the secret at the backend.
   */
  async verifyCode(code: string, email: string): Promise<VerifyResult> {
    let secret: string | undefined
    try {
      secret = await this.loadRegistrationSecret(email)
    } catch {
      // Without it the backend still verifies the address and asks for a password.
      log.warn("reading the registration secret failed")
    }
    const result = await this.auth.verifyCode(code, email, secret, this.authCallback)
    if (result !== false && secret) {
      await this.clearRegistrationSecret().catch(() =>
        log.warn("removing the registration secret failed"),
      )
    }
    return result
  }

  /** Stores the secret of an answer that waits for verification; the rest goes on. */
  private async keepSecretOf(email: string, result: PendingAuthResult): Promise<AuthResult> {
    const { registrationSecret, ...rest } = result
    if (registrationSecret) {
      try {
        await this.saveRegistrationSecret(email, registrationSecret)
      } catch {
        log.warn("storing the registration secret failed")
      }
    }
    return rest
  }

  checkIfTokenIsValid(): TokenValidResponse {
    return this.isLoggedIn ? TokenValidResponse.valid : TokenValidResponse.invalid
  }

  private buildHttpClient(token: string | undefined): HttpClient {
    return this.useHttpClient(backendClient(this.settings, token))
  }

  /** Puts `http` into use: the seven basic clients on it, and its answers heard by listeners. */
  private useHttpClient(http: HttpClient): HttpClient {
    http.addMonitor((response) => {
      const outcome = {
        method: (response.config?.method ?? "get").toUpperCase(),
        answered: isBackendAnswer(response),
      }
      this.requestListeners.forEach((listener) => listener(outcome))
    })
    this.httpClient = http
    this.auth = new AuthApi(http)
    this.restaurants = new RestaurantApi(http)
    this.coupons = new CouponApi(http)
    this.feedbacks = new FeedbackApi(http)
    this.magento = new MagentoApi(http)
    this.notifications = new NotificationApi(http)
    this.users = new UserApi(http)
    return http
  }
}

/** The client core with the token kept in the phone's secure credential storage. */
export class Api extends RestApi {
  async saveToken(token: string): Promise<void> {
    await secureStorage.save(TOKEN_USERNAME, token)
  }

  loadToken(): Promise<string | undefined> {
    return storedToken()
  }

  cleanUserData(): void {
    secureStorage.reset().catch(() => log.warn("removing the stored sign-in failed"))
  }

  async saveRegistrationSecret(email: string, secret: string): Promise<void> {
    await secureStorage.save(sameAddress(email), secret, REGISTRATION_SECRET_SLOT)
  }

  async loadRegistrationSecret(email: string): Promise<string | undefined> {
    const credential = await secureStorage.load(REGISTRATION_SECRET_SLOT)
    return credential.username === sameAddress(email) && credential.password
      ? credential.password
      : undefined
  }

  async clearRegistrationSecret(): Promise<void> {
    await secureStorage.reset(REGISTRATION_SECRET_SLOT)
  }
}

/** The one shared backend client of the app, on the backend of this build and page. */
export const api = new Api(apiSettingsFor(appConfig))
