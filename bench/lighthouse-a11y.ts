// Lighthouse's accessibility score of the first screen (the terms) and of the sign-in screen, in
// Debian's Chromium, beside a blank Expo app of the same versions exported in the same run. The
// scores are figures to read, not a timed test.
//
//   npx tsx bench/lighthouse-a11y.ts
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import type http from "node:http"
import os from "node:os"
import path from "node:path"
import { chromium } from "playwright-core"
import { serveStatic } from "../e2e/static-server"
import { startTestServer } from "../server/testing"

const ROOT = path.resolve(__dirname, "..")
/**
 * Lighthouse attaches to the running Chromium through this port, so the launch argument and the
 * flags given to each audit must carry the same number. Being fixed, it has to be free when the
 * run starts.
 */
const DEBUG_PORT = 9323

/**
 * Runs the Expo CLI with the current Node binary and blocks until it ends. Entries of `env` are
 * spread last, so they win over inherited variables; the CLI's normal output is dropped and its
 * errors are shown.
 */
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
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`)
}

/** A blank Expo app: one screen with one text, nothing else. */
function blankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-blank-web-"))
  fs.writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "blank", private: true, main: "index.js" }),
  )
  fs.writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({
      expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } },
    }),
  )
  fs.writeFileSync(
    path.join(dir, "index.js"),
    'import { registerRootComponent } from "expo"\nimport { Text, View } from "react-native"\nfunction App() {\n  return <View><Text>Blank</Text></View>\n}\nregisterRootComponent(App)\n',
  )
  // Linking the app's own packages gives the blank project the same versions without an install,
  // which keeps the comparison fair.
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"))
  return dir
}

/**
 * A server has an address only while it is listening, so call this after `serveStatic` has been
 * awaited and before the server is closed.
 */
const port = (server: http.Server) => (server.address() as { port: number }).port

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-lighthouse-"))
  const backend = await startTestServer()
  const appDist = path.join(work, "app")
  const blankDist = path.join(work, "blank")
  // The backend must already be running here, because its address is handed to the export through
  // the environment.
  exportWeb(ROOT, appDist, { VD_DEV_BACKEND_URL: backend.url, VD_API_URL_DEVELOPMENT: backend.url })
  exportWeb(blankApp(), blankDist, {})
  const appServer = await serveStatic(appDist, 0)
  const blankServer = await serveStatic(blankDist, 0)

  // One browser profile shared with Lighthouse, so that a screen behind the terms can be reached
  // by accepting them first, as a returning visitor has.
  const context = await chromium.launchPersistentContext(path.join(work, "profile"), {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: [
      `--remote-debugging-port=${DEBUG_PORT}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  })
  const { default: lighthouse } = (await import("lighthouse")) as unknown as {
    default: (
      url: string,
      flags: object,
      config?: object,
    ) => Promise<{
      lhr: {
        categories: { accessibility: { score: number } }
        audits: Record<string, { score: number | null; title: string }>
      }
    }>
  }
  // With `keepStorage` false, Lighthouse clears the origin's storage before loading the page; true
  // leaves it alone, so a flag set beforehand survives into the audit.
  const audit = async (name: string, url: string, keepStorage: boolean) => {
    const result = await lighthouse(
      url,
      { port: DEBUG_PORT, output: "json", logLevel: "error", disableStorageReset: keepStorage },
      {
        extends: "lighthouse:default",
        settings: { onlyCategories: ["accessibility"], formFactor: "mobile" },
      },
    )
    // Lighthouse scores run from 0 to 1, so 0.87 is printed as 87.
    const score = Math.round(result.lhr.categories.accessibility.score * 100)
    // Only audits scoring exactly 0 are listed; a null score, as for an audit that does not apply,
    // is passed over.
    const failed = Object.values(result.lhr.audits)
      .filter((a) => a.score === 0)
      .map((a) => a.title)
    console.log(
      `${name}: accessibility ${score}${failed.length ? ` (failing: ${failed.join("; ")})` : ""}`,
    )
  }

  const appUrl = `http://127.0.0.1:${port(appServer)}/`
  await audit("blank Expo app", `http://127.0.0.1:${port(blankServer)}/`, false)
  await audit("first screen (terms)", appUrl, false)
  // Local storage belongs to an origin, so the app has to be opened before the flag can be written
  // for it.
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.evaluate(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
  await page.close()
  await audit("sign-in screen", appUrl, true)

  // The browser goes first, since its profile lies inside `work`, which is deleted last.
  await context.close()
  appServer.close()
  blankServer.close()
  await backend.close()
  fs.rmSync(work, { recursive: true, force: true })
}

// A failure skips the closing steps in `main`, and servers still open could keep the process
// alive, hence the explicit exit.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
