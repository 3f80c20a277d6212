import { RequestFailedError } from "../errors"
import type { ApiResponse, HttpClient } from "../http-client"

/** Base of the per-resource clients: each sends its requests on the client it was made with. */
export abstract class ResourceClient {
  constructor(protected readonly http: HttpClient) {}
}

/** True when the backend gave no answer of its own: no connection, time-out, server fault. */
export function noAnswer(response: ApiResponse<unknown>): boolean {
  return !response.ok && (!response.status || response.status >= 500)
}

/** Raises when no usable answer came, so callers can tell a failure from a refusal. */
export function answered<T>(response: ApiResponse<T>): ApiResponse<T> {
  if (noAnswer(response)) throw new RequestFailedError(response.problem ?? "UNKNOWN_ERROR")
  return response
}

/** The parsed body of a success answer, else nothing. */
export function bodyOf<T>(response: ApiResponse<T>): T | undefined {
  answered(response)
  return response.ok && response.data !== undefined && response.data !== null
    ? response.data
    : undefined
}

/** True for a success answer whose body does not say otherwise (`{ "ok": false }`). */
export function succeeded(response: ApiResponse<unknown>): boolean {
  answered(response)
  return response.ok && !(isRecord(response.data) && response.data.ok === false)
}

/** True for a record body (not a list, text or number). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** A list answer's `results`, or nothing when the answer is no list answer. */
export function resultsOf<T>(response: ApiResponse<unknown>): { results: T[] } | undefined {
  const body = bodyOf(response)
  if (!isRecord(body) || !Array.isArray(body.results)) return undefined
  return body as unknown as { results: T[] }
}

/** A record answer, or nothing. */
export function recordOf<T>(response: ApiResponse<unknown>): T | undefined {
  const body = bodyOf(response)
  return isRecord(body) ? (body as T) : undefined
}

/** A list answer that is a bare list, or nothing. */
export function listOf<T>(response: ApiResponse<unknown>): T[] | undefined {
  const body = bodyOf(response)
  return Array.isArray(body) ? (body as T[]) : undefined
}

/**
 * Encodes one path segment, so outside text can never reach another path. URL parsers resolve
 * "." and ".." away, percent-encoded or not, so those two are sent with the percent sign itself
 * encoded: the backend then sees a text that names nothing.
 */
export function segment(value: string | number): string {
  const encoded = encodeURIComponent(String(value))
  return encoded === "." || encoded === ".." ? encoded.replace(/\./g, "%252E") : encoded
}
