// The Android bundle (Hermes bytecode) of the app beside that of the blank Expo app of the same
// versions (bench/floor), both exported in this run. Prints sizes, the ratio, and the fonts and
// pictures the app ships beside its code.
//
//   npx tsx bench/android-bundle.ts
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { floorProject } from "./web-cold-start"

const ROOT = path.resolve(__dirname, "..")

function exportAndroid(projectDir: string, outDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      "android",
      "--output-dir",
      outDir,
      "--clear",
    ],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", NODE_ENV: "production" },
    },
  )
  if (result.status !== 0) throw new Error(`android export of ${projectDir} failed`)
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

function bundleSize(dist: string): number {
  const bundles = filesUnder(path.join(dist, "_expo/static/js/android")).filter((f) =>
    f.endsWith(".hbc"),
  )
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dist}`)
  return bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0)
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-android-"))
  const app = path.join(work, "app")
  const floor = path.join(work, "floor")
  exportAndroid(ROOT, app)
  exportAndroid(floorProject(), floor)
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`
  const appSize = bundleSize(app)
  const floorSize = bundleSize(floor)
  console.log(`floor (blank Expo app) Hermes bundle: ${mib(floorSize)}`)
  console.log(`app Hermes bundle: ${mib(appSize)}`)
  console.log(`ratio app / floor: ${(appSize / floorSize).toFixed(2)}`)
  // Exported assets are named by hash; the metadata tells their kind.
  const metadata = JSON.parse(fs.readFileSync(path.join(app, "metadata.json"), "utf8"))
  const assets = metadata.fileMetadata.android.assets as { path: string; ext: string }[]
  const sum = (exts: string[]) =>
    assets
      .filter((asset) => exts.includes(asset.ext))
      .reduce((total, asset) => total + fs.statSync(path.join(app, asset.path)).size, 0)
  console.log(`app fonts: ${mib(sum(["ttf", "otf"]))}, pictures: ${mib(sum(["png"]))}`)
}

main()
