/** An answer with an error status and the service's JSON error body. */
export class HttpError extends Error {
  /**
   * `extra` defaults to an empty object, so reading `error.extra.retryAfter` on an error without
   * one gives undefined.
   */
  constructor(
    readonly statusCode: number,
    readonly error: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message)
  }
}

export interface ValidationIssue {
  path: string
  message: string
}

export class ValidationError extends HttpError {
  constructor(
    message: string,
    readonly issues: ValidationIssue[],
  ) {
    // The issues go into `extra` as well, so code that knows only `HttpError` still finds them.
    super(400, "BadRequest", message, { issues })
  }
}

/**
 * These helpers build the error without throwing it; the caller has to throw.
 */
export const unauthorized = (message = "A valid sign-in token is required") =>
  new HttpError(401, "Unauthorized", message)
export const forbidden = (message = "Not allowed") => new HttpError(403, "Forbidden", message)
export const notFound = (message = "Not found") => new HttpError(404, "NotFound", message)
