import type { z } from "zod"

/** An answer with an error status and the service's JSON error body. */
export class HttpError extends Error {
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
    super(400, "BadRequest", message, { issues })
  }
}

export const unauthorized = (message = "A valid sign-in token is required") =>
  new HttpError(401, "Unauthorized", message)
export const forbidden = (message = "Not allowed") => new HttpError(403, "Forbidden", message)
export const notFound = (message = "Not found") => new HttpError(404, "NotFound", message)

/**
 * Checks outside input against a schema; a mismatch becomes a 400 answer naming each field.
 * `where` says which part of the request it was ("body", "query", "params").
 */
export function parse<S extends z.ZodType>(schema: S, data: unknown, where = "body"): z.infer<S> {
  const result = schema.safeParse(data ?? (where === "body" ? undefined : {}))
  if (result.success) return result.data
  const issues = result.error.issues.map((issue) => ({
    path: [where, ...issue.path.map(String)].join("."),
    message: issue.message,
  }))
  throw new ValidationError(
    `Invalid request ${where}: ${issues.map((i) => i.path).join(", ")}`,
    issues,
  )
}
