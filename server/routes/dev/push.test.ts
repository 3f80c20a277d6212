/*
 * Exercises the push hub from the side of a device and of a sender: registering, subscribing,
 * sending, streaming and listing messages. Each test starts its own listening server, so devices,
 * subscriptions and messages don't carry over. Small helpers wrap the routes, and openStream reads
 * server-sent events in the background while the test goes on. A test registers a device,
 * subscribes it, opens its stream and only then sends, because a message counts as delivered only
 * to open streams.
 */
import {
  type ErrorBody,
  type OrError,
  type Results,
  type TestServer,
  request,
  startTestServer,
} from "../../testing"

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * The status is checked here, so a failed registration shows up at once and not as a puzzling 404
 * in a later call.
 */
async function newDevice(): Promise<string> {
  const res = await request<{ token: string }>(server, "POST", "/dev/push/devices")
  expect(res.status).toBe(201)
  return res.body.token
}

/**
 * Returns the whole response rather than the body, so the same helper serves the tests that expect
 * an error status.
 */
const subscribe = (token: string, topic: string) =>
  request<OrError<{ ok: true }>>(server, "POST", "/dev/push/subscribe", { body: { token, topic } })
const unsubscribe = (token: string, topic: string) =>
  request<OrError<{ ok: true }>>(server, "POST", "/dev/push/unsubscribe", {
    body: { token, topic },
  })
/**
 * Topic names can hold % signs and come back exactly as stored, without decoding.
 */
const topics = async (token: string) =>
  (
    await request<Results<{ topic: string }>>(
      server,
      "GET",
      `/dev/push/subscriptions?token=${encodeURIComponent(token)}`,
    )
  ).body.results.map((r) => r.topic)
/**
 * The extra fields are spread last, so they can add deepLinkTo or replace the default title and
 * body.
 */
const send = (topic: string, extra: Record<string, unknown> = {}) =>
  request<OrError<{ id: number; delivered: number }>>(server, "POST", "/dev/push/send", {
    body: { topic, title: "Uutta!", body: "Tervetuloa", ...extra },
  })

/** Reads server-sent events of one device until `count` messages have come. */
async function openStream(token: string) {
  // The stream has no natural end, so aborting the request is how a test leaves it.
  const controller = new AbortController()
  // The fetch resolves once the headers arrive, while the body stays open. The origin header is
  // sent so that the test can check the CORS header on a response that the route writes by hand.
  const res = await fetch(`${server.url}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers: { origin: "http://localhost:8081" },
  })
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ""
  const messages: { event?: string; id?: string; data: Record<string, unknown> }[] = []
  // Waiters for a number of messages, let go as the messages arrive.
  const waiting: { count: number; resolve: () => void }[] = []
  // Wakes each waiter whose number has been reached. The filter makes a new array, so removing
  // entries from the waiting list inside the loop doesn't make it skip any.
  const arrived = () => {
    for (const waiter of waiting.filter((w) => messages.length >= w.count)) {
      waiting.splice(waiting.indexOf(waiter), 1)
      waiter.resolve()
    }
  }
  // Starts reading at once without being awaited, and its promise is kept so that close can wait
  // for the loop to end.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read()
        if (done) return
        // With stream set, the decoder holds back a character whose bytes are split between two
        // chunks, such as ä, until the rest arrives.
        buffer += decoder.decode(value, { stream: true })
        let end
        // A blank line ends an event, but a chunk may hold several events or part of one. From
        // "data: 1\n\nda" the loop takes one frame and leaves "da" in the buffer for the next
        // chunk.
        while ((end = buffer.indexOf("\n\n")) >= 0) {
          const frame = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          // Lines beginning with a colon are comments, such as the route's "connected" and
          // "keep-alive" lines, and are dropped. Each other line is split at its first colon only,
          // so data: {"id":1} keeps its JSON whole.
          const fields = Object.fromEntries(
            frame
              .split("\n")
              .filter((l) => !l.startsWith(":") && l.includes(":"))
              .map((l) => [l.slice(0, l.indexOf(":")), l.slice(l.indexOf(":") + 1).trim()]),
          )
          // A frame of comments alone has no data field, so it isn't counted as a message.
          if (fields.data) {
            messages.push({ event: fields.event, id: fields.id, data: JSON.parse(fields.data) })
            arrived()
          }
        }
      }
    } catch {
      // aborted
    }
  })()
  return {
    res,
    messages,
    // The count is the total since the stream was opened, not the number still to come, so it
    // returns at once when enough have already arrived. The result is the live array, which goes
    // on growing.
    async waitFor(count: number) {
      if (messages.length < count) {
        await new Promise<void>((resolve) => waiting.push({ count, resolve }))
      }
      return messages
    },
    // The abort makes the pending read fail, the loop's catch swallows that, and waiting for the
    // loop ensures that no read outlives the test.
    async close() {
      controller.abort()
      await pump
    },
  }
}

describe("devices and topics", () => {
  it("keeps each device's subscriptions in the database", async () => {
    const phone = await newDevice()
    const other = await newDevice()
    expect(phone).not.toBe(other)
    // "all" is given twice on purpose: both calls succeed, but the later lists hold it once.
    for (const topic of ["all", "Tampere", "Vorlano%20Dastra%20Hervanta", "all"]) {
      expect((await subscribe(phone, topic)).body).toEqual({ ok: true })
    }
    await subscribe(other, "Oulu")
    // The expected order is by character code, which puts capitals before small letters, so "all"
    // comes last.
    expect(await topics(phone)).toEqual(["Tampere", "Vorlano%20Dastra%20Hervanta", "all"].sort())
    expect((await unsubscribe(phone, "Tampere")).body).toEqual({ ok: true })
    // Leaving a topic that was never joined is a success, so a client can repeat the call without
    // harm.
    expect((await unsubscribe(phone, "never-subscribed")).status).toBe(200)
    expect(await topics(phone)).toEqual(["Vorlano%20Dastra%20Hervanta", "all"])
    expect(await topics(other)).toEqual(["Oulu"])
    // Reads the table directly to show that the subscriptions are stored, not just held in the
    // hub's memory.
    const rows = server.db
      .prepare("SELECT topic FROM push_subscriptions WHERE device_token = ? ORDER BY topic")
      .all(phone)
    expect(rows).toEqual([{ topic: "Vorlano%20Dastra%20Hervanta" }, { topic: "all" }])
  })

  // The rows hold functions because the table is built before beforeEach has set the server; the
  // requests must wait until the test runs.
  it.each([
    ["subscribe", () => subscribe("tuntematon", "all")],
    ["unsubscribe", () => unsubscribe("tuntematon", "all")],
    ["list", () => request<ErrorBody>(server, "GET", "/dev/push/subscriptions?token=tuntematon")],
    ["stream", () => request<ErrorBody>(server, "GET", "/dev/push/stream?token=tuntematon")],
  ])("answers 404 to %s with an unknown device token", async (_case, call) => {
    const res = await call()
    expect(res.status).toBe(404)
    expect(res.body.error).toBe("NotFound")
  })

  // The token "x" belongs to no device, yet the subscribe rows expect 400 and not 404: the body is
  // checked before the device is looked up.
  it.each([
    ["subscribe without a topic", "/dev/push/subscribe", { token: "x" }],
    ["subscribe to an empty topic", "/dev/push/subscribe", { token: "x", topic: "  " }],
    // The push service refuses names outside [a-zA-Z0-9-_.~%], as Firebase does.
    ["subscribe to a name with Ä", "/dev/push/subscribe", { token: "x", topic: "Jyväskylä" }],
    ["subscribe to a name with a space", "/dev/push/subscribe", { token: "x", topic: "A B" }],
    ["send without a title", "/dev/push/send", { topic: "all", body: "b" }],
    [
      "send with an unknown field",
      "/dev/push/send",
      { topic: "all", title: "t", body: "b", sound: "ding" },
    ],
  ])("answers 400 to %s", async (_case, path, body) => {
    const res = await request<ErrorBody>(server, "POST", path, { body })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })
})

describe("sending to a topic", () => {
  it("reaches the open streams of the topic's devices only, until they unsubscribe", async () => {
    const phone = await newDevice()
    const other = await newDevice()
    await subscribe(phone, "Tampere")
    await subscribe(other, "all")
    // The route attaches the device to the hub in the same synchronous run that writes the
    // headers, so once openStream returns, a message sent next will reach it.
    const phoneStream = await openStream(phone)
    const otherStream = await openStream(other)
    try {
      expect(phoneStream.res.headers.get("content-type")).toContain("text/event-stream")
      expect(phoneStream.res.headers.get("access-control-allow-origin")).toBe(
        "http://localhost:8081",
      )

      const sent = await send("Tampere", { deepLinkTo: "vaduvirazered://coupons" })
      expect(sent.status).toBe(201)
      expect(sent.body.delivered).toBe(1)
      const message = (await phoneStream.waitFor(1))[0]!
      expect(message.event).toBe("message")
      expect(message.id).toBe(String(sent.body.id))
      expect(message.data).toMatchObject({
        id: sent.body.id,
        topic: "Tampere",
        title: "Uutta!",
        body: "Tervetuloa",
        deepLinkTo: "vaduvirazered://coupons",
      })

      await unsubscribe(phone, "Tampere")
      // The phone's stream is still open here, so a count of 0 shows that delivery follows the
      // subscriptions at the time of sending, not those at the time of connecting.
      expect((await send("Tampere")).body.delivered).toBe(0)
      expect((await send("all", { deepLinkTo: null })).body.delivered).toBe(1)
      const forOther = (await otherStream.waitFor(1))[0]!
      expect(forOther.data).toMatchObject({ topic: "all", deepLinkTo: null })
      // Still the first message alone: neither the later "Tampere" message nor the one to "all"
      // was written to this stream.
      expect(phoneStream.messages).toHaveLength(1)
    } finally {
      await phoneStream.close()
      await otherStream.close()
    }
  })

  it("sends a city or restaurant name to its topic-safe form, the one the app subscribes to", async () => {
    const phone = await newDevice()
    // The letter ä is the two bytes C3 A4 in UTF-8, hence %C3%A4. The device must subscribe in
    // this form, since the raw name is refused with 400.
    await subscribe(phone, "Jyv%C3%A4skyl%C3%A4")
    const stream = await openStream(phone)
    try {
      expect((await send("Jyväskylä")).body.delivered).toBe(1)
      expect((await stream.waitFor(1))[0]!.data).toMatchObject({ topic: "Jyv%C3%A4skyl%C3%A4" })
      // The listing accepts the name as written and converts it just as sending does, so it finds
      // the message stored under the encoded topic.
      const listed = await request<Results<{ title: string }>>(
        server,
        "GET",
        "/dev/push/messages?topic=Jyväskylä",
      )
      expect(listed.body.results).toHaveLength(1)
    } finally {
      await stream.close()
    }
  })

  // No device exists in this test, so messages are kept even when they are delivered to nobody.
  it("keeps what was sent, newest first", async () => {
    await send("all", { title: "Eka" })
    await send("Oulu", { title: "Toka" })
    const all = await request<Results<{ title: string }>>(server, "GET", "/dev/push/messages")
    expect(all.body.results.map((m) => m.title)).toEqual(["Toka", "Eka"])
    const oulu = await request<Results<{ title: string }>>(
      server,
      "GET",
      "/dev/push/messages?topic=Oulu",
    )
    expect(oulu.body.results).toHaveLength(1)
  })

  it("lets the service close while a stream is open", async () => {
    const phone = await newDevice()
    const stream = await openStream(phone)
    // Closing would wait for the open response if the service didn't end its streams first, in its
    // preClose hook.
    await server.close()
    await stream.close()
    // The afterEach hook closes whatever server holds, so a running one is put back for it.
    server = await startTestServer()
  })
})
