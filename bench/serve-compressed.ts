import fs from "node:fs"
import http from "node:http"
import path from "node:path"
import zlib from "node:zlib"

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
}

// Formats that are compressed already gain nothing from gzip; a host sends them as they are.
const COMPRESSED = new Set([".png", ".woff2", ".ico"])

/**
 * Files whose address names their version: the export's scripts and assets carry a hash of their
 * content in the name, the faces of public/ a `?v=` of it. A host lets browsers keep those.
 */
const VERSIONED = /^\/(_expo\/static|assets)\//

/**
 * Serves a web export as a production host would: text and TTF files gzipped (level 6, what
 * common hosts use), index.html for any other path, the versioned files cacheable for a year and
 * the rest asked for again each time. Compressed once per file, on first request.
 */
export function serveCompressed(dir: string, port: number): Promise<http.Server> {
  const root = path.resolve(dir)
  const cache = new Map<string, Buffer>()
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x")
    const urlPath = decodeURIComponent(url.pathname)
    let file = path.resolve(root, "." + urlPath)
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end()
      return
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, "index.html")
    const ext = path.extname(file)
    const headers: http.OutgoingHttpHeaders = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Cache-Control":
        file !== path.join(root, "index.html") &&
        (VERSIONED.test(urlPath) || url.searchParams.has("v"))
          ? "public, max-age=31536000, immutable"
          : "no-cache",
    }
    let body: Buffer = fs.readFileSync(file)
    if (!COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      const cached = cache.get(file) ?? zlib.gzipSync(body, { level: 6 })
      cache.set(file, cached)
      body = cached
      headers["Content-Encoding"] = "gzip"
    }
    headers["Content-Length"] = body.length
    res.writeHead(200, headers).end(body)
  })
  return new Promise((resolve, reject) => {
    server.once("error", reject)
    server.listen(port, "127.0.0.1", () => resolve(server))
  })
}
