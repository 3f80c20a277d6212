import cors from "@fastify/cors"
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify"
import type { ServerConfig } from "./config"
import { type DB, migrate, openDatabase } from "./db"
import "./lib/context"
import { HttpError } from "./lib/errors"
import { createMailer } from "./lib/mailer"
import { RateLimiter } from "./lib/rate-limit"
import { routeModules } from "./routes"

export interface BuildOptions {
  /** An open database; by default the config's file is opened and migrated. */
  db?: DB
  /** The clock (milliseconds); tests pass one they can move. */
  now?: () => number
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions["logger"]
}

// Log lines carry the method and the path only: queries may hold an address or a device token.
const serializers = {
  req(request: { method: string; url: string }) {
    return { method: request.method, path: request.url.split("?")[0] }
  },
}

export function loggerOptions(level = "info") {
  return { level, serializers }
}

/** The service: settings, database and every route module of `server/routes`. */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    trustProxy: false,
  })

  const db = options.db ?? openDatabase(config.dbFile)
  if (!options.db) migrate(db)
  const now = options.now ?? Date.now

  app.decorate("db", db)
  app.decorate("config", config)
  app.decorate("now", now)
  app.decorate("rateLimiter", new RateLimiter(now))
  app.decorate("mailer", createMailer(db, config.mode, app.log, now))

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["authorization", "content-type", "last-event-id"],
    maxAge: 600,
  })

  // Plain HTML forms (the development pages) post url-encoded fields.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    },
  )

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 429 && typeof error.extra.retryAfter === "number") {
        reply.header("retry-after", String(error.extra.retryAfter))
      }
      return reply
        .status(error.statusCode)
        .send({ error: error.error, message: error.message, ...error.extra })
    }
    const fastifyError = error as { statusCode?: number; code?: string; message?: string }
    const status = fastifyError.statusCode ?? 500
    if (status === 413) {
      return reply
        .status(413)
        .send({ error: "PayloadTooLarge", message: "Request body is too large" })
    }
    if (status === 415) {
      return reply.status(415).send({ error: "UnsupportedMediaType", message: "Send JSON" })
    }
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ error: "BadRequest", message: fastifyError.message ?? "Bad request", issues: [] })
    }
    request.log.error({ err: error }, "request failed")
    return reply.status(500).send({ error: "InternalServerError", message: "Something went wrong" })
  })

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({
      error: "NotFound",
      message: `No route ${request.method} ${request.url.split("?")[0]}`,
    })
  })

  for (const module of routeModules) {
    if (module.developmentOnly && config.mode !== "development") continue
    await app.register(async (scope) => module.register(scope))
  }

  app.addHook("onClose", async () => {
    if (!options.db) db.close()
  })

  return app
}
