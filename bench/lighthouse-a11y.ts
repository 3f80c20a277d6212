// Lighthouse's accessibility score of every screen a guest and a signed-in user reach (the terms,
// sign-in, verification, each tab, a news item, an offer, a product, the scanner, each settings
// screen, the profile and the lunch preferences), in Debian's Chromium, beside a blank Expo app
// of the same versions exported in the same run. The scores are figures to read, not a timed test.
//
//   npx tsx bench/lighthouse-a11y.ts
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import type http from "node:http"
import os from "node:os"
import path from "node:path"
import net from "node:net"
import { chromium, Page } from "playwright-core"
import { serveStatic } from "../e2e/static-server"
import { startTestServer } from "../server/testing"

const ROOT = path.resolve(__dirname, "..")

/** A port free now, for a server started next. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once("error", reject)
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/** Opens the first card of the list on view and gives the address of the screen it opened. */
async function firstItemUrl(page: Page, tab: string): Promise<string> {
  await page.getByRole("tab", { name: tab, exact: true }).click()
  const link = page.getByRole("main").filter({ visible: true }).getByRole("link").first()
  await link.click()
  await page.waitForURL((url) => url.pathname.split("/").length > 3)
  const url = page.url()
  await page.goBack()
  return url
}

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
  // The app's address is fixed first, so that the backend lets it sign in.
  const appPort = await freePort()
  const appOrigin = `http://127.0.0.1:${appPort}`
  const backend = await startTestServer({
    config: { corsOrigins: [appOrigin], appOrigins: [appOrigin] },
  })
  const appDist = path.join(work, "app")
  const blankDist = path.join(work, "blank")
  exportWeb(ROOT, appDist, { VD_DEV_BACKEND_URL: backend.url, VD_API_URL_DEVELOPMENT: backend.url })
  exportWeb(blankApp(), blankDist, {})
  const appServer = await serveStatic(appDist, appPort)
  const blankServer = await serveStatic(blankDist, 0)

  // One browser profile shared with Lighthouse, so that a screen behind the terms can be reached
  // by accepting them first, as a returning visitor has.
  const context = await chromium.launchPersistentContext(path.join(work, "profile"), {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: [
      // A port of the system's choosing, which Chromium writes into the profile.
      "--remote-debugging-port=0",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  })
  const debugPort = Number(
    fs.readFileSync(path.join(work, "profile", "DevToolsActivePort"), "utf8").split("\n")[0],
  )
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
  const audit = async (name: string, url: string, keepStorage: boolean) => {
    const result = await lighthouse(
      url,
      { port: debugPort, output: "json", logLevel: "error", disableStorageReset: keepStorage },
      {
        extends: "lighthouse:default",
        settings: { onlyCategories: ["accessibility"], formFactor: "mobile" },
      },
    )
    const score = Math.round(result.lhr.categories.accessibility.score * 100)
    const failed = Object.values(result.lhr.audits)
      .filter((a) => a.score === 0)
      .map((a) => a.title)
    // The title the app gives the address in this profile: the screen the audit saw.
    const title = url.startsWith(appOrigin) ? ` [${await titleAt(url)}]` : ""
    console.log(
      `${name}${title}: accessibility ${score}${failed.length ? ` (failing: ${failed.join("; ")})` : ""}`,
    )
  }
  const titleAt = async (url: string) => {
    const page = await context.newPage()
    await page.goto(url)
    await page
      .waitForFunction(() => document.title.includes(" – "), undefined, { timeout: 15000 })
      .catch(() => undefined)
    const title = await page.title()
    await page.close()
    return title
  }

  const appUrl = `${appOrigin}/`
  await audit("blank Expo app", `http://127.0.0.1:${port(blankServer)}/`, false)
  await audit("first screen (terms)", appUrl, false)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.evaluate(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
  await page.close()
  await audit("sign-in screen", appUrl, true)
  await audit("verification", `${appOrigin}/verification`, true)

  // Signed in once in the shared profile: every later visit starts signed in.
  const signedIn = await context.newPage()
  await signedIn.goto(appUrl)
  // The app opens where it was left: the verification screen, which leads back to sign-in.
  await signedIn.getByRole("button", { name: "Takaisin", exact: true }).click()
  await signedIn.getByRole("button", { name: "Kirjaudu", exact: true }).click()
  await signedIn.getByRole("textbox", { name: "Sähköpostiosoite" }).first().fill("demo@vorlano.fi")
  await signedIn
    .getByRole("textbox", { name: "Salasana" })
    .first()
    .fill(backend.config.demoPassword)
  await signedIn.getByRole("button", { name: "Kirjaudu", exact: true }).click()
  await signedIn.getByRole("heading", { name: "Tiedotteet", exact: true }).first().waitFor()
  const items: [string, string][] = [
    ["news item", await firstItemUrl(signedIn, "Tiedotteet")],
    ["offer", await firstItemUrl(signedIn, "Tarjoukset")],
    ["product", await firstItemUrl(signedIn, "Menu")],
  ]
  await signedIn.close()
  for (const [name, where] of [
    ["news tab", "notifications"],
    ["offers tab", "coupons"],
    ["lunch tab", "lunch"],
    ["menu tab", "menu"],
    ["lunch pass tab", "pass"],
    ["scanner", "pass/qrcode"],
    ["settings", "settings"],
    ["contacts", "settings/contact"],
    ["privacy", "settings/privacy"],
    ["notification settings", "settings/notifications"],
    ["language", "settings/language"],
    ["feedback", "settings/feedback"],
    ["profile", "user"],
    ["lunch preferences", "settings/lunch-preferences"],
  ] as const)
    await audit(name, appUrl + where, true)
  for (const [name, where] of items) await audit(name, where, true)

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
