import { z } from "zod"
import type { ServiceApp } from "../../lib/context"
import { randomToken } from "../../lib/crypto"
import { notFound } from "../../lib/errors"
import { Ok } from "../../lib/schemas"
import { toFrame } from "../../lib/push-hub"
import { push } from "../../queries/push"
import { TOPIC_NAME_PATTERN, topicName } from "../../../app/utils/topic-name"

const DeviceToken = z.string().min(1).max(200)
// A device subscribes with a topic-safe name, as the push service demands; the sender takes the
// city or restaurant name as written and sends to its topic-safe form (the app's own function).
const Topic = z.string().regex(TOPIC_NAME_PATTERN, "not a topic name the push service takes")
const TopicOfName = z
  .string()
  .trim()
  .min(1)
  .max(200)
  .transform((name) => topicName(name))
const TopicBody = z.object({ token: DeviceToken, topic: Topic }).strict()
const TokenQuery = z.object({ token: DeviceToken })
const SendBody = z
  .object({
    topic: TopicOfName,
    title: z.string().trim().min(1).max(200),
    body: z.string().max(2000),
    deepLinkTo: z.string().max(2000).nullable().optional(),
  })
  .strict()
const MessagesQuery = z.object({ topic: TopicOfName.optional() })

const MessageRecord = z.strictObject({
  id: z.number().int(),
  topic: z.string(),
  title: z.string(),
  body: z.string(),
  deepLinkTo: z.string().nullable(),
  sentAt: z.string(),
})

const KEEP_ALIVE_MS = 15_000

/**
 * Development aid: a push hub with topics, standing in for the push service on the web. Devices
 * get a token, subscribe to topics, and read what their topics get from a server-sent event
 * stream. Subscriptions are kept in the database; the open streams in memory.
 */
export function devPushRoutes(app: ServiceApp): void {
  const { db, pushHub } = app

  const requireDevice = (token: string) => {
    if (!push.deviceExists(db, token)) throw notFound("Unknown device token")
  }

  app.addHook("preClose", async () => pushHub.closeAll())

  app.post(
    "/dev/push/devices",
    { schema: { response: { 201: z.strictObject({ token: z.string() }) } } },
    async (_request, reply) => {
      const token = randomToken()
      push.newDevice(db, token, app.now())
      return reply.status(201).send({ token })
    },
  )

  app.post(
    "/dev/push/subscribe",
    { schema: { body: TopicBody, response: { 200: Ok } } },
    async (request) => {
      const { token, topic } = request.body
      requireDevice(token)
      push.subscribe(db, token, topic, app.now())
      return { ok: true as const }
    },
  )

  app.post(
    "/dev/push/unsubscribe",
    { schema: { body: TopicBody, response: { 200: Ok } } },
    async (request) => {
      const { token, topic } = request.body
      requireDevice(token)
      push.unsubscribe(db, token, topic)
      return { ok: true as const }
    },
  )

  app.get(
    "/dev/push/subscriptions",
    {
      schema: {
        querystring: TokenQuery,
        response: {
          200: z.strictObject({
            results: z.array(z.strictObject({ topic: z.string(), subscribedAt: z.string() })),
          }),
        },
      },
    },
    async (request) => {
      const { token } = request.query
      requireDevice(token)
      return {
        results: push.subscriptions(db, token).map((r) => ({
          topic: r.topic,
          subscribedAt: new Date(r.subscribed_at).toISOString(),
        })),
      }
    },
  )

  app.get("/dev/push/stream", { schema: { querystring: TokenQuery } }, async (request, reply) => {
    const { token } = request.query
    requireDevice(token)
    reply.hijack()
    const res = reply.raw
    // the CORS headers were set on the reply before it was taken over
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    })
    res.write(": connected\n\n")
    pushHub.attach(token, res)
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS)
    res.on("close", () => clearInterval(keepAlive))
  })

  app.post(
    "/dev/push/send",
    {
      schema: {
        body: SendBody,
        response: {
          201: z.strictObject({ id: z.number().int(), delivered: z.number().int() }),
        },
      },
    },
    async (request, reply) => {
      const body = request.body
      const { id, delivered } = pushHub.send({ ...body, deepLinkTo: body.deepLinkTo ?? null })
      request.log.info({ delivered }, "push message sent")
      return reply.status(201).send({ id, delivered })
    },
  )

  app.get(
    "/dev/push/messages",
    {
      schema: {
        querystring: MessagesQuery,
        response: { 200: z.strictObject({ results: z.array(MessageRecord) }) },
      },
    },
    async (request) => ({ results: push.messages(db, request.query.topic).map(toFrame) }),
  )
}
