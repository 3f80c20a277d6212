import fs from "node:fs"
import http from "node:http"
import path from "node:path"

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
}

/**
 * Folders of the export's own files: a file missing there is answered 404, as a host does, not
 * with the page (a page of an older deploy asking for a removed chunk must be told so).
 */
const EXPORT_FILES = /^\/(_expo|assets)\//

/** Files whose text may carry the build's settings. */
const SETTINGS_CARRIERS = new Set([".html", ".js", ".json"])

/** A text put in place of another in every file that may carry the build's settings. */
export interface Replacement {
  from: string
  to: string
}

/**
 * Serves a web export like a production host would: files as they are, 404 for a missing file of
 * the export's own folders, and index.html for any other path so that deep links such as
 * /verification/... open the app. With `replace`, the
 * scripts and pages are served with one text put in place of another (the backend's address
 * the build was exported with), so one build serves every worker's backend.
 */
export function serveStatic(
  dir: string,
  port: number,
  host = "127.0.0.1",
  replace?: Replacement,
): Promise<http.Server> {
  const root = path.resolve(dir)
  const rewritten = new Map<string, Buffer>()
  const contentOf = (file: string): Buffer => {
    let content = rewritten.get(file)
    if (!content) {
      const text = fs.readFileSync(file, "utf8")
      content = Buffer.from(replace ? text.split(replace.from).join(replace.to) : text)
      rewritten.set(file, content)
    }
    return content
  }
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)
    let file = path.resolve(root, "." + urlPath)
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end()
      return
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (EXPORT_FILES.test(urlPath)) {
        res.writeHead(404, { "Cache-Control": "no-cache" }).end()
        return
      }
      file = path.join(root, "index.html")
    }
    res.writeHead(200, {
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    })
    if (replace && SETTINGS_CARRIERS.has(path.extname(file))) res.end(contentOf(file))
    else fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve, reject) => {
    server.once("error", reject)
    server.listen(port, host, () => resolve(server))
  })
}
