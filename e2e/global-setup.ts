/*
 * Prepares what the browser tests run against: two web exports, a backend process and a static
 * server for each export. The exports run one after the other and block until done; the backend
 * must then report that it listens before the static servers start. The running handles are left
 * on globalThis, where teardown finds them.
 */
import { ChildProcess, spawn, spawnSync } from "node:child_process"
import fs from "node:fs"
import type http from "node:http"
import {
  E2E_APP_PORT,
  E2E_APP_URL,
  E2E_BACKEND_PORT,
  E2E_BACKEND_URL,
  E2E_BUILD_DIR,
  E2E_DEV_APP_PORT,
  E2E_DEV_APP_URL,
  E2E_DEV_BUILD_DIR,
  ROOT_DIR,
} from "./config"
import { serveStatic } from "./static-server"

declare global {
  // Declared with var because only that makes a typed property of globalThis.
  var __e2eBackend: ChildProcess | undefined
  var __e2eStatic: http.Server[] | undefined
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

/** Exports the web build against the test backend, in production or development mode. */
function exportWeb(outputDir: string, mode: "production" | "development"): void {
  // Reuse needs both the variable set to exactly "1" and an existing directory, whose contents are
  // taken as they are.
  if (process.env.VD_E2E_REUSE_BUILD === "1" && fs.existsSync(outputDir)) return
  const started = Date.now()
  const result = spawnSync(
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
        VD_DEV_BACKEND_URL: E2E_BACKEND_URL,
        VD_API_URL_DEVELOPMENT: E2E_BACKEND_URL,
        VD_REQUEST_TIMEOUT_MS: "4000",
      },
    },
  )
  // The status is null when the export could not start or was killed by a signal, so those cases
  // fail here too.
  if (result.status !== 0) throw new Error(`${mode} web export failed`)
  console.log(`\n${mode} web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

/**
 * Exports the production build that the journeys use and the development build (the kit page,
 * React's own warnings), starts the backend and a static server for each build.
 */
export default async function globalSetup(): Promise<void> {
  exportWeb(E2E_BUILD_DIR, "production")
  exportWeb(E2E_DEV_BUILD_DIR, "development")

  // Each build is served from a port, and so an origin, of its own; the backend is given both.
  const appOrigins = [E2E_APP_URL, E2E_DEV_APP_URL].join(",")
  // Standard output is piped because backendListening reads the start-up line from it, while
  // errors go straight to the terminal. The settings after process.env override inherited values,
  // and the in-memory database starts empty with each process.
  globalThis.__e2eBackend = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT_DIR,
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: String(E2E_BACKEND_PORT),
      HOST: "127.0.0.1",
      VD_MODE: "development",
      VD_DB_FILE: ":memory:",
      VD_SCRYPT_COST: "1024",
      VD_CORS_ORIGINS: appOrigins,
      VD_APP_ORIGINS: appOrigins,
    },
  })
  await backendListening(globalThis.__e2eBackend, E2E_BACKEND_URL, 30000)
  globalThis.__e2eStatic = [
    await serveStatic(E2E_BUILD_DIR, E2E_APP_PORT),
    await serveStatic(E2E_DEV_BUILD_DIR, E2E_DEV_APP_PORT),
  ]
}
