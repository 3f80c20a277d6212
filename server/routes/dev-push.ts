/*
 * Runs a small publish and subscribe hub over HTTP. A device first asks for a token, which the
 * subscription and stream routes then require; sending stores the message, finds the subscribers
 * of its topic and writes one event to each stream they hold open. The `streams` map links the
 * stream route, which adds and removes responses, with the send route, which writes to them.
 * Subscribing and streaming are independent, so a topic added while a stream is open takes effect
 * with the next message.
 */
import type { ServerResponse } from "node:http"
import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { randomToken } from "../lib/crypto"
import { notFound, parse } from "../lib/errors"

const DeviceToken = z.string().min(1).max(200)
const Topic = z.string().trim().min(1).max(200)
const TopicBody = z.object({ token: DeviceToken, topic: Topic }).strict()
/**
 * Not strict, unlike the bodies: other query keys are dropped rather than refused.
 */
const TokenQuery = z.object({ token: DeviceToken })
const SendBody = z
  .object({
    topic: Topic,
    title: z.string().trim().min(1).max(200),
    body: z.string().max(2000),
    deepLinkTo: z.string().max(2000).nullable().optional(),
  })
  .strict()
const MessagesQuery = z.object({ topic: Topic.optional() })

interface MessageRow {
  id: number
  topic: string
  title: string
  body: string
  deep_link_to: string | null
  sent_at: number
}

const toMessage = (row: MessageRow) => ({
  id: row.id,
  topic: row.topic,
  title: row.title,
  body: row.body,
  deepLinkTo: row.deep_link_to,
  sentAt: new Date(row.sent_at).toISOString(),
})

/**
 * An idle stream gets a comment line every 15 seconds, so that proxies and browsers do not take it
 * for dead.
 */
const KEEP_ALIVE_MS = 15_000

/**
 * Development aid: a push hub with topics, standing in for the push service on the web. Devices
 * get a token, subscribe to topics, and read what their topics get from a server-sent event
 * stream. Subscriptions are kept in the database; the open streams in memory.
 */
export function devPushRoutes(app: FastifyInstance): void {
  const { db } = app
  // Open responses by device token. One token can hold several, for example two tabs, and an entry
  // goes away with its last stream.
  const streams = new Map<string, Set<ServerResponse>>()

  const deviceExists = (token: string) =>
    !!db.prepare("SELECT 1 FROM push_devices WHERE token = ?").get(token)
  const requireDevice = (token: string) => {
    if (!deviceExists(token)) throw notFound("Unknown device token")
  }

  // An event stream does not end by itself, so closing the server would wait on it. Ending the
  // responses here, before the server closes, lets shutdown finish.
  app.addHook("preClose", async () => {
    for (const set of streams.values()) for (const res of set) res.end()
    streams.clear()
  })

  app.post("/dev/push/devices", async (_request, reply) => {
    const token = randomToken()
    db.prepare("INSERT INTO push_devices (token, created_at) VALUES (?, ?)").run(token, app.now())
    return reply.status(201).send({ token })
  })

  app.post("/dev/push/subscribe", async (request) => {
    const { token, topic } = parse(TopicBody, request.body)
    requireDevice(token)
    // A repeated subscription that meets a unique key is ignored, so the first `subscribed_at`
    // stays and the caller still gets ok.
    db.prepare(
      "INSERT OR IGNORE INTO push_subscriptions (device_token, topic, subscribed_at) VALUES (?, ?, ?)",
    ).run(token, topic, app.now())
    return { ok: true }
  })

  app.post("/dev/push/unsubscribe", async (request) => {
    const { token, topic } = parse(TopicBody, request.body)
    requireDevice(token)
    // Removing a subscription that does not exist deletes no row and also answers ok.
    db.prepare("DELETE FROM push_subscriptions WHERE device_token = ? AND topic = ?").run(
      token,
      topic,
    )
    return { ok: true }
  })

  app.get("/dev/push/subscriptions", async (request) => {
    const { token } = parse(TokenQuery, request.query, "query")
    requireDevice(token)
    const rows = db
      .prepare(
        "SELECT topic, subscribed_at FROM push_subscriptions WHERE device_token = ? ORDER BY topic",
      )
      .all(token) as { topic: string; subscribed_at: number }[]
    return {
      results: rows.map((r) => ({
        topic: r.topic,
        subscribedAt: new Date(r.subscribed_at).toISOString(),
      })),
    }
  })

  app.get("/dev/push/stream", async (request, reply) => {
    const { token } = parse(TokenQuery, request.query, "query")
    requireDevice(token)
    // From here Fastify no longer sends the reply. The query and device checks must come earlier,
    // while a thrown error can still become a normal error response.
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
    // A line starting with a colon is a comment in an event stream: clients ignore it, but it
    // pushes the headers out at once.
    res.write(": connected\n\n")
    const set = streams.get(token) ?? new Set()
    set.add(res)
    streams.set(token, set)
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS)
    // Runs whichever side ends the stream. Without it the timer would go on writing to a closed
    // response and the map would keep it.
    res.on("close", () => {
      clearInterval(keepAlive)
      set.delete(res)
      // The identity check matters after `preClose` has cleared the map: a late close must not
      // remove a newer set stored under the same token.
      if (set.size === 0 && streams.get(token) === set) streams.delete(token)
    })
  })

  app.post("/dev/push/send", async (request, reply) => {
    const body = parse(SendBody, request.body)
    const now = app.now()
    // The driver may give the row id as a number or a bigint, and JSON cannot carry a bigint.
    const id = Number(
      db
        .prepare(
          "INSERT INTO push_messages (topic, title, body, deep_link_to, sent_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(body.topic, body.title, body.body, body.deepLinkTo ?? null, now).lastInsertRowid,
    )
    // Read back from the table, so that the event has the same shape as an entry of
    // `/dev/push/messages`.
    const message = toMessage(
      db.prepare("SELECT * FROM push_messages WHERE id = ?").get(id) as MessageRow,
    )
    const devices = db
      .prepare("SELECT device_token FROM push_subscriptions WHERE topic = ?")
      .all(body.topic) as { device_token: string }[]
    // The blank line ends the event. JSON writes a line break in the text as an escape, so the
    // data stays on one line whatever the message holds.
    const frame = `id: ${id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`
    let delivered = 0
    // Counts streams, not devices: a subscriber with two tabs and another with one give 3, and a
    // subscriber with no open stream adds 0. The message stays in the table either way.
    for (const { device_token } of devices) {
      for (const res of streams.get(device_token) ?? []) {
        res.write(frame)
        delivered++
      }
    }
    db.prepare("UPDATE push_messages SET delivered = ? WHERE id = ?").run(delivered, id)
    request.log.info({ delivered }, "push message sent")
    return reply.status(201).send({ id, delivered })
  })

  app.get("/dev/push/messages", async (request) => {
    const { topic } = parse(MessagesQuery, request.query, "query")
    const rows = (
      topic
        ? db
            .prepare("SELECT * FROM push_messages WHERE topic = ? ORDER BY id DESC LIMIT 200")
            .all(topic)
        : db.prepare("SELECT * FROM push_messages ORDER BY id DESC LIMIT 200").all()
    ) as MessageRow[]
    return { results: rows.map(toMessage) }
  })
}
