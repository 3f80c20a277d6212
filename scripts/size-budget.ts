/**
 * The size budget of the first screen, a step of `npm test`: exports the web build, opens it
 * once in Chromium on a slow-4G link and sums what had arrived when the first screen's text
 * showed: the JavaScript (gzip, as a host sends it) and the fonts. Fails when either has grown
 * past its budget in scripts/size-budget.json by more than 10 %, so that a heavy import that
 * lands in the start bundle is caught in the change that brings it. Sizes come from the files,
 * not the wire, so the figures do not move with the machine.
 *
 *   npx tsx scripts/size-budget.ts
 *
 * After a deliberate change, set the new figures in scripts/size-budget.json.
 */
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"
import { serveCompressed } from "../bench/serve-compressed"
import { coldStart, exportWeb, launchChromium, PROFILES } from "../bench/web-cold-start"

const ROOT = path.resolve(__dirname, "..")
const BUDGET_FILE = path.join(__dirname, "size-budget.json")
/** How far past its budget a figure may grow before the step fails. */
export const TOLERANCE = 0.1
const TERMS_TEXT = "Vorlano Dastra -sovelluksen käyttöehdot"

export interface Budget {
  /** Gzip bytes of the JavaScript that has arrived when the first screen's text shows. */
  startJavaScriptGzip: number
  /** Bytes of the fonts that have arrived by then. */
  firstContentFonts: number
}

/** The files under `dist` behind the addresses, as kinds and sizes. */
export function sizesOf(dist: string, urls: string[]): Budget {
  const sizes: Budget = { startJavaScriptGzip: 0, firstContentFonts: 0 }
  for (const url of new Set(urls)) {
    const file = path.join(dist, decodeURIComponent(new URL(url).pathname))
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) continue
    if (file.endsWith(".js")) {
      sizes.startJavaScriptGzip += zlib.gzipSync(fs.readFileSync(file), { level: 6 }).length
    } else if (/\.(woff2|ttf|otf)$/.test(file)) {
      sizes.firstContentFonts += fs.statSync(file).size
    }
  }
  return sizes
}

/** Lines of the report, and whether every figure keeps within its budget. */
export function checkBudget(measured: Budget, budget: Budget): { ok: boolean; lines: string[] } {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  const lines: string[] = []
  let ok = true
  for (const key of Object.keys(budget) as (keyof Budget)[]) {
    const limit = budget[key] * (1 + TOLERANCE)
    const within = measured[key] <= limit
    ok &&= within
    lines.push(
      `${within ? "ok  " : "OVER"} ${key}: ${kib(measured[key])} = ${measured[key]} bytes (budget ${kib(budget[key])}, fails above ${kib(limit)})`,
    )
  }
  return { ok, lines }
}

async function main(): Promise<void> {
  const budget = JSON.parse(fs.readFileSync(BUDGET_FILE, "utf8")) as Budget
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vd-budget-"))
  // No backend: a fresh start shows the terms without one, and the budget counts no data.
  exportWeb(ROOT, dist, {
    VD_DEV_BACKEND_URL: "http://127.0.0.1:9",
    VD_API_URL_DEVELOPMENT: "http://127.0.0.1:9",
  })
  const server = await serveCompressed(dist, 0)
  const browser = launchChromium()
  try {
    const port = (server.address() as { port: number }).port
    // On a phone's network, as the budget is meant for; on loopback a face that swaps in later
    // could now and then arrive before the text and be counted.
    const start = await coldStart(
      browser,
      `http://127.0.0.1:${port}/`,
      TERMS_TEXT,
      PROFILES["slow 4G"],
    )
    const { ok, lines } = checkBudget(sizesOf(dist, start.before), budget)
    console.log(lines.join("\n"))
    if (!ok) {
      console.error(
        "\nThe first screen has grown past its budget: load the new code later (a chunk of its " +
          "own, or an inline require where it is used), or set a new budget in " +
          "scripts/size-budget.json and say why in the commit.",
      )
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    server.close()
    fs.rmSync(dist, { recursive: true, force: true })
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
