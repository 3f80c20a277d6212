import type { ServerResponse } from "node:http"
import type { DB } from "../db"
import { type MessageRow, push } from "../queries/push"

/** A push message as devices receive it from the hub's stream. */
export interface PushFrame {
  id: number
  topic: string
  title: string
  body: string
  deepLinkTo: string | null
  sentAt: string
}

export const toFrame = (row: MessageRow): PushFrame => ({
  id: row.id,
  topic: row.topic,
  title: row.title,
  body: row.body,
  deepLinkTo: row.deep_link_to,
  sentAt: new Date(row.sent_at).toISOString(),
})

export interface OutgoingPush {
  /** A topic-safe name. */
  topic: string
  title: string
  body: string
  deepLinkTo: string | null
}

/**
 * The development push hub's sender: a message is stored, then written to the open streams of
 * the devices subscribed to its topic. Storing and delivering are apart so that a sender can store
 * the message in a transaction of its own (the lunch-time push records it as sent in the same
 * one) and deliver once that is kept. The streams are open connections, so they live in memory.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>()

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /** Keeps a device's open stream until it closes. */
  attach(token: string, res: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set()
    set.add(res)
    this.streams.set(token, set)
    res.on("close", () => {
      set.delete(res)
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token)
    })
  }

  /** Stores the message; nothing is delivered until `deliver`. */
  store(message: OutgoingPush): number {
    return push.newMessage(this.db, message, this.now())
  }

  /** Writes a stored message to the streams of its topic; the number of streams it reached. */
  deliver(id: number): number {
    const message = toFrame(push.message(this.db, id))
    const frame = `id: ${id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`
    let delivered = 0
    for (const device of push.devicesOf(this.db, message.topic)) {
      for (const res of this.streams.get(device) ?? []) {
        res.write(frame)
        delivered++
      }
    }
    push.markDelivered(this.db, id, delivered)
    return delivered
  }

  send(message: OutgoingPush): { id: number; delivered: number } {
    const id = this.store(message)
    return { id, delivered: this.deliver(id) }
  }

  /** Ends every open stream (the service is closing). */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end()
    this.streams.clear()
  }
}
