/**
 * Helpers for building the phone projects without a phone toolchain: a scratch copy of the
 * project, `expo prebuild` from the SDK's own template, and offline `expo export` runs.
 */
import { spawnSync, SpawnSyncReturns } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"

export const ROOT = path.resolve(__dirname, "..")
const EXPO_CLI = path.join(ROOT, "node_modules/expo/bin/cli")
const AUTOLINKING = path.join(ROOT, "node_modules/expo/bin/autolinking")

export interface Run {
  status: number
  output: string
}

/** Runs a command to its end and returns its exit status and everything it printed. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Run {
  const result: SpawnSyncReturns<string> = spawnSync(command, args, {
    cwd,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: "1",
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      EXPO_NO_GIT_STATUS: "1",
      ...env,
    },
  })
  return { status: result.status ?? 1, output: `${result.stdout ?? ""}${result.stderr ?? ""}` }
}

export function expo(args: string[], cwd: string, env: Record<string, string> = {}): Run {
  return run(process.execPath, [EXPO_CLI, ...args], cwd, env)
}

/**
 * A copy of the project's own files (tracked or new, nothing ignored) in a fresh folder, with the
 * installed packages linked in, so prebuild can write native folders without touching the tree.
 */
export function scratchCopy(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `vd-${label}-`))
  const listed = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: ROOT,
      encoding: "utf8",
    },
  )
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`)
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    const from = path.join(ROOT, file)
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue
    const to = path.join(dir, file)
    fs.mkdirSync(path.dirname(to), { recursive: true })
    fs.copyFileSync(from, to)
  }
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir")
  return dir
}

/** The bare project template of the installed SDK, packed as prebuild wants it. */
export function sdkTemplate(into: string): { tarball: string; expoRange: string } {
  const templateDir = path.join(ROOT, "node_modules/expo-template-bare-minimum")
  const packed = run("npm", ["pack", templateDir, "--pack-destination", into, "--silent"], into)
  if (packed.status !== 0) throw new Error(`npm pack of the template failed:\n${packed.output}`)
  const tarball = path.join(into, packed.output.trim().split("\n").pop() ?? "")
  const pkg = JSON.parse(fs.readFileSync(path.join(templateDir, "package.json"), "utf8")) as {
    dependencies: Record<string, string>
  }
  return { tarball, expoRange: pkg.dependencies.expo ?? "" }
}

/** Expo's autolinking: the Expo modules and the React Native modules it links on a platform. */
export function linkedModules(project: string, platform: "android" | "ios"): string[] {
  const expoModules = run(
    process.execPath,
    [AUTOLINKING, "resolve", "--platform", platform, "--json"],
    project,
  )
  const rnModules = run(
    process.execPath,
    [AUTOLINKING, "react-native-config", "--platform", platform, "--json"],
    project,
  )
  if (expoModules.status !== 0 || rnModules.status !== 0) {
    throw new Error(`autolinking failed:\n${expoModules.output}\n${rnModules.output}`)
  }
  const expoList = (JSON.parse(expoModules.output) as { modules: { packageName: string }[] })
    .modules
  const rnList = JSON.parse(rnModules.output) as { dependencies: Record<string, unknown> }
  return [...expoList.map((m) => m.packageName), ...Object.keys(rnList.dependencies)]
}

/**
 * The app config a native build embeds, made as the build makes it: expo-constants' own script,
 * which Gradle (createExpoConfig, before every Android build) and Xcode run in the build's
 * environment and whose output the app reads at run time.
 */
export function embeddedAppConfig(project: string, env: Record<string, string>): Run {
  const script = path.join(ROOT, "node_modules/expo-constants/scripts/getAppConfig.js")
  const into = fs.mkdtempSync(path.join(project, "embedded-"))
  const result = run(process.execPath, [script, project, into], project, env)
  const file = path.join(into, "app.config")
  if (result.status !== 0) return result
  if (!fs.existsSync(file)) return { status: 1, output: `no app.config written:\n${result.output}` }
  return { status: 0, output: fs.readFileSync(file, "utf8") }
}

/** Every file under a folder with its size in bytes. */
export function filesWithSizes(dir: string): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = []
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name)
      if (entry.isDirectory()) walk(full)
      else out.push({ file: path.relative(dir, full), bytes: fs.statSync(full).size })
    }
  }
  walk(dir)
  return out
}

/** Hermes bytecode files start with this magic number. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f])

export function isHermesBytecode(file: string): boolean {
  const head = Buffer.alloc(8)
  const fd = fs.openSync(file, "r")
  try {
    fs.readSync(fd, head, 0, 8, 0)
  } finally {
    fs.closeSync(fd)
  }
  return head.equals(HERMES_MAGIC)
}

/** A blank Expo app of the installed versions: one screen with one text, nothing else. */
export function blankExpoApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-blank-"))
  fs.writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "blank", private: true, main: "index.js" }),
  )
  fs.writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({ expo: { name: "blank", slug: "blank", web: { bundler: "metro" } } }),
  )
  fs.writeFileSync(
    path.join(dir, "index.js"),
    [
      'import { registerRootComponent } from "expo"',
      'import { Text, View } from "react-native"',
      "function App() {",
      '  return <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}><Text>Blank</Text></View>',
      "}",
      "registerRootComponent(App)",
      "",
    ].join("\n"),
  )
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir")
  return dir
}
