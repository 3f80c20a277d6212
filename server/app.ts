import compress from "@fastify/compress"
import cors from "@fastify/cors"
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify"
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from "fastify-type-provider-zod"
import type { ServerConfig } from "./config"
import { type DB, migrate, openDatabase } from "./db"
import { registerUserDecorators } from "./lib/auth"
import "./lib/context"
import { HttpError, ValidationError } from "./lib/errors"
import { type LogFormat, textLogStream } from "./lib/log-format"
import { createMailer } from "./lib/mailer"
import { PasswordHasher } from "./lib/password-hasher"
import { LunchPushJob } from "./lib/lunch-push"
import { PushHub } from "./lib/push-hub"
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

/** One log entry per request, when its answer has gone: what was asked, the status, the time. */
class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const entry = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...entry, err: error }, "request errored")
    else reply.log.info(entry, "request completed")
  }
}

/** Fastify's logger: pino's JSON lines, or one readable line per entry for the terminal. */
export function loggerOptions(
  level = "info",
  format: LogFormat = "json",
  out: NodeJS.WritableStream = process.stdout,
) {
  return format === "text"
    ? { level, serializers, stream: textLogStream(out) }
    : { level, serializers, stream: out }
}

/** The service: settings, database and every route module of `server/routes`. */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new OneLinePerRequest(),
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    // A client that trickles its request is cut off after requestTimeoutMs, an idle one after
    // connectionTimeoutMs (the push stream writes a keep-alive line well within it).
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(25, Math.min(30_000, config.requestTimeoutMs / 4)),
    },
  })

  const db = options.db ?? openDatabase(config.dbFile)
  if (!options.db) migrate(db)
  const now = options.now ?? Date.now

  // Bodies, queries, path parameters and answers are checked against each route's zod schemas.
  app.setValidatorCompiler(validatorCompiler)
  app.setSerializerCompiler(serializerCompiler)

  app.decorate("db", db)
  app.decorate("config", config)
  app.decorate("now", now)
  app.decorate("rateLimiter", new RateLimiter(now))
  app.decorate("mailer", createMailer(db, config.mode, app.log, now))
  app.decorate(
    "passwords",
    new PasswordHasher(config.scryptCost, {
      concurrency: config.hashConcurrency,
      queueLength: config.hashQueueLength,
      reservedForKnown: config.hashReservedForKnown,
      perAddress: config.hashSharePerAddress,
    }),
  )
  const pushHub = new PushHub(db, now)
  app.decorate("pushHub", pushHub)
  const lunchPush = new LunchPushJob({ db, pushHub, log: app.log })
  app.decorate("lunchPush", lunchPush)
  // The hub is the only push path the stand-in has, and it is a development aid.
  if (config.mode === "development" && config.lunchPushEveryMs > 0) {
    app.addHook("onReady", async () => lunchPush.start(config.lunchPushEveryMs, now))
  }
  app.addHook("onClose", async () => lunchPush.stop())
  registerUserDecorators(app)

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["authorization", "content-type", "last-event-id"],
    maxAge: 600,
  })

  // Answers of 1 KiB and more go out compressed when the client takes it (the restaurant list:
  // 120 KB of JSON). Request bodies are small JSON and are not taken compressed.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip", "deflate"],
    threshold: 1024,
  })

  // JSON only: a form or plain-text post is what any web page can send without a preflight.
  app.removeAllContentTypeParsers()
  const parseJson = app.getDefaultJsonParser("error", "error")
  // Read as bytes and decoded strictly: a string read would quietly turn bytes that are not UTF-8
  // into U+FFFD and store that.
  const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true })
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, bytes, done) => {
    let body: string
    try {
      body = utf8.decode(bytes as Buffer)
    } catch {
      return done(
        new ValidationError("Invalid request body: not UTF-8", [
          { path: "body", message: "The body must be UTF-8" },
        ]),
        undefined,
      )
    }
    // Clients that post without a body (sign-out, the free lunch) may still name JSON.
    if (body === "") return done(null, undefined)
    void parseJson(request, body, (err, value) => {
      if (err) return done(err, undefined)
      // A lone surrogate ("\ud800") would be stored as text that is not UTF-8.
      const bad = illFormedText(value, "body")
      if (bad) {
        return done(
          new ValidationError(`Invalid request body: ${bad}`, [
            { path: bad, message: "Text must be valid Unicode" },
          ]),
          undefined,
        )
      }
      done(null, value)
    })
  })

  // Clients post body-less requests under any content type (the app's HTTP client names a form);
  // with nothing in them there is nothing to refuse. Any other body is refused.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    if (body === "") return done(null, undefined)
    done(new HttpError(415, "UnsupportedMediaType", "Send JSON"), undefined)
  })

  app.addHook("onRequest", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff")
    // Tokens and the account's own record stay out of every cache.
    const path = request.url.split("?")[0] ?? ""
    if (path.startsWith("/auth/") || path === "/users/me" || path.startsWith("/users/me/")) {
      reply.header("cache-control", "no-store")
    }
  })

  // No other site may frame a page of ours (the identity page, the password page, the aids): a
  // framed page can be dressed up so that a click lands where that site wants. A page's own
  // policy keeps its other rules.
  app.addHook("onSend", async (_request, reply, payload) => {
    const type = reply.getHeader("content-type")
    if (typeof type !== "string" || !type.startsWith("text/html")) return payload
    const policy = reply.getHeader("content-security-policy")
    const own = typeof policy === "string" ? policy.trim().replace(/;$/, "") : ""
    if (!/(^|;)\s*frame-ancestors\s/.test(own)) {
      reply.header(
        "content-security-policy",
        own ? `${own}; frame-ancestors 'none'` : "frame-ancestors 'none'",
      )
    }
    reply.header("x-frame-options", "DENY")
    return payload
  })

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      if (typeof error.extra.retryAfter === "number") {
        reply.header("retry-after", String(error.extra.retryAfter))
      }
      return reply
        .status(error.statusCode)
        .send({ error: error.error, message: error.message, ...error.extra })
    }
    if (hasZodFastifySchemaValidationErrors(error)) {
      const where =
        error.validationContext === "querystring" ? "query" : (error.validationContext ?? "body")
      const issues = error.validation.map((issue) => ({
        path: [where, ...issue.instancePath.split("/").filter(Boolean)].join("."),
        message: issue.message ?? "Invalid value",
      }))
      return reply.status(400).send({
        error: "BadRequest",
        message: `Invalid request ${where}: ${issues.map((i) => i.path).join(", ")}`,
        issues,
      })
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

  app.setNotFoundHandler((_request, reply) => {
    // The path is not echoed: the answer is no place for text a link put there.
    reply.status(404).send({ error: "NotFound", message: `No such route` })
  })

  for (const module of routeModules) {
    if (module.developmentOnly && config.mode !== "development") continue
    await app.register(async (scope) => module.register(scope.withTypeProvider<ZodTypeProvider>()))
  }

  app.addHook("onClose", async () => {
    if (!options.db) db.close()
  })

  return app
}

/** The path of the first text (value or key) in `value` that is not well-formed Unicode. */
function illFormedText(value: unknown, path: string): string | undefined {
  if (typeof value === "string") return value.isWellFormed() ? undefined : path
  if (typeof value !== "object" || value === null) return undefined
  for (const [key, item] of Object.entries(value)) {
    const at = `${path}.${key}`
    if (!key.isWellFormed()) return path
    const bad = illFormedText(item, at)
    if (bad) return bad
  }
  return undefined
}
