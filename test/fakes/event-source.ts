/**
 * A small EventSource for Jest, where Node 20 has none: it opens the stream with a plain HTTP GET
 * and hands each `event: message` block to the "message" listeners, as the browser's does. It
 * does not reconnect. Install it with `installEventSource()` and remove it with the function that
 * gives back.
 */
import http from "node:http"

type Listener = (event: { data: string; lastEventId: string }) => void

export class FakeEventSource {
  static readonly instances = new Set<FakeEventSource>()
  readonly url: string
  readyState = 0
  private readonly listeners = new Set<Listener>()
  private request: http.ClientRequest | undefined

  constructor(url: string) {
    this.url = url
    FakeEventSource.instances.add(this)
    this.request = http.get(url, { headers: { accept: "text/event-stream" } }, (response) => {
      this.readyState = 1
      let buffer = ""
      response.setEncoding("utf8")
      response.on("data", (chunk: string) => {
        buffer += chunk
        let end = buffer.indexOf("\n\n")
        while (end >= 0) {
          this.dispatch(buffer.slice(0, end))
          buffer = buffer.slice(end + 2)
          end = buffer.indexOf("\n\n")
        }
      })
    })
    this.request.on("error", () => {
      this.readyState = 2
    })
  }

  private dispatch(block: string): void {
    let event = "message"
    let id = ""
    const data: string[] = []
    for (const line of block.split("\n")) {
      if (line.startsWith(":")) continue
      const [field, ...rest] = line.split(":")
      const value = rest.join(":").replace(/^ /, "")
      if (field === "event") event = value
      else if (field === "id") id = value
      else if (field === "data") data.push(value)
    }
    if (event !== "message" || data.length === 0) return
    this.listeners.forEach((listener) => listener({ data: data.join("\n"), lastEventId: id }))
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.add(listener)
  }

  removeEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.delete(listener)
  }

  close(): void {
    this.readyState = 2
    this.request?.destroy()
    FakeEventSource.instances.delete(this)
  }
}

export function installEventSource(): () => void {
  const global = globalThis as { EventSource?: unknown }
  const before = global.EventSource
  global.EventSource = FakeEventSource
  return () => {
    FakeEventSource.instances.forEach((source) => source.close())
    global.EventSource = before
  }
}
