// Cold start of the web build in Chromium: time from navigation until the RootStore exists,
// beside the smallest React Native web app exported the same way (the floor of this stack).
// Prints medians, the ratio and the gzip size of the app's JavaScript bundle.
//
//   npx tsx bench/web-cold-start.ts [runs]
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"
import { chromium } from "playwright-core"
import { startTestServer } from "../server/testing"
import { serveStatic } from "../e2e/static-server"

const ROOT = path.resolve(__dirname, "..")
const RUNS = Number(process.argv[2] ?? 9)
const MARK = "vd:root-store-ready"

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      "web",
      "--output-dir",
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", NODE_ENV: "production", ...env },
    },
  )
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`)
}

function floorProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-floor-"))
  fs.copyFileSync(path.join(ROOT, "bench/floor/index.js"), path.join(dir, "index.js"))
  fs.copyFileSync(path.join(ROOT, "babel.config.js"), path.join(dir, "babel.config.js"))
  fs.writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "floor", private: true, main: "index.js" }),
  )
  fs.writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({
      expo: { name: "floor", slug: "floor", web: { bundler: "metro", output: "single" } },
    }),
  )
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"))
  return dir
}

/** Gzip sizes of the exported scripts: the entry bundle loaded at start, and all of them. */
function gzipSizeOfScripts(dist: string): { entry: number; all: number } {
  const dir = path.join(dist, "_expo/static/js/web")
  const sizes = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({
      entry: f.startsWith("index-"),
      size: zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length,
    }))
  const sum = (xs: { size: number }[]) => xs.reduce((total, x) => total + x.size, 0)
  return { entry: sum(sizes.filter((s) => s.entry)), all: sum(sizes) }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function main() {
  const backend = await startTestServer()
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-bench-"))
  const appDist = path.join(work, "app")
  const floorDist = path.join(work, "floor")
  exportWeb(ROOT, appDist, { VD_DEV_BACKEND_URL: backend.url })
  exportWeb(floorProject(), floorDist, {})

  const appServer = await serveStatic(appDist, 0)
  const floorServer = await serveStatic(floorDist, 0)
  const port = (s: typeof appServer) => (s.address() as { port: number }).port
  const targets = {
    app: `http://127.0.0.1:${port(appServer)}/`,
    floor: `http://127.0.0.1:${port(floorServer)}/`,
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  })
  const times: Record<keyof typeof targets, number[]> = { app: [], floor: [] }
  // Alternate the two so that machine noise hits both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const name of ["floor", "app"] as const) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
      const page = await context.newPage()
      await page.goto(targets[name])
      const t = await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark)[0]?.startTime,
        MARK,
        { timeout: 30000 },
      )
      times[name].push(Number(await t.jsonValue()))
      await context.close()
    }
  }
  await browser.close()
  appServer.close()
  floorServer.close()
  await backend.close()

  const app = median(times.app)
  const floor = median(times.floor)
  console.log(`runs: ${RUNS} each, cold (fresh browser context per run)`)
  console.log(
    `floor (minimal React Native web app): median ${floor.toFixed(0)} ms until first effect`,
  )
  console.log(`app: median ${app.toFixed(0)} ms until the RootStore exists`)
  console.log(`ratio app / floor: ${(app / floor).toFixed(2)}`)
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`
  const appScripts = gzipSizeOfScripts(appDist)
  console.log(
    `app JavaScript, gzip: ${kib(appScripts.entry)} loaded at start, ${kib(appScripts.all)} with the chunks loaded later; floor: ${kib(gzipSizeOfScripts(floorDist).all)}`,
  )
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
