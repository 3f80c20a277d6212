/**
 * Everything a phone build needs short of the native compilers, checked on every test run:
 *
 * 1. `expo prebuild` from the SDK's own template makes the Android and iOS projects, which must
 *    start "ClientVorlanoMobile", take the app's links, carry the Finnish permission texts and
 *    link the native modules; no warning of the prebuild goes unexplained.
 * 2. The Expo modules are the versions the SDK was made with.
 * 3. Android and iOS export as Hermes bytecode offline, with no build address inlined.
 * 4. Each build carries its own settings: two web exports in a row with other backend addresses
 *    each hold their own, as do the app configs two phone builds embed, and a release build
 *    refuses plain-http addresses.
 *
 *   npx tsx scripts/check-native.ts
 */
import fs from "node:fs"
import path from "node:path"
import semver from "semver"
import {
  checkAndroid,
  checkBundleWithoutAddresses,
  checkEmbeddedSettings,
  checkIos,
  checkLinkedModules,
  checkSdkVersions,
  unexplainedPrebuildWarnings,
} from "./native-checks"
import {
  embeddedAppConfig,
  expo,
  filesWithSizes,
  isHermesBytecode,
  linkedModules,
  ROOT,
  scratchCopy,
  sdkTemplate,
} from "./phone-project"

const problems: string[] = []
const step = (name: string) => console.log(`• ${name}`)
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, "utf8") : "")

function findFile(dir: string, name: string): string {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return path.join(entry.parentPath, entry.name)
  }
  return ""
}

function prebuild(project: string): void {
  step("expo prebuild (Android and iOS) from the SDK's template")
  const template = sdkTemplate(project)
  const sdk = JSON.parse(read(path.join(ROOT, "node_modules/expo/package.json"))) as {
    version: string
  }
  if (!semver.satisfies(sdk.version, template.expoRange)) {
    problems.push(
      `the native template wants expo ${template.expoRange}, installed is ${sdk.version}`,
    )
  }
  const result = expo(
    ["prebuild", "--no-install", "--clean", "--platform", "all", "--template", template.tarball],
    project,
  )
  if (result.status !== 0) {
    problems.push(`prebuild failed:\n${result.output}`)
    return
  }
  problems.push(...unexplainedPrebuildWarnings(result.output))

  const android = path.join(project, "android/app/src/main")
  problems.push(
    ...checkAndroid({
      manifest: read(path.join(android, "AndroidManifest.xml")),
      mainActivity: read(findFile(path.join(android, "java"), "MainActivity.kt")),
    }),
  )
  const ios = path.join(project, "ios")
  problems.push(
    ...checkIos({
      infoPlist: read(findFile(ios, "Info.plist")),
      appDelegate: read(findFile(ios, "AppDelegate.swift")),
    }),
  )
  for (const platform of ["android", "ios"] as const) {
    problems.push(...checkLinkedModules(platform, linkedModules(project, platform)))
  }
}

function sdkVersions(): void {
  step("Expo modules at the SDK's versions")
  const wanted = JSON.parse(read(path.join(ROOT, "node_modules/expo/bundledNativeModules.json")))
  const pkg = JSON.parse(read(path.join(ROOT, "package.json"))) as Record<
    string,
    Record<string, string>
  >
  const installed: Record<string, string> = {}
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const manifest = path.join(ROOT, "node_modules", name, "package.json")
    if (fs.existsSync(manifest)) installed[name] = JSON.parse(read(manifest)).version
  }
  problems.push(...checkSdkVersions(wanted, installed, (v, range) => semver.satisfies(v, range)))
}

const ADDRESSES = ["https://first.vorlano.example", "https://second.vorlano.example"]

/** A build's environment with the given backend address. */
const withAddress = (address: string) => ({
  VD_DEV_BACKEND_URL: address,
  VD_API_URL_DEVELOPMENT: address,
})

function hermesExports(project: string): void {
  for (const platform of ["android", "ios"] as const) {
    step(`expo export --platform ${platform} (Hermes bytecode, offline)`)
    const out = path.join(project, `export-${platform}`)
    const result = expo(["export", "--platform", platform, "--output-dir", out], project, {
      NODE_ENV: "production",
      TMPDIR: path.join(project, ".tmp"),
      ...withAddress(ADDRESSES[0] as string),
    })
    if (result.status !== 0) {
      problems.push(`${platform} export failed:\n${result.output.slice(-3000)}`)
      continue
    }
    const bundles = filesWithSizes(out).filter(({ file }) => file.endsWith(".hbc"))
    const bundle = path.join(out, bundles[0]?.file ?? "")
    if (bundles.length !== 1 || !isHermesBytecode(bundle)) {
      problems.push(`${platform} export did not give one Hermes bytecode bundle`)
      continue
    }
    // The phone takes its settings from the embedded app config (settingsPerBuild), so the
    // bundle, and with it the bundler's cache, holds no build's address.
    problems.push(...checkBundleWithoutAddresses(platform, fs.readFileSync(bundle), ADDRESSES))
  }
}

function settingsPerBuild(project: string): void {
  step("two web exports in a row carry their own backend addresses")
  // Both builds share one bundler cache, as two builds on one machine do.
  const cache = { TMPDIR: path.join(project, ".tmp") }
  fs.mkdirSync(cache.TMPDIR, { recursive: true })
  ADDRESSES.forEach((address, index) => {
    const out = path.join(project, `export-web-${index}`)
    const result = expo(["export", "--platform", "web", "--output-dir", out], project, {
      ...cache,
      NODE_ENV: "production",
      ...withAddress(address),
    })
    if (result.status !== 0) {
      problems.push(`web export ${index + 1} failed:\n${result.output.slice(-3000)}`)
      return
    }
    const scripts = filesWithSizes(out).filter(({ file }) => file.endsWith(".js"))
    const text = scripts.map(({ file }) => read(path.join(out, file))).join("\n")
    const other = ADDRESSES[1 - index] as string
    if (!text.includes(address)) problems.push(`web export ${index + 1} lacks its own ${address}`)
    if (text.includes(other))
      problems.push(`web export ${index + 1} carries the other build's ${other}`)
  })

  step("two phone builds in a row embed app configs with their own backend addresses")
  // On phones the settings are not in the Hermes bundle (hermesExports): Constants.expoConfig
  // reads the app config that every native build writes into the app afresh.
  ADDRESSES.forEach((address, index) => {
    const embedded = embeddedAppConfig(project, { NODE_ENV: "production", ...withAddress(address) })
    if (embedded.status !== 0) {
      problems.push(
        `the app config of phone build ${index + 1} was not written:\n${embedded.output}`,
      )
      return
    }
    problems.push(
      ...checkEmbeddedSettings(embedded.output, address, ADDRESSES[1 - index] as string),
    )
  })

  step("a release build refuses plain-http backend addresses")
  const plain = expo(["config", "--type", "public", "--json"], project, {
    VD_RELEASE: "1",
    VD_DEV_BACKEND_URL: "http://backend.vorlano.example",
  })
  if (plain.status === 0) problems.push("a release build took a plain-http backend address")
  const secure = expo(["config", "--type", "public", "--json"], project, {
    VD_RELEASE: "1",
    VD_DEV_BACKEND_URL: "https://backend.vorlano.example",
  })
  if (secure.status !== 0)
    problems.push(`a release build refused https addresses:\n${secure.output}`)
}

function main(): void {
  const project = scratchCopy("phone")
  try {
    prebuild(project)
    sdkVersions()
    hermesExports(project)
    settingsPerBuild(project)
  } finally {
    fs.rmSync(project, { recursive: true, force: true })
  }
  if (problems.length > 0) {
    console.error(`\nThe phone builds have ${problems.length} problem(s):`)
    for (const problem of problems) console.error(`  ✗ ${problem}`)
    process.exit(1)
  }
  console.log("The phone builds are in order.")
}

main()
