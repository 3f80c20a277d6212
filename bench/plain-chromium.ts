// A Chromium driven over its DevTools pipe with no more of the protocol than a measurement needs:
// pages, the network and the emulated phone, never the Runtime domain. An automation client such
// as Playwright turns Runtime on in every page, and with it on V8 does extra work for each
// exception: a rule that react-native-web's style set-up inserts and the browser refuses (caught)
// took 33-40 ms instead of 1-2 ms, and the whole start of the app about 55 ms more. No user's
// browser does that, so the start is timed without it. Scripts are still run in the page, with
// Runtime.evaluate, which does not turn the domain on.
import { type ChildProcess, spawn } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"

type Message = {
  id?: number
  method?: string
  params?: Record<string, unknown>
  sessionId?: string
  result?: Record<string, unknown>
  error?: { message: string }
}
type Listener = (params: Record<string, unknown>, sessionId: string | undefined) => void

export class PlainChromium {
  private nextId = 0
  private readonly pending = new Map<
    number,
    { resolve(m: Message): void; reject(e: Error): void }
  >()
  private readonly listeners = new Map<string, Set<Listener>>()
  private buffer = ""

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    const input = child.stdio[4] as NodeJS.ReadableStream
    input.setEncoding("utf8")
    input.on("data", (chunk: string) => {
      this.buffer += chunk
      let end: number
      while ((end = this.buffer.indexOf("\0")) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message
        this.buffer = this.buffer.slice(end + 1)
        this.dispatch(message)
      }
    })
  }

  static launch(): PlainChromium {
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-chromium-"))
    const child = spawn(
      process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      [
        "--headless",
        "--remote-debugging-pipe",
        `--user-data-dir=${profileDir}`,
        "--no-sandbox",
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    )
    return new PlainChromium(child, profileDir)
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id)
      this.pending.delete(message.id)
      if (message.error) waiting?.reject(new Error(message.error.message))
      else waiting?.resolve(message)
      return
    }
    for (const listener of this.listeners.get(message.method ?? "") ?? []) {
      listener(message.params ?? {}, message.sessionId)
    }
  }

  /** Sends a command, to the browser or to the page of `sessionId`, and gives its result. */
  send<T = Record<string, unknown>>(
    method: string,
    params: object = {},
    sessionId?: string,
  ): Promise<T> {
    const id = ++this.nextId
    const output = this.child.stdio[3] as NodeJS.WritableStream
    return new Promise<Message>((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    }).then((message) => message.result as T)
  }

  /** Hears an event; gives the function that stops listening. */
  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set()
    set.add(listener)
    this.listeners.set(method, set)
    return () => set.delete(listener)
  }

  /**
   * A blank page in a fresh browser context (no cache, cookies or storage from before), or a new
   * tab of the context of `sibling`, which shares its cache and storage.
   */
  async newPage(sibling?: PlainPage): Promise<PlainPage> {
    const { browserContextId } = sibling
      ? { browserContextId: sibling.browserContextId }
      : await this.send<{ browserContextId: string }>("Target.createBrowserContext")
    const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    })
    const { sessionId } = await this.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    })
    return new PlainPage(this, sessionId, browserContextId, targetId)
  }

  async close(): Promise<void> {
    await this.send("Browser.close").catch(() => undefined)
    await new Promise<void>((resolve) => {
      if (this.child.exitCode !== null) resolve()
      else this.child.once("exit", () => resolve())
    })
    fs.rmSync(this.profileDir, { recursive: true, force: true })
  }
}

export class PlainPage {
  constructor(
    readonly browser: PlainChromium,
    readonly sessionId: string,
    readonly browserContextId: string,
    private readonly targetId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId)
  }

  /** Hears an event of this page only. */
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void {
    return this.browser.on(method, (params, sessionId) => {
      if (sessionId === this.sessionId) listener(params)
    })
  }

  /** The value of an expression in the page, by value; a promise is waited for. */
  async evaluate<T>(expression: string): Promise<T | undefined> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: T }
      exceptionDetails?: { text: string }
    }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true })
    if (exceptionDetails) throw new Error(exceptionDetails.text)
    return result.value
  }

  /** Closes this tab alone, as a person closes it; the context keeps its cache and storage. */
  closeTab(): Promise<unknown> {
    return this.browser.send("Target.closeTarget", { targetId: this.targetId })
  }

  /** Closes the page with its whole context. */
  close(): Promise<unknown> {
    return this.browser.send("Target.disposeBrowserContext", {
      browserContextId: this.browserContextId,
    })
  }
}
