// The requests that decide a start: the token check, and for a start that may keep its sign-in
// the user's details and the news tab's first page beside it. In the browser the start script
// sends them ahead (`sendAhead`) as soon as it knows that the start goes to the app, so their
// round trip runs while the app's chunk is still arriving and being set up; the app's start check
// takes them over (`takeAhead`) instead of asking again. Kept small: it is part of the start script.
import { appConfig } from "../../config"
import { type ApiSettings, backendSettings, sameSettings } from "./api-settings"
import { type EarlyNews, FIRST_NEWS_PAGE, newsParams } from "./clients/news-query"
import { type ApiResponse, createHttpClient, type HttpClient } from "./http-client"
import * as secureStorage from "./secure-storage"

/** A backend client carrying `token` (none: a signed-out client). */
export function backendClient(settings: ApiSettings, token: string | undefined): HttpClient {
  return createHttpClient({
    baseURL: settings.baseUrl,
    timeout: settings.timeoutMs,
    // The token goes as it is, with no scheme word in front. No fixed content type: a request
    // without a body must not claim to carry JSON (the client sets it with a body).
    headers: { Accept: "application/json", ...(token ? { authorization: token } : {}) },
  })
}

/** The sign-in token kept in secure storage, if any. */
export async function storedToken(): Promise<string | undefined> {
  const credential = await secureStorage.load()
  return credential.password ?? undefined
}

/** A token check under way, with what went out beside it. */
export interface CheckRequests {
  http: HttpClient
  check: Promise<ApiResponse<{ valid?: unknown }>>
  user?: Promise<ApiResponse<unknown>>
  news?: EarlyNews
}

/**
 * Sends the check of `token`; `withCompanions` sends the user's details and the news tab's first
 * page beside it, which are read only once the check has accepted the token.
 */
export function sendCheck(
  settings: ApiSettings,
  token: string,
  withCompanions: boolean,
): CheckRequests {
  const http = backendClient(settings, token)
  const user = withCompanions ? http.get("/users/me") : undefined
  const news: EarlyNews | undefined = withCompanions
    ? {
        params: newsParams(FIRST_NEWS_PAGE),
        sentAt: Date.now(),
        answer: http.get("/notifications", newsParams(FIRST_NEWS_PAGE)),
      }
    : undefined
  return { http, user, news, check: http.get<{ valid?: unknown }>("/health/token") }
}

/** What a start sent ahead: the stored token it read and, when there was one, its requests. */
export interface StartRequests {
  token: string | undefined
  requests?: CheckRequests
}

let ahead: { settings: ApiSettings; start: Promise<StartRequests> } | undefined

/**
 * Reads the stored token and, when there is one, sends the start's check and its companions to
 * the backend of `settings`. A failure to read the token is the taker's, as if it had read it.
 */
export function sendAhead(settings: ApiSettings = backendSettings(appConfig)): void {
  const start = storedToken().then((token) => ({
    token,
    requests: token ? sendCheck(settings, token, true) : undefined,
  }))
  // Seen by the taker; one that never comes leaves nothing unhandled.
  start.catch(() => undefined)
  ahead = { settings, start }
}

/** What was sent ahead to the backend of `settings`, once; nothing otherwise. */
export function takeAhead(settings: ApiSettings): Promise<StartRequests> | undefined {
  const taken = ahead
  ahead = undefined
  return taken && sameSettings(taken.settings, settings) ? taken.start : undefined
}
