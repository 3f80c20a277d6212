#!/usr/bin/env node
// `npm start`: installs what is missing, starts the stand-in backend (seeded SQLite file under
// data/) and the app's web server, and prints the address to open. Ctrl-C stops both.
const { spawn, spawnSync } = require("node:child_process")
const fs = require("node:fs")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
// The relative path server/main.ts and `npm ci` depend on the working directory, so the script can
// be started from any folder.
process.chdir(root)

if (!fs.existsSync(path.join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing dependencies (first start)…")
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" })
  // The status is null when npm could not start or was killed by a signal; that counts as failure
  // 1.
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const backendPort = process.env.PORT ?? "3001"
const webPort = process.env.VD_WEB_PORT ?? "8081"
const children = []

/**
 * The given env is spread last and wins over the inherited one, so callers that allow an override
 * read process.env themselves.
 */
function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  })
  // A child that ends by itself takes the other down with it. Exits that stop() caused find
  // `stopping` set and are ignored.
  child.on("exit", (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping everything.`)
      stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

let stopping = false
/**
 * The first call decides the exit code; later ones return at once. Children get SIGTERM and up to
 * half a second before the process exits.
 */
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill("SIGTERM")
  setTimeout(() => process.exit(code), 500).unref()
}
process.on("SIGINT", () => stop(0))
process.on("SIGTERM", () => stop(0))

run("backend", process.execPath, ["--import", "tsx", "server/main.ts"], {
  PORT: backendPort,
  VD_MODE: process.env.VD_MODE ?? "development",
  VD_CORS_ORIGINS:
    process.env.VD_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
})

run("web", process.execPath, [require.resolve("expo/bin/cli"), "start", "--port", webPort], {
  EXPO_OFFLINE: "1",
  VD_DEV_BACKEND_URL: process.env.VD_DEV_BACKEND_URL ?? `http://localhost:${backendPort}`,
  EXPO_NO_TELEMETRY: "1",
  BROWSER: "none",
})

setTimeout(() => {
  console.log("")
  console.log(`  Vorlano Dastra is starting. Open http://localhost:${webPort} in a browser.`)
  console.log(`  Stand-in backend: http://localhost:${backendPort} (development aids under /dev)`)
  console.log("  Ctrl-C stops everything.")
  console.log("")
}, 3000)
