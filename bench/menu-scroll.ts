// Scrolling the longest product list of the menu in Chromium: the benchmark seed's category of
// 200 products, drawn by the app's product list, beside a plain list of the same 200 rows (every
// row in the page, the same names, prices, texts and token-fetched pictures) scrolled the same
// way in the same run. Prints the frames each drops beyond the display's pace, and the
// JavaScript heap and page nodes after each of ten passes over the whole list, and how long the
// scroll steps took against the plain list's.
//
//   npx tsx bench/menu-scroll.ts [passes] [cpu slowdown, 1 = none]
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { chromium, type CDPSession, type Page } from "playwright-core"
import { serveStatic } from "../e2e/static-server"
import { BENCH_CATEGORY } from "../server/seed/catalogue"
import { startTestServer } from "../server/testing"

const ROOT = path.resolve(__dirname, "..")
const PASSES = Number(process.argv[2] ?? 10)
/** Chromium's CPU throttling rate, to stand in for a slower phone. */
const CPU_SLOWDOWN = Number(process.argv[3] ?? 1)
/** Pixels scrolled per frame: a brisk fling, about 2,400 pixels a second at 60 frames. */
const STEP = 40
const VIEWPORT = { width: 375, height: 667 }

function exportWeb(outDir: string, backendUrl: string): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      "web",
      "--output-dir",
      outDir,
      // The backend's address is baked into the build: no cached one from another run.
      "--clear",
    ],
    {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        NODE_ENV: "production",
        VD_DEV_BACKEND_URL: backendUrl,
        VD_API_URL_DEVELOPMENT: backendUrl,
      },
    },
  )
  if (result.status !== 0) throw new Error("web export failed")
}

/** The plain list: one page, every row drawn, pictures fetched with the token as the app does. */
function plainListPage(backendUrl: string, token: string, rowHeight: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  #list { height: 100%; overflow-y: scroll; }
  .row { height: ${rowHeight}px; display: flex; align-items: center; border-bottom: 1px solid #ddd; overflow: hidden; }
  .frame { width: 70px; height: 70px; flex: none; background: #FCE49A; border-radius: 8px; overflow: hidden; position: relative; }
  .frame img { width: 70px; height: 70px; object-fit: cover; }
  .price { position: absolute; right: 0; bottom: 0; background: #F4B902; }
  .body { margin-left: 12px; }
  .name { color: #A21211; font-weight: bold; }
  .text { display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
</style></head><body><div id="list"></div><script>
  const euros = new Intl.NumberFormat("fi-FI", { style: "currency", currency: "EUR" })
  const pictures = new Map()
  const picture = (file) => {
    if (!pictures.has(file)) pictures.set(file, fetch("${backendUrl}/pub/media/catalog/product" + file,
      { headers: { Authorization: "Bearer ${token}" } }).then((r) => r.blob()).then((b) => URL.createObjectURL(b)))
    return pictures.get(file)
  }
  fetch("${backendUrl}/magento/categories/${BENCH_CATEGORY.id}/products").then((r) => r.json()).then(({ results }) => {
    const list = document.getElementById("list")
    for (const p of results) {
      const row = document.createElement("div")
      row.className = "row"
      const entry = p.mediaGalleryEntries.find((m) => m.types.includes("image"))
      const description = p.customAttributes.find((a) => a.attributeCode === "description")?.value ?? ""
      row.innerHTML = '<div class="frame"><img alt=""><span class="price"></span></div><div class="body"><div class="name"></div><div class="text"></div></div>'
      row.querySelector(".name").textContent = p.name
      row.querySelector(".price").textContent = euros.format(p.price)
      row.querySelector(".text").innerHTML = description
      const img = row.querySelector("img")
      img.alt = p.name
      if (entry) picture(entry.file).then((src) => (img.src = src))
      list.appendChild(row)
    }
    Promise.all([...pictures.values()]).then(() => (window.plainListReady = true))
  })
</script></body></html>`
}

// The page scripts are plain text: the TypeScript runner would wrap functions written here in
// helpers that the page does not have.

/** Scrolls the list element from top to bottom by STEP a frame; gives the frame times seen. */
const SCROLL_PASS = `(async ({ selector, step }) => {
  const list = [...document.querySelectorAll(selector)].find((e) => e.getBoundingClientRect().height > 0)
  list.scrollTop = 0
  // Two frames first, so the jump back to the top is drawn before timing starts.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  const times = []
  for (;;) {
    times.push(await new Promise((r) => requestAnimationFrame(r)))
    const end = list.scrollHeight - list.clientHeight
    if (list.scrollTop >= end - 1) return times
    list.scrollTop = Math.min(end, list.scrollTop + step)
  }
})`

/** Times of 61 frames of a page at rest. */
const IDLE_FRAMES = `(async () => {
  const times = []
  while (times.length < 61) times.push(await new Promise((r) => requestAnimationFrame(r)))
  return times
})()`

function scrollPass(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(`${SCROLL_PASS}(${JSON.stringify({ selector, step: STEP })})`)
}

/** Frames missed: every gap between two drawn frames longer than one display period. */
function droppedFrames(times: number[], period: number): number {
  let dropped = 0
  for (let i = 1; i < times.length; i++) {
    dropped += Math.max(0, Math.round((times[i]! - times[i - 1]!) / period) - 1)
  }
  return dropped
}

async function heapAndNodes(cdp: CDPSession): Promise<{ heapMiB: number; nodes: number }> {
  await cdp.send("HeapProfiler.collectGarbage")
  const { metrics } = await cdp.send("Performance.getMetrics")
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heapMiB: metric("JSHeapUsedSize") / 1024 / 1024, nodes: metric("Nodes") }
}

interface Run {
  passes: { frames: number; dropped: number; ms: number }[]
  memory: { heapMiB: number; nodes: number }[]
}

async function measure(page: Page, selector: string, period: () => number): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("Performance.enable")
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN })
  const run: Run = { passes: [], memory: [] }
  for (let i = 0; i < PASSES; i++) {
    const times = await scrollPass(page, selector)
    run.passes.push({
      frames: times.length,
      dropped: droppedFrames(times, period()),
      // From the first step to the last frame: how long the same steps took to be drawn.
      ms: times[times.length - 1]! - times[0]!,
    })
    run.memory.push(await heapAndNodes(cdp))
  }
  return run
}

const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-menu-scroll-"))
  const dist = path.join(work, "app")
  fs.mkdirSync(dist)
  // The static server first: its address is the origin the backend must let in.
  const site = await serveStatic(dist, 0)
  const origin = `http://127.0.0.1:${(site.address() as { port: number }).port}`
  const backend = await startTestServer({
    seed: "bench",
    config: { corsOrigins: [origin], appOrigins: [origin] },
  })
  exportWeb(dist, backend.url)
  const token = backend.config.catalogueMediaToken
  // The card height of the medium window (375 x 667), which the benchmark uses.
  fs.writeFileSync(path.join(dist, "plain-list.html"), plainListPage(backend.url, token, 90))

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  })

  // The display's pace, read from frames of an idle page.
  let period = 1000 / 60
  const runs: Record<"plain" | "app", Run> = {} as never

  {
    const context = await browser.newContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    await page.goto(`${origin}/plain-list.html`)
    await page.waitForFunction("window.plainListReady === true", undefined, { timeout: 60000 })
    const idle = (await page.evaluate(IDLE_FRAMES)) as number[]
    period = median(idle.slice(1).map((t, i) => t - idle[i]!))
    runs.plain = await measure(page, "#list", () => period)
    await context.close()
  }

  {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: "fi-FI" })
    const page = await context.newPage()
    await page.addInitScript('window.localStorage.setItem("TOS_ACCEPTED", "true")')
    await page.goto(origin)
    await page.getByTestId("link-guest").click()
    await page.getByTestId("tab-menu").click()
    await page.getByTestId(`category-${BENCH_CATEGORY.id}`).click()
    await page
      .locator('[data-testid="product-list"] [data-testid="card-name"]', {
        hasText: "Talon hampurilainen 001",
      })
      .waitFor({ timeout: 60000 })
    runs.app = await measure(page, '[data-testid="product-list"]', () => period)
    await context.close()
  }

  await browser.close()
  site.close()
  await backend.close()

  console.log(
    `Chromium ${VIEWPORT.width}x${VIEWPORT.height}, display period ${period.toFixed(1)} ms, CPU slowed ${CPU_SLOWDOWN}x, ${STEP} px a frame, ${PASSES} passes over the whole list of 200 products`,
  )
  for (const name of ["plain", "app"] as const) {
    const run = runs[name]
    const dropped = run.passes.map((p) => p.dropped)
    const frames = run.passes.map((p) => p.frames)
    console.log(
      `${name === "plain" ? "plain list (all 200 rows in the page)" : "app's product list"}: frames a pass ${median(frames)}, dropped frames a pass: median ${median(dropped)}, each ${dropped.join(" ")}`,
    )
    const heap = run.memory.map((m) => m.heapMiB.toFixed(1)).join(" ")
    const nodes = run.memory.map((m) => m.nodes).join(" ")
    console.log(`  heap after each pass (MiB, after a collection): ${heap}`)
    console.log(`  page nodes after each pass: ${nodes}`)
    const first = run.memory[0]!.heapMiB
    const last = run.memory[run.memory.length - 1]!.heapMiB
    console.log(`  heap change from pass 1 to pass ${PASSES}: ${(last - first).toFixed(2)} MiB`)
  }
  const passTime = (run: Run) => run.passes.reduce((sum, pass) => sum + pass.ms, 0)
  for (const name of ["plain", "app"] as const) {
    const steps = runs[name].passes.reduce((sum, pass) => sum + pass.frames - 1, 0)
    console.log(
      `${name}: ${steps} scroll steps in ${(passTime(runs[name]) / 1000).toFixed(1)} s (${(passTime(runs[name]) / steps).toFixed(1)} ms a step)`,
    )
  }
  console.log(
    `scroll steps' time of the app's list against the plain list: ${(passTime(runs.app) / passTime(runs.plain)).toFixed(2)}x`,
  )
  const extra =
    median(runs.app.passes.map((p) => p.dropped)) - median(runs.plain.passes.map((p) => p.dropped))
  console.log(`dropped frames a pass beyond the plain list (median): ${extra}`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
