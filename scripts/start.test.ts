import { ChildProcess, spawn } from "node:child_process"
import net from "node:net"
import path from "node:path"

const ROOT = path.resolve(__dirname, "..")

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer()
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

/** Collects what the child prints until `done` holds for it, or the child ends. */
function printedUntil(child: ChildProcess, done: (text: string) => boolean): Promise<string> {
  return new Promise((resolve) => {
    let text = ""
    const look = (chunk: Buffer) => {
      text += chunk.toString("utf8")
      if (done(text)) resolve(text)
    }
    child.stdout?.on("data", look)
    child.stderr?.on("data", look)
    child.once("exit", () => resolve(text))
  })
}

describe("npm start's terminal", () => {
  let child: ChildProcess | undefined
  afterEach(async () => {
    if (!child || child.exitCode !== null) return
    const ended = new Promise((resolve) => child?.once("exit", resolve))
    child.kill("SIGTERM")
    await ended
  })

  it("names the browser build it serves and only the key that works", async () => {
    const [backendPort, webPort] = [await freePort(), await freePort()]
    // In a terminal of its own, as a person runs it: Expo draws its menu only for a terminal.
    child = spawn("script", ["-qfec", `"${process.execPath}" scripts/start.js`, "/dev/null"], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        PORT: String(backendPort),
        VD_WEB_PORT: String(webPort),
        VD_DB_FILE: ":memory:",
        // As from a person's shell, not Jest's: React Native's dev tools refuse to start in tests.
        NODE_ENV: "development",
        JEST_WORKER_ID: undefined,
      },
    })
    const printed = await printedUntil(child, (text) =>
      text.includes("Logs for your project will appear"),
    )

    expect(printed).toContain(
      `the browser build of the app is served at http://localhost:${webPort}`,
    )
    expect(printed).toContain("Ctrl-C stops everything.")
    expect(printed).not.toMatch(/Expo Go|Press \S+|QR code|keyboard commands/)
    // The address it names serves the app's page.
    const page = await fetch(`http://localhost:${webPort}/`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<div id="root">')
  }, 120000)
})
