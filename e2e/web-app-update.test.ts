import { ChildProcess, spawn } from "node:child_process"
import crypto from "node:crypto"
import fs from "node:fs"
import type http from "node:http"
import net from "node:net"
import os from "node:os"
import path from "node:path"
import type { Page, Route } from "playwright-core"
import { BUILD_BACKEND_URL, E2E_BUILD_DIR, ROOT_DIR } from "./config"
import { serveStatic } from "./static-server"
import { setTextSize, textFaults } from "./text-boxes"
import {
  acceptTerms,
  button,
  journeyBrowser,
  signInShown,
  STEP_TIMEOUT_MS,
  toBackgroundAndBack,
  withTermsAccepted,
} from "./nav-journeys"
import { writeOfflineWorker } from "../scripts/offline-worker"

// A deploy under the open page needs a host of the journey's own, whose files it can change, and
// so a backend of its own that takes that host's pages as an origin.

const UPDATE_NOTICE = "Uusi versio on saatavilla"
const APP_CHUNK = /^app-([0-9a-f]{32})\.js$/
const CHUNK_DIR = "_expo/static/js/web"

/** A free local port, asked of the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once("error", reject)
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

/** Starts a stand-in backend that takes `appOrigin`'s pages; resolves once it listens. */
function startBackend(
  port: number,
  appOrigin: string,
  databaseFile: string,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT_DIR,
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      VD_MODE: "development",
      VD_DB_FILE: databaseFile,
      VD_SCRYPT_COST: "1024",
      VD_CORS_ORIGINS: appOrigin,
      VD_APP_ORIGINS: appOrigin,
    },
  })
  return new Promise((resolve, reject) => {
    let seen = ""
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString("utf8")
      if (seen.includes(" listening at ")) {
        child.stdout?.resume()
        resolve(child)
      }
    })
    child.once("exit", (code) => reject(new Error(`backend exited (${code}) before it listened`)))
  })
}

/** The app chunk's file name in an export. */
function appChunkOf(dir: string): string {
  const name = fs.readdirSync(path.join(dir, CHUNK_DIR)).find((file) => APP_CHUNK.test(file))
  if (!name) throw new Error(`no app chunk in ${dir}`)
  return name
}

/**
 * The next deploy, made from `from`: every script under another name (the old ones removed, as
 * an export of changed code names them anew) and the page marked with its deploy, then the
 * worker written anew for it by the export's own step.
 */
async function nextDeploy(from: string, to: string, deploy: number): Promise<void> {
  fs.cpSync(from, to, { recursive: true })
  const scripts = path.join(to, CHUNK_DIR)
  const renamed = new Map<string, string>()
  for (const file of fs.readdirSync(scripts)) {
    const match = /^(.+)-([0-9a-f]{32})\.js$/.exec(file)
    if (!match) continue
    const hash = crypto.createHash("md5").update(`${file} ${deploy}`).digest("hex")
    renamed.set(file, `${match[1]}-${hash}.js`)
    fs.renameSync(path.join(scripts, file), path.join(scripts, renamed.get(file)!))
  }
  for (const file of fs.readdirSync(to, { recursive: true }).map(String)) {
    if (!/\.(js|html)$/.test(file) || file === "sw.js") continue
    const full = path.join(to, file)
    let text = fs.readFileSync(full, "utf8")
    for (const [before, after] of renamed) text = text.split(before).join(after)
    if (file === "index.html")
      text = text.replace("</head>", `<meta name="vd-deploy" content="${deploy}" /></head>`)
    fs.writeFileSync(full, text)
  }
  await writeOfflineWorker(to, { catalogueMediaUrl: BUILD_BACKEND_URL })
}

/** The deploy a page runs: its page's mark (1 for the first), and the app chunk it loaded. */
async function deployOf(page: Page): Promise<{ deploy: string; chunk: string | undefined }> {
  return page.evaluate(() => ({
    deploy: document.querySelector('meta[name="vd-deploy"]')?.getAttribute("content") ?? "1",
    chunk: performance
      .getEntriesByType("resource")
      .map((entry) => entry.name.split("/").pop() ?? "")
      .find((name) => /^app-[0-9a-f]{32}\.js$/.test(name)),
  }))
}

async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === "activated", {
    timeout: STEP_TIMEOUT_MS,
  })
}

/**
 * Resolves once the newest of the app's workers is the active one, as the browser's protocol
 * reports them to `page` (opened on a blank page, it is no client of theirs).
 */
async function newestWorkerActive(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const states = new Map<number, string>()
  const done = new Promise<void>((resolve) => {
    session.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
      for (const version of versions) states.set(Number(version.versionId), version.status)
      const newest = Math.max(...states.keys())
      if (states.size > 1 && states.get(newest) === "activated") resolve()
    })
  })
  await session.send("ServiceWorker.enable")
  await done
  await session.detach()
}

describe("a new deploy under the open app", () => {
  const e2e = journeyBrowser()
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-e2e-deploys-"))
  const firstDeploy = path.join(work, "deploy-1")
  const secondDeploy = path.join(work, "deploy-2")
  let backend: ChildProcess | undefined
  let host: http.Server | undefined
  let appPort = 0
  let backendUrl = ""
  let appUrl = ""

  /** Serves `dir` at the app's address, in place of what was served there. */
  async function deploy(dir: string): Promise<void> {
    if (host) {
      host.closeAllConnections()
      await new Promise((resolve) => host!.close(resolve))
    }
    host = await serveStatic(dir, appPort, "127.0.0.1", { from: BUILD_BACKEND_URL, to: backendUrl })
  }

  beforeAll(async () => {
    fs.cpSync(E2E_BUILD_DIR, firstDeploy, { recursive: true })
    await nextDeploy(firstDeploy, secondDeploy, 2)
    const [backendPort, port] = [await freePort(), await freePort()]
    appPort = port
    appUrl = `http://127.0.0.1:${appPort}`
    backendUrl = `http://127.0.0.1:${backendPort}`
    backend = await startBackend(backendPort, appUrl, path.join(work, "backend.sqlite"))
  })
  beforeEach(() => deploy(firstDeploy))
  afterAll(async () => {
    host?.closeAllConnections()
    host?.close()
    backend?.kill()
    fs.rmSync(work, { recursive: true, force: true })
  })

  it("says so while the page is open, keeps the old version working from the cache, and loads the new one on Päivitä", async () => {
    const first = appChunkOf(firstDeploy)
    const second = appChunkOf(secondDeploy)
    // The smallest window, the text at twice its size: the notice still shows whole.
    const page = await e2e.newPage("small")
    await setTextSize(page, 200)
    await withTermsAccepted(page)
    await page.goto(appUrl)
    await signInShown(page)
    await workerInControl(page)
    expect(await deployOf(page)).toEqual({ deploy: "1", chunk: first })

    await deploy(secondDeploy)
    // The app kept open looks for a new version as it comes back to sight.
    await toBackgroundAndBack(page)
    await page.getByText(UPDATE_NOTICE).waitFor({ timeout: STEP_TIMEOUT_MS })
    await e2e.screenshot(page, "update-notice")
    expect(await textFaults(page, '[data-testid="update-notice"]')).toEqual([])
    // Nothing reloaded under the guest's hands.
    expect(await deployOf(page)).toEqual({ deploy: "1", chunk: first })

    // Another page opened meanwhile is the old version, whole, from the cache: the host no
    // longer has its app chunk.
    const other = await page.context().newPage()
    await other.goto(appUrl)
    await signInShown(other)
    expect(await deployOf(other)).toEqual({ deploy: "1", chunk: first })
    expect((await fetch(`${appUrl}/${CHUNK_DIR}/${first}`)).status).toBe(404)

    // Taken from the keyboard, as a guest without a pointer does.
    await button(page, "Päivitä sovellus uuteen versioon").focus()
    await page.keyboard.press("Enter")
    await page.waitForFunction(
      () => document.querySelector('meta[name="vd-deploy"]')?.getAttribute("content") === "2",
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    await signInShown(page)
    expect(await deployOf(page)).toEqual({ deploy: "2", chunk: second })
    expect(await page.getByText(UPDATE_NOTICE).count()).toBe(0)

    // The other page was not reloaded under its guest's hands; its own "Päivitä" reloads it.
    expect(await deployOf(other)).toEqual({ deploy: "1", chunk: first })
    await button(other, "Päivitä sovellus uuteen versioon").click()
    await other.waitForFunction(
      () => document.querySelector('meta[name="vd-deploy"]')?.getAttribute("content") === "2",
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    await signInShown(other)
  })

  it("is the new version at the next start, once the pages of the old one are closed", async () => {
    const page = await e2e.newPage()
    await withTermsAccepted(page)
    await page.goto(appUrl)
    await signInShown(page)
    await workerInControl(page)
    await deploy(secondDeploy)
    await toBackgroundAndBack(page)
    await page.getByText(UPDATE_NOTICE).waitFor({ timeout: STEP_TIMEOUT_MS })

    const context = page.context()
    const next = await context.newPage()
    const takenOver = newestWorkerActive(next)
    await page.close()
    // The browser lets the waiting worker take over once it has let go of the closed page, which
    // it does in its own time; a guest's next start comes long after.
    await takenOver
    await next.goto(appUrl)
    await signInShown(next)
    expect(await deployOf(next)).toEqual({ deploy: "2", chunk: appChunkOf(secondDeploy) })
    expect(await next.getByText(UPDATE_NOTICE).count()).toBe(0)
  })

  it("takes a page of the old version that asks for a removed chunk into the new version, never blank", async () => {
    const first = appChunkOf(firstDeploy)
    // A browser without the worker: the page has only the host to ask.
    const page = await e2e.newPage("medium", { serviceWorkers: "block" })
    let release: (() => void) | undefined
    const asked = new Promise<void>((resolve) => {
      // The script's own request only; the page's later look at the address goes through.
      void page.route(
        `**/${CHUNK_DIR}/${first}`,
        (route: Route) => {
          release = () => void route.continue()
          resolve()
        },
        { times: 1 },
      )
    })
    // A fresh start draws the terms and asks for the app while they are read.
    await page.goto(appUrl)
    await page
      .getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    await asked
    await deploy(secondDeploy)
    const reloaded = page.waitForEvent("framenavigated")
    release!()
    await reloaded
    await page.waitForFunction(
      () => document.querySelector('meta[name="vd-deploy"]')?.getAttribute("content") === "2",
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    await acceptTerms(page)
    expect(await deployOf(page)).toMatchObject({ deploy: "2", chunk: appChunkOf(secondDeploy) })
  })
})
