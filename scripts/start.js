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

function run(name, command, args, env, stdout = "inherit") {
  const child = spawn(command, args, {
    stdio: ["ignore", stdout, "inherit"],
    env: { ...process.env, ...env },
  })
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
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill("SIGTERM")
  setTimeout(() => process.exit(code), 500).unref()
}
process.on("SIGINT", () => stop(0))
process.on("SIGTERM", () => stop(0))
// A closed terminal stops the servers too, instead of leaving them holding their ports.
process.on("SIGHUP", () => stop(0))

run("backend", process.execPath, ["--import", "tsx", "server/main.ts"], {
  PORT: backendPort,
  VD_MODE: process.env.VD_MODE ?? "development",
  VD_CORS_ORIGINS:
    process.env.VD_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
})

function printBanner() {
  console.log("")
  console.log(
    `  Vorlano Dastra: the browser build of the app is served at http://localhost:${webPort}`,
  )
  console.log(
    "  (the development build, with React's and the state tree's warnings in its console).",
  )
  console.log(`  Stand-in backend: http://localhost:${backendPort} (development aids under /dev)`)
  console.log("  Ctrl-C stops everything.")
  console.log("")
}

// Expo's terminal menu offers Expo Go, a QR code and keys for phones, none of which serve this
// app (it needs a development build on a phone, and stdin is not passed on). Its output is read
// through a pipe so that it leaves the menu out, and the lines that speak of Expo Go are dropped.
const web = run(
  "web",
  process.execPath,
  [require.resolve("expo/bin/cli"), "start", "--port", webPort],
  {
    EXPO_OFFLINE: "1",
    VD_DEV_BACKEND_URL: process.env.VD_DEV_BACKEND_URL ?? `http://localhost:${backendPort}`,
    EXPO_NO_TELEMETRY: "1",
    BROWSER: "none",
  },
  "pipe",
)
let pending = ""
let bannerShown = false
web.stdout.setEncoding("utf8")
web.stdout.on("data", (chunk) => {
  pending += chunk
  const lines = pending.split("\n")
  pending = lines.pop()
  for (const line of lines) {
    if (/Expo Go/.test(line)) continue
    if (/^Waiting on /.test(line)) {
      if (!bannerShown) printBanner()
      bannerShown = true
      continue
    }
    process.stdout.write(line + "\n")
  }
})
