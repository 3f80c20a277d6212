/**
 * Everything a phone build needs short of the native compilers, checked on every test run:
 *
 * 1. `expo prebuild` from the SDK's own template makes the Android and iOS projects, which must
 *    start "ClientVorlanoMobile", take the app's links, carry the Finnish permission texts and
 *    link the native modules; no warning of the prebuild goes unexplained. A release build's
 *    projects (with stand-in registrations) must also carry push (entitlement, background mode,
 *    Firebase, notification icon and channel), the sign-in kits' ids and schemes, release
 *    signing, the transfer rules, and no development value.
 * 2. The Expo modules are the versions the SDK was made with.
 * 3. Android and iOS export as Hermes bytecode offline, with no build address inlined.
 * 4. Each build carries its own settings: two web exports in a row with other backend addresses
 *    each hold their own, as do the app configs two phone builds embed, and a release build
 *    refuses plain-http addresses and development values.
 *
 *   npx tsx scripts/check-native.ts
 */
import fs from "node:fs"
import path from "node:path"
import semver from "semver"
import {
  checkAndroid,
  checkAndroidRelease,
  checkBundleWithoutAddresses,
  checkEmbeddedSettings,
  checkIos,
  checkIosRelease,
  checkLinkedModules,
  checkReleaseSettings,
  checkHermesWorklets,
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

/**
 * A store build's settings, with stand-ins of the chain's registrations: example ids and the
 * Firebase files under scripts/fixtures, which hold no real project.
 */
const RELEASE_SETTINGS: Record<string, string> = {
  VD_RELEASE: "1",
  VD_API_URL_PRODUCTION: "https://api.vorlano.example",
  VD_API_URL_STAGING: "https://staging.vorlano.example",
  VD_GOOGLE_WEB_CLIENT_ID: "000000000000-web.apps.googleusercontent.com",
  VD_GOOGLE_IOS_CLIENT_ID: "000000000000-ios.apps.googleusercontent.com",
  VD_FACEBOOK_APP_ID: "1234567890",
  VD_FACEBOOK_CLIENT_TOKEN: "check-client-token",
  VD_CATALOGUE_MEDIA_URL: "https://shop.vorlano.example",
  VD_CATALOGUE_MEDIA_TOKEN: "check-media-token",
  VD_FEEDBACK_PAGE_URL: "https://vorlano.example/palaute",
  VD_GOOGLE_SERVICES_JSON: "scripts/fixtures/google-services.json",
  VD_GOOGLE_SERVICE_INFO_PLIST: "scripts/fixtures/GoogleService-Info.plist",
}

const exists = (file: string) => fs.existsSync(file)

function prebuild(project: string, kind: "development" | "release"): void {
  step(`expo prebuild (Android and iOS) of a ${kind} build from the SDK's template`)
  const env = kind === "release" ? RELEASE_SETTINGS : {}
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
    env,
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
  if (kind !== "release") return

  const res = path.join(android, "res")
  problems.push(
    ...checkAndroidRelease({
      manifest: read(path.join(android, "AndroidManifest.xml")),
      mainApplication: read(findFile(path.join(android, "java"), "MainApplication.kt")),
      appBuildGradle: read(path.join(project, "android/app/build.gradle")),
      strings: read(path.join(res, "values/strings.xml")),
      notificationIcon:
        exists(path.join(res, "drawable/notification_icon.xml")) ||
        exists(path.join(res, "drawable/notification_icon.png")),
      googleServices: exists(path.join(project, "android/app/google-services.json")),
    }),
  )
  problems.push(
    ...checkIosRelease({
      infoPlist: read(findFile(ios, "Info.plist")),
      entitlements: read(findFile(ios, "VorlanoDastra.entitlements")),
      appDelegate: read(findFile(ios, "AppDelegate.swift")),
      podfileProperties: read(path.join(ios, "Podfile.properties.json")),
      googleServices: findFile(ios, "GoogleService-Info.plist") !== "",
    }),
  )
  const embedded = embeddedAppConfig(project, { NODE_ENV: "production", ...RELEASE_SETTINGS })
  if (embedded.status !== 0)
    problems.push(`the release app config was not written:\n${embedded.output}`)
  else problems.push(...checkReleaseSettings(embedded.output))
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
  const compiler = path.join(ROOT, "node_modules/hermes-compiler/package.json")
  problems.push(
    ...checkHermesWorklets(
      fs.existsSync(compiler) ? JSON.parse(read(compiler)).version : undefined,
      (name) => fs.existsSync(path.join(ROOT, "node_modules", name, "package.json")),
    ),
  )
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

  step("a release build refuses plain-http addresses and development values")
  const config = (env: Record<string, string>) =>
    expo(["config", "--type", "public", "--json"], project, env)
  const refusals: [string, Record<string, string>][] = [
    ["a plain-http backend address", { VD_API_URL_PRODUCTION: "http://backend.vorlano.example" }],
    ["the development Google client id", { VD_GOOGLE_WEB_CLIENT_ID: "dev-google-web-client-id" }],
    ["no Facebook app id", { VD_FACEBOOK_APP_ID: "" }],
    ["no Facebook client token", { VD_FACEBOOK_CLIENT_TOKEN: "" }],
    ["the development media token", { VD_CATALOGUE_MEDIA_TOKEN: "dev-catalogue-media-token" }],
    ["no Firebase files", { VD_GOOGLE_SERVICES_JSON: "", VD_GOOGLE_SERVICE_INFO_PLIST: "" }],
  ]
  for (const [what, change] of refusals) {
    if (config({ ...RELEASE_SETTINGS, ...change }).status === 0) {
      problems.push(`a release build took ${what}`)
    }
  }
  const secure = config(RELEASE_SETTINGS)
  if (secure.status !== 0) problems.push(`a release build refused its settings:\n${secure.output}`)
}

function main(): void {
  const project = scratchCopy("phone")
  try {
    prebuild(project, "development")
    prebuild(project, "release")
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
