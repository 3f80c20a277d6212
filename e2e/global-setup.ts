import { ChildProcess, execFileSync, spawn } from "node:child_process"
import fs from "node:fs"
import type http from "node:http"
import path from "node:path"
import {
  BUILD_BACKEND_URL,
  E2E_BUILD_DIR,
  E2E_DEV_BUILD_DIR,
  ROOT_DIR,
  workerDatabaseFile,
  workerPorts,
  workerUrls,
} from "./config"
import { serveStatic } from "./static-server"

declare global {
  var __e2eBackends: ChildProcess[] | undefined
  var __e2eStatic: http.Server[] | undefined
  var __e2eDatabaseFiles: string[] | undefined
}

/** What of Jest's run configuration the set-up reads. */
interface RunConfig {
  maxWorkers: number
  testPathPattern?: string
  rootDir: string
}

/** Free local ports, asked of the system in one go. */
function freePorts(count: number): number[] {
  const script = `
    const net = require("node:net")
    const servers = Array.from({ length: ${count} }, () => net.createServer())
    Promise.all(servers.map((s) => new Promise((r) => s.listen(0, "127.0.0.1", r)))).then(() => {
      process.stdout.write(servers.map((s) => s.address().port).join(","))
      servers.forEach((s) => s.close())
    })`
  return execFileSync(process.execPath, ["-e", script]).toString().split(",").map(Number)
}

/**
 * How many workers can run browser tests: Jest's limit, and no more than the journey files
 * asked for (a run of one file needs one set of servers, not one per core).
 */
function workerCount(config: RunConfig): number {
  const files = fs
    .readdirSync(path.join(ROOT_DIR, "e2e"), { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(".test.ts"))
    .map((name) => path.join(ROOT_DIR, "e2e", name))
  const pattern = config.testPathPattern ? new RegExp(config.testPathPattern, "i") : undefined
  const asked = pattern ? files.filter((file) => pattern.test(file)).length : files.length
  return Math.max(1, Math.min(config.maxWorkers, asked))
}

/** Resolves when the backend says it listens (its start-up log line), fails if it exits first. */
function backendListening(child: ChildProcess, url: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand-in backend did not start at ${url}`)),
      timeoutMs,
    )
    // Output arrives in arbitrary chunks, so it is gathered up in case the awaited words are split
    // between two.
    let seen = ""
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString("utf8")
      if (seen.includes(" listening at ")) {
        clearTimeout(timer)
        child.stdout?.resume()
        resolve()
      }
    })
    // After a successful start this rejection has no effect, because the promise is already
    // settled.
    child.once("exit", (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in backend exited (${code}) before it listened`))
    })
  })
}

/** Exports the web build, in production or development mode, with the placeholder backend. */
function exportWeb(outputDir: string, mode: "production" | "development"): Promise<void> {
  if (process.env.VD_E2E_REUSE_BUILD === "1" && fs.existsSync(outputDir)) return Promise.resolve()
  const started = Date.now()
  const child = spawn(
    process.execPath,
    [
      require.resolve("expo/bin/cli"),
      "export",
      "--platform",
      "web",
      ...(mode === "development" ? ["--dev", "--no-minify"] : []),
      "--output-dir",
      outputDir,
      "--clear",
    ],
    {
      cwd: ROOT_DIR,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        NODE_ENV: mode,
        VD_DEV_BACKEND_URL: BUILD_BACKEND_URL,
        VD_API_URL_DEVELOPMENT: BUILD_BACKEND_URL,
        VD_REQUEST_TIMEOUT_MS: "4000",
      },
    },
  )
  return new Promise((resolve, reject) => {
    child.once("error", reject)
    child.once("exit", (code) => {
      if (code !== 0) return reject(new Error(`${mode} web export failed`))
      console.log(`\n${mode} web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)
      resolve()
    })
  })
}

/** Starts worker `worker`'s backend, on a database file of its own, and a server for each build. */
async function startWorkerServers(worker: number): Promise<void> {
  const ports = workerPorts(worker)
  const urls = workerUrls(ports)
  const appOrigins = [urls.app, urls.devApp].join(",")
  const databaseFile = workerDatabaseFile(worker)
  globalThis.__e2eDatabaseFiles!.push(databaseFile)
  const backend = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT_DIR,
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(ports.backend),
      HOST: "127.0.0.1",
      VD_MODE: "development",
      VD_DB_FILE: databaseFile,
      VD_SCRYPT_COST: "1024",
      VD_CORS_ORIGINS: appOrigins,
      VD_APP_ORIGINS: appOrigins,
      // journeys run the lunch-time push job through its aid, for the moment they choose
      VD_LUNCH_PUSH_EVERY_MS: "0",
    },
  })
  globalThis.__e2eBackends!.push(backend)
  await backendListening(backend, urls.backend, 30000)
  const replace = { from: BUILD_BACKEND_URL, to: urls.backend }
  globalThis.__e2eStatic!.push(
    await serveStatic(E2E_BUILD_DIR, ports.app, "127.0.0.1", replace),
    await serveStatic(E2E_DEV_BUILD_DIR, ports.devApp, "127.0.0.1", replace),
  )
}

/**
 * Exports the production build that the journeys use and the development build (the kit page,
 * React's own warnings) side by side, then starts each worker's backend and static servers.
 * Ports are picked here and handed to the workers through the environment.
 */
export default async function globalSetup(config: RunConfig): Promise<void> {
  const workers = workerCount(config)
  if (!process.env.VD_E2E_BACKEND_PORT || !process.env.VD_E2E_APP_PORT) {
    const ports = freePorts(3 * workers)
    process.env.VD_E2E_WORKER_PORTS = Array.from({ length: workers }, (_, i) =>
      ports.slice(3 * i, 3 * i + 3).join(","),
    ).join(";")
  }
  globalThis.__e2eBackends = []
  globalThis.__e2eStatic = []
  globalThis.__e2eDatabaseFiles = []
  await Promise.all([
    exportWeb(E2E_BUILD_DIR, "production"),
    exportWeb(E2E_DEV_BUILD_DIR, "development"),
  ])
  await Promise.all(Array.from({ length: workers }, (_, i) => startWorkerServers(i + 1)))
}
