#!/usr/bin/env node
// `npm test`: every check — typecheck (the phones' and the browser's resolution), lint and format,
// the Jest suites (app on each platform, backend, integration), the phone builds, the size budget
// of the first screen, then the browser tests. The quick checks run side by side; every step runs
// even when an earlier one failed, and the run ends with one line per step and a last line of
// `N passed, M failed` over all steps: each Jest case counts once, every other step once.
const { spawn } = require("node:child_process")
const fs = require("node:fs")
const os = require("node:os")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)
const cores = os.availableParallelism?.() ?? os.cpus().length
// Each browser-test worker drives a Chromium of its own against a backend of its own.
const browserWorkers = Math.max(2, Math.min(6, Math.floor(cores / 2)))

/** A step: its name, its command, and whether its output is Jest's (read for the case counts). */
const step = (name, command, args, jest = false) => ({ name, command, args, jest })

// The quick checks, side by side; their output is shown once each has ended.
const checks = [
  step("typecheck of the app", bin("tsc"), ["--noEmit", "-p", "."]),
  step("typecheck of the app as the browser resolves it", bin("tsc"), [
    "--noEmit",
    "-p",
    "tsconfig.web.json",
  ]),
  step("typecheck of tests and scripts", bin("tsc"), ["--noEmit", "-p", "tsconfig.node.json"]),
  step("typecheck of the backend", bin("tsc"), ["--noEmit", "-p", "server"]),
  step("lint", bin("eslint"), ["."]),
  step("format", bin("prettier"), ["--check", "."]),
]
// Then one at a time, each with the machine to itself, output as it comes.
const suites = [
  step(
    "unit and integration tests",
    bin("jest"),
    ["--selectProjects", "app-ios", "app-android", "app-web", "server"],
    true,
  ),
  step("phone builds", bin("tsx"), ["scripts/check-native.ts"]),
  step("size budget of the first screen", bin("tsx"), ["scripts/size-budget.ts"]),
  step(
    "browser tests",
    bin("jest"),
    ["--selectProjects", "e2e", `--maxWorkers=${browserWorkers}`],
    true,
  ),
]

const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-test-"))

/** Runs a step; gives its exit status, its seconds and, for Jest, its case counts. */
function run({ name, command, args, jest }, { quiet }) {
  const outputFile = path.join(resultsDir, `${name.replace(/\W+/g, "-")}.json`)
  const fullArgs = jest ? [...args, "--json", `--outputFile=${outputFile}`] : args
  const started = Date.now()
  const child = spawn(command, fullArgs, {
    cwd: root,
    stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
  })
  let output = ""
  child.stdout?.on("data", (chunk) => (output += chunk))
  child.stderr?.on("data", (chunk) => (output += chunk))
  return new Promise((resolve) => {
    child.once("exit", (code, signal) => {
      const result = { name, status: code ?? 1, signal, output, jest, seconds: 0 }
      result.seconds = (Date.now() - started) / 1000
      if (jest && fs.existsSync(outputFile)) {
        const report = JSON.parse(fs.readFileSync(outputFile, "utf8"))
        result.cases = {
          passed: report.numPassedTests,
          failed: report.numFailedTests,
          skipped: report.numPendingTests + report.numTodoTests,
          // A suite that failed to run has no failed case, but failed all the same.
          brokenSuites: report.numRuntimeErrorTestSuites,
        }
      }
      resolve(result)
    })
  })
}

function describe(result) {
  const verdict = result.status === 0 ? "passed" : "failed"
  const cases = result.cases
    ? ` (${result.cases.passed} passed, ${result.cases.failed} failed, ${result.cases.skipped} skipped)`
    : ""
  return `${verdict.padEnd(6)} ${result.seconds.toFixed(1).padStart(6)} s  ${result.name}${cases}`
}

async function main() {
  const started = Date.now()
  console.log(`=== ${checks.map((c) => c.name).join(", ")} (side by side) ===`)
  const results = await Promise.all(
    checks.map((check) =>
      run(check, { quiet: true }).then((result) => {
        if (result.status !== 0 || result.output.trim()) {
          console.log(`\n--- ${result.name} ---\n${result.output.trimEnd()}`)
        }
        console.log(describe(result))
        return result
      }),
    ),
  )
  for (const suite of suites) {
    console.log(`\n=== ${suite.name} ===`)
    const result = await run(suite, { quiet: false })
    console.log(describe(result))
    results.push(result)
  }
  fs.rmSync(resultsDir, { recursive: true, force: true })

  let passed = 0
  let failed = 0
  for (const result of results) {
    if (result.cases) {
      passed += result.cases.passed
      failed += result.cases.failed + result.cases.brokenSuites
      // A Jest run that failed with every case passing (a time-out of a hook, a set-up that
      // threw) still counts as one failure.
      if (result.status !== 0 && result.cases.failed + result.cases.brokenSuites === 0) failed += 1
    } else if (result.status === 0) passed += 1
    else failed += 1
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1)
  console.log(`\n=== summary (${minutes} min) ===`)
  for (const result of results) console.log(describe(result))
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(results.every((result) => result.status === 0) ? 0 : 1)
}

void main()
