/**
 * Sizes of the phone bundles: the app's Android and iOS exports (Hermes bytecode) beside a blank
 * Expo app of the same versions, exported in the same run, so a dependency that bloats the phone
 * bundle shows up as a ratio.
 *
 *   npx tsx bench/phone-bundles.ts
 */
import fs from "node:fs"
import path from "node:path"
import zlib from "node:zlib"
import {
  blankExpoApp,
  expo,
  filesWithSizes,
  isHermesBytecode,
  scratchCopy,
} from "../scripts/phone-project"

/**
 * Totals in bytes for one platform's export. `bundleGzip` adds up bundles compressed one by one,
 * not as a single archive.
 */
interface Sizes {
  bundle: number
  bundleGzip: number
  assets: number
  assetCount: number
}

/**
 * Each platform is exported into its own folder within the project, so the files of one never
 * count towards the other.
 */
function exportSizes(project: string, platform: "android" | "ios"): Sizes {
  const out = path.join(project, `export-${platform}`)
  const result = expo(["export", "--platform", platform, "--output-dir", out], project, {
    NODE_ENV: "production",
    TMPDIR: path.join(project, ".tmp"),
  })
  if (result.status !== 0) throw new Error(`${platform} export failed:\n${result.output}`)
  const files = filesWithSizes(out)
  const bundles = files.filter(({ file }) => file.endsWith(".hbc"))
  for (const { file } of bundles) {
    // Checks the content and not just the extension, so that the ratio compares bytecode with
    // bytecode.
    if (!isHermesBytecode(path.join(out, file))) throw new Error(`${file} is not Hermes bytecode`)
  }
  // Paths are relative to the export folder. A file that is neither under `assets/` nor a `.hbc`
  // bundle enters no total.
  const assets = files.filter(({ file }) => file.startsWith("assets/"))
  return {
    bundle: bundles.reduce((sum, { bytes }) => sum + bytes, 0),
    bundleGzip: bundles.reduce(
      (sum, { file }) => sum + zlib.gzipSync(fs.readFileSync(path.join(out, file))).length,
      0,
    ),
    assets: assets.reduce((sum, { bytes }) => sum + bytes, 0),
    assetCount: assets.length,
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`
/**
 * For example, 3000 bytes against 1500 gives 2.00×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`

function main(): void {
  // `TMPDIR` may name a folder that does not exist yet; with `recursive`, an existing one is no
  // error.
  fs.mkdirSync(path.join(process.env.TMPDIR ?? "/tmp"), { recursive: true })
  const app = scratchCopy("bundles")
  const blank = blankExpoApp()
  try {
    for (const platform of ["android", "ios"] as const) {
      const ours = exportSizes(app, platform)
      const floor = exportSizes(blank, platform)
      console.log(`\n${platform} (Hermes bytecode)`)
      console.log(
        `  bundle:  app ${kib(ours.bundle)} (gzip ${kib(ours.bundleGzip)}), blank ${kib(floor.bundle)} (gzip ${kib(floor.bundleGzip)}): ${ratio(ours.bundle, floor.bundle)}`,
      )
      console.log(
        `  assets:  app ${kib(ours.assets)} in ${ours.assetCount} files, blank ${kib(floor.assets)} in ${floor.assetCount} files`,
      )
    }
  } finally {
    // Runs even when an export throws, and takes the export folders along, as they lie inside the
    // two projects.
    fs.rmSync(app, { recursive: true, force: true })
    fs.rmSync(blank, { recursive: true, force: true })
  }
}

// Everything here is synchronous, so a failed export surfaces as an uncaught exception and Node
// exits with a non-zero status.
main()
