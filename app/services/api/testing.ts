/**
 * Network helpers for tests of the backend client (Node only; never imported by the app).
 */
import http from "node:http"
import net from "node:net"

export interface RecordedRequest {
  method: string
  path: string
  authorization: string | undefined
}

export interface RecordingProxy {
  url: string
  requests: RecordedRequest[]
  /** Paths (without query) answered 401 by the proxy itself instead of being passed on. */
  refused: Set<string>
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

function closeAll(server: net.Server, sockets: Set<net.Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy()
  return new Promise((resolve) => server.close(() => resolve()))
}

function tracked(server: net.Server): Set<net.Socket> {
  const sockets = new Set<net.Socket>()
  server.on("connection", (socket) => {
    sockets.add(socket)
    socket.on("close", () => sockets.delete(socket))
  })
  return sockets
}

/** Passes every request on to `target` and notes what the app sent. */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const requests: RecordedRequest[] = []
  const refused = new Set<string>()
  const upstream = new URL(target)
  const server = http.createServer((req, res) => {
    const header = req.headers.authorization
    requests.push({
      method: req.method ?? "",
      path: req.url ?? "",
      authorization: Array.isArray(header) ? header[0] : header,
    })
    if (refused.has((req.url ?? "").split("?")[0] ?? "")) {
      res.writeHead(401, { "content-type": "application/json" })
      res.end('{"error":"Unauthorized"}')
      return
    }
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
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
  return { url, requests, refused, close: () => closeAll(server, sockets) }
}

/** A backend that takes every connection and never answers. */
export async function startBlackHole(): Promise<{ url: string; close(): Promise<void> }> {
  const server = net.createServer(() => undefined)
  const sockets = tracked(server)
  const url = await listen(server)
  return { url, close: () => closeAll(server, sockets) }
}
