/**
 * The backend's HTTP client: a thin layer over the platform's fetch whose requests never raise.
 * Every failure comes back as an answer with `ok: false` and a `problem` saying what went wrong,
 * so the resource clients can tell a refusal from a request that got no answer.
 */

export type Problem =
  "CLIENT_ERROR" | "SERVER_ERROR" | "TIMEOUT_ERROR" | "NETWORK_ERROR" | "UNKNOWN_ERROR"

export type Method = "get" | "post" | "put" | "patch" | "delete"

/** Header values; one given as undefined is left out of the request. */
export type HeaderValues = Record<string, string | undefined>

/** Query values; one that is undefined or null is left out of the address. */
export type Params = Record<string, string | number | boolean | null | undefined>

/** The request an answer belongs to. */
export interface RequestConfig {
  method: Method
  url: string
  headers: Record<string, string>
}

interface ResponseParts<T> {
  /** The body parsed as JSON when it parses, else its text; null when there was none. */
  data?: T
  /** The answer's status; undefined when no answer came. */
  status?: number
  /** The answer's headers by lower-case name; undefined when no answer came. */
  headers?: Record<string, string>
  config: RequestConfig
}

export interface ApiOkResponse<T> extends ResponseParts<T> {
  ok: true
  problem: null
}

export interface ApiErrorResponse<T> extends ResponseParts<T> {
  ok: false
  problem: Problem
}

export type ApiResponse<T> = ApiOkResponse<T> | ApiErrorResponse<T>

export type Monitor = (response: ApiResponse<unknown>) => void

export interface HttpClient {
  /** Sent with every request; changes apply to later requests. */
  headers: HeaderValues
  get<T>(path: string, params?: Params): Promise<ApiResponse<T>>
  delete<T>(path: string, params?: Params): Promise<ApiResponse<T>>
  post<T>(path: string, body?: object): Promise<ApiResponse<T>>
  put<T>(path: string, body?: object): Promise<ApiResponse<T>>
  patch<T>(path: string, body?: object): Promise<ApiResponse<T>>
  /** Hears every answer, failures included. */
  addMonitor(monitor: Monitor): void
}

export interface HttpClientConfig {
  baseURL: string
  /** Milliseconds before a request is given up; 0 waits for ever. */
  timeout?: number
  headers?: HeaderValues
}

// As the form encoding of query strings: a space is "+"; ":", "$" and "," need no escape.
const encode = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+")

function address(baseURL: string, path: string, params: Params | undefined): string {
  const url = `${baseURL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`
  const query = Object.entries(params ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join("&")
  if (!query) return url
  return `${url}${url.includes("?") ? "&" : "?"}${query}`
}

function problemOf(status: number): Problem | null {
  if (status >= 200 && status <= 299) return null
  if (status >= 400 && status <= 499) return "CLIENT_ERROR"
  if (status >= 500 && status <= 599) return "SERVER_ERROR"
  return "UNKNOWN_ERROR"
}

function parsed(text: string): unknown {
  if (text === "") return null
  try {
    return JSON.parse(text)
  } catch {
    // A page that is not JSON (a captive portal's, a proxy's) is handed on as it is.
    return text
  }
}

export function createHttpClient({
  baseURL,
  timeout = 0,
  headers = {},
}: HttpClientConfig): HttpClient {
  const monitors: Monitor[] = []

  async function send(
    method: Method,
    path: string,
    params: Params | undefined,
    body: object | undefined,
  ): Promise<ApiResponse<unknown>> {
    const sent: Record<string, string> = {}
    for (const [name, value] of Object.entries(client.headers))
      if (value !== undefined) sent[name] = value
    if (body != null) sent["Content-Type"] = "application/json"
    const config: RequestConfig = { method, url: path, headers: sent }

    const controller = new AbortController()
    let timedOut = false
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true
            controller.abort()
          }, timeout)
        : undefined
    try {
      // Looked up on each request: tests put Node's own fetch in place of the platform's.
      const answer = await globalThis.fetch(address(baseURL, path, params), {
        method: method.toUpperCase(),
        headers: sent,
        body: body != null ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      })
      const data = parsed(await answer.text())
      const answerHeaders: Record<string, string> = {}
      answer.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value
      })
      const problem = problemOf(answer.status)
      const parts = { data, status: answer.status, headers: answerHeaders, config }
      return problem ? { ok: false, problem, ...parts } : { ok: true, problem: null, ...parts }
    } catch {
      return {
        ok: false,
        problem: timedOut ? "TIMEOUT_ERROR" : "NETWORK_ERROR",
        data: null,
        config,
      }
    } finally {
      clearTimeout(timer)
    }
  }

  async function request<T>(
    method: Method,
    path: string,
    params?: Params,
    body?: object,
  ): Promise<ApiResponse<T>> {
    const response = await send(method, path, params, body)
    for (const monitor of monitors) {
      try {
        monitor(response)
      } catch {
        // A listener's fault must not turn an answer into a failure.
      }
    }
    return response as ApiResponse<T>
  }

  const client: HttpClient = {
    headers,
    get: (path, params) => request("get", path, params),
    delete: (path, params) => request("delete", path, params),
    post: (path, body) => request("post", path, undefined, body),
    put: (path, body) => request("put", path, undefined, body),
    patch: (path, body) => request("patch", path, undefined, body),
    addMonitor: (monitor) => {
      monitors.push(monitor)
    },
  }
  return client
}
