#!/usr/bin/env node
// `npm test`: every check in turn — typecheck, lint, the Jest suites (app on each platform,
// backend, integration), the phone builds, the size budget of the first screen, then the browser
// tests. Stops at the first failing step.
const { spawnSync } = require("node:child_process")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)

const steps = [
  ["typecheck of the app", bin("tsc"), ["--noEmit", "-p", "."]],
  ["typecheck of tests and scripts", bin("tsc"), ["--noEmit", "-p", "tsconfig.node.json"]],
  ["typecheck of the backend", bin("tsc"), ["--noEmit", "-p", "server"]],
  ["lint", bin("eslint"), ["."]],
  ["format", bin("prettier"), ["--check", "."]],
  [
    "unit and integration tests",
    bin("jest"),
    ["--selectProjects", "app-ios", "app-android", "app-web", "server"],
  ],
  ["phone builds", bin("tsx"), ["scripts/check-native.ts"]],
  ["size budget of the first screen", bin("tsx"), ["scripts/size-budget.ts"]],
  ["browser tests", bin("jest"), ["--selectProjects", "e2e", "--runInBand"]],
]

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds} s`)
    process.exit(result.status ?? 1)
  }
  console.log(`${name} passed in ${seconds} s`)
}
