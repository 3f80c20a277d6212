/**
 * Makes the native projects (android/, ios/) from the SDK 56 template that the project pins, with
 * the build settings of the environment. `expo prebuild --template` takes a template as a packed
 * file, not as a folder in node_modules (a folder is read as a repository), so it is packed first.
 *
 *   npx tsx scripts/prebuild.ts                  both platforms
 *   npx tsx scripts/prebuild.ts --platform ios   one platform
 *
 * Further arguments go to `expo prebuild` as they are (for example `--no-install`).
 */
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { ROOT, sdkTemplate } from "./phone-project"

const packed = fs.mkdtempSync(path.join(os.tmpdir(), "vd-template-"))
try {
  const { tarball } = sdkTemplate(packed)
  const args = process.argv.slice(2)
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules/expo/bin/cli"),
      "prebuild",
      "--clean",
      ...(args.includes("--platform") ? [] : ["--platform", "all"]),
      "--template",
      tarball,
      ...args,
    ],
    { cwd: ROOT, stdio: "inherit" },
  )
  process.exitCode = result.status ?? 1
} finally {
  fs.rmSync(packed, { recursive: true, force: true })
}
