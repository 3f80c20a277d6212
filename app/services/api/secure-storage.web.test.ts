/**
 * The browser's secure storage, run in Chromium: the real IndexedDB and WebCrypto, across a
 * reload of the page. The test itself runs in Node: it builds the module and drives the browser.
 *
 * @jest-environment node
 */
import { buildSync } from "esbuild"
import http from "node:http"
import type { AddressInfo } from "node:net"
import path from "node:path"
import { Browser, chromium, Page } from "playwright-core"

/**
 * Plain ASCII text, so the Latin-1 search of the stored bytes below would find it if it had been
 * written unencrypted.
 */
const TOKEN = "c2VjcmV0LXNpZ24taW4tdG9rZW4tZm9yLXRlc3Rz"

declare global {
  interface Window {
    secureStorage: typeof import("./secure-storage.web")
  }
}

let server: http.Server
let url: string
let browser: Browser
let page: Page

beforeAll(async () => {
  // The iife format with a global name puts the module's exports on `window.secureStorage`, so a
  // plain script tag can load it; with `write: false` the bundle stays in memory.
  const bundle = buildSync({
    entryPoints: [path.join(__dirname, "secure-storage.web.ts")],
    bundle: true,
    format: "iife",
    globalName: "secureStorage",
    write: false,
  }).outputFiles[0]!.text
  // The page needs a real origin: IndexedDB is refused to an opaque one, and `crypto.subtle`
  // exists only in a secure context, which loopback counts as even over http.
  server = http.createServer((req, res) => {
    if (req.url === "/storage.js") {
      res.setHeader("content-type", "text/javascript")
      res.end(bundle)
    } else {
      res.setHeader("content-type", "text/html")
      res.end('<!doctype html><script src="/storage.js"></script>')
    }
  })
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  })
  // A new context starts with empty storage, as the first `load` expects, and keeps it across
  // reloads of its page.
  page = await (await browser.newContext()).newPage()
  await page.goto(url)
}, 30_000)

afterAll(async () => {
  await browser?.close()
  await new Promise((resolve) => server?.close(resolve))
})

/** Everything the page's IndexedDB holds, as the page itself can read it. */
function readDatabase(): Promise<{ records: unknown[]; keys: unknown[] }> {
  // The callback runs inside the page and can't see this file's constants, hence the literal
  // names.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("vorlano-secure-storage")
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(["credentials", "keys"], "readonly")
          const records = tx.objectStore("credentials").getAll()
          const keys = tx.objectStore("keys").getAll()
          // When the transaction completes, both `getAll` requests have their results.
          tx.oncomplete = () => {
            // Reduces a key to its checkable traits and a record's buffer to a number array, so
            // that both reach Node as plain data.
            const describe = (value: unknown): unknown =>
              value instanceof CryptoKey
                ? { extractable: value.extractable, algorithm: value.algorithm.name }
                : {
                    ...(value as object),
                    data: Array.from(new Uint8Array((value as { data: ArrayBuffer }).data)),
                  }
            resolve({ records: records.result.map(describe), keys: keys.result.map(describe) })
          }
        }
      }),
  )
}

describe("secure storage in the browser", () => {
  it("keeps the token sealed in IndexedDB across a reload and removes it on reset", async () => {
    expect(await page.evaluate(() => window.secureStorage.load())).toEqual({
      username: null,
      password: null,
      server: null,
    })
    expect(await page.evaluate((t) => window.secureStorage.save("token", t), TOKEN)).toBe(true)

    // The reload discards the module's in-memory vault and connection, so the next `load` must
    // find both key and record in IndexedDB.
    await page.reload()
    expect(await page.evaluate(() => window.secureStorage.load())).toEqual({
      username: "token",
      password: TOKEN,
      server: null,
    })

    const { records, keys } = await readDatabase()
    expect(keys).toEqual([{ extractable: false, algorithm: "AES-GCM" }])
    expect(records).toHaveLength(1)
    // Latin-1 maps each byte to one character, so `toContain` compares the raw bytes without
    // decoding losses.
    const sealed = Buffer.from((records[0] as { data: number[] }).data).toString("latin1")
    expect(sealed).not.toContain(TOKEN)
    expect(
      await page.evaluate(() => [localStorage.length, sessionStorage.length, document.cookie]),
    ).toEqual([0, 0, ""])

    expect(await page.evaluate(() => window.secureStorage.reset())).toBe(true)
    await page.reload()
    expect(await page.evaluate(() => window.secureStorage.load())).toEqual({
      username: null,
      password: null,
      server: null,
    })
  })
})
