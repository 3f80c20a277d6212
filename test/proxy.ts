/**
 * The network between app and backend, for tests (Node only; never imported by the app). One
 * proxy both records what the app sent and, when asked, shapes the answers: a server fault, a
 * refusal, an answer of its own, a dropped connection, a changed JSON body, or an answer held back
 * until the test lets it go.
 */
import http from "node:http"
import net from "node:net"

/** One request as the proxy saw it. */
export interface ProxiedRequest {
  method: string
  path: string
  authorization: string | undefined
}

/** An answer the proxy gives itself, in the backend's place. */
export interface OwnAnswer {
  status: number
  contentType: string
  body: string
}

export interface Shaping {
  /** True to answer this request with a server fault instead of passing it on. */
  fail?(request: ProxiedRequest): boolean
  /** An answer instead of the backend's (a captive portal's page, a 200 from someone else). */
  answer?(request: ProxiedRequest): OwnAnswer | undefined
  /** True to cut the connection without an answer, as a network that drops it. */
  drop?(request: ProxiedRequest): boolean
  /** A new body for a JSON answer; give the body back unchanged to pass it on. */
  rewrite?(request: ProxiedRequest, body: unknown): unknown
  /** Holds the answer of this request back until the promise settles. */
  hold?(request: ProxiedRequest): PromiseLike<unknown> | undefined
}

export interface TestProxy {
  url: string
  /** Every request that reached the proxy, in order: the log for "nothing was sent". */
  requests: ProxiedRequest[]
  /** Paths (without query) answered 401 by the proxy itself instead of being passed on. */
  refused: Set<string>
  /** Settles once the proxy has answered a request that matches (one answered earlier counts). */
  answered(match: (request: ProxiedRequest) => boolean): Promise<void>
  close(): Promise<void>
}

function listen(server: net.Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo
      resolve(`http://127.0.0.1:${port}`)
    })
  })
}

function tracked(server: net.Server): Set<net.Socket> {
  const sockets = new Set<net.Socket>()
  server.on("connection", (socket) => {
    sockets.add(socket)
    socket.on("close", () => sockets.delete(socket))
  })
  return sockets
}

function closeAll(server: net.Server, sockets: Set<net.Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy()
  return new Promise((resolve) => server.close(() => resolve()))
}

/** A promise that a test settles itself: hold an answer with it, let it go with `open`. */
export function latch(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void
  const promise = new Promise<void>((resolve) => {
    open = resolve
  })
  return { promise, open }
}

/** Passes every request on to `target`, notes it, and shapes the answer as `shaping` says. */
export async function startProxy(target: string, shaping: Shaping = {}): Promise<TestProxy> {
  const upstream = new URL(target)
  const requests: ProxiedRequest[] = []
  const refused = new Set<string>()
  const done: ProxiedRequest[] = []
  const waiting: { match: (request: ProxiedRequest) => boolean; resolve: () => void }[] = []

  const finished = (request: ProxiedRequest) => {
    done.push(request)
    for (const waiter of waiting.filter((w) => w.match(request))) {
      waiting.splice(waiting.indexOf(waiter), 1)
      waiter.resolve()
    }
  }

  const server = http.createServer((req, res) => {
    const header = req.headers.authorization
    const request: ProxiedRequest = {
      method: req.method ?? "GET",
      path: req.url ?? "/",
      authorization: Array.isArray(header) ? header[0] : header,
    }
    requests.push(request)
    res.on("finish", () => finished(request))
    if (refused.has(request.path.split("?")[0] ?? "")) {
      req.resume()
      res.writeHead(401, { "content-type": "application/json" })
      res.end('{"error":"Unauthorized"}')
      return
    }
    if (shaping.fail?.(request)) {
      req.resume()
      res.writeHead(503, { "content-type": "application/json" })
      res.end(JSON.stringify({ error: "ServiceUnavailable", message: "test fault" }))
      return
    }
    const own = shaping.answer?.(request)
    if (own) {
      req.resume()
      res.writeHead(own.status, { "content-type": own.contentType })
      res.end(own.body)
      return
    }
    if (shaping.drop?.(request)) {
      req.socket.destroy()
      return
    }
    const held = shaping.hold?.(request)
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        // Uncompressed, so that a JSON answer can be read and rewritten.
        headers: { ...req.headers, host: upstream.host, "accept-encoding": "identity" },
      },
      (answer) => {
        if (!shaping.rewrite && !held) {
          // Passed on as it streams (event streams included).
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
          return
        }
        const chunks: Buffer[] = []
        answer.on("data", (chunk: Buffer) => chunks.push(chunk))
        answer.on("end", () => {
          let body = Buffer.concat(chunks)
          const isJson = String(answer.headers["content-type"] ?? "").includes("application/json")
          if (isJson && shaping.rewrite && body.length > 0) {
            body = Buffer.from(
              JSON.stringify(shaping.rewrite(request, JSON.parse(body.toString("utf8")))),
            )
          }
          const headers = { ...answer.headers, "content-length": String(body.length) }
          delete headers["transfer-encoding"]
          const send = () => {
            res.writeHead(answer.statusCode ?? 502, headers)
            res.end(body)
          }
          if (held) Promise.resolve(held).then(send, send)
          else send()
        })
      },
    )
    forward.on("error", () => {
      res.statusCode = 502
      res.end()
    })
    req.pipe(forward)
  })
  const sockets = tracked(server)
  const url = await listen(server)
  return {
    url,
    requests,
    refused,
    answered(match) {
      if (done.some(match)) return Promise.resolve()
      return new Promise((resolve) => waiting.push({ match, resolve }))
    },
    close: () => closeAll(server, sockets),
  }
}

/** A backend that takes every connection and never answers. */
export async function startBlackHole(): Promise<{ url: string; close(): Promise<void> }> {
  const server = net.createServer(() => undefined)
  const sockets = tracked(server)
  const url = await listen(server)
  return { url, close: () => closeAll(server, sockets) }
}

/** A door a held answer waits behind: `open` lets it through. */
export function gate(): { passed: Promise<void>; open(): void } {
  let open = () => undefined as void
  const passed = new Promise<void>((resolve) => {
    open = resolve
  })
  return { passed, open }
}
