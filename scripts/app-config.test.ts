/*
 * Loads the app config afresh under a chosen set of VD_ variables and checks what comes out, or
 * that loading throws. Release cases begin with the complete settings in RELEASE and spoil one at
 * a time; development cases begin with none. Since the config is evaluated when its module loads,
 * each case goes through configWith, which swaps the environment and puts it back.
 */
import type { ExpoConfig } from "expo/config"

// The app config as a build makes it, from the environment the build gives.
const RELEASE: Record<string, string> = {
  VD_RELEASE: "1",
  VD_API_URL_PRODUCTION: "https://api.vorlano.example",
  VD_API_URL_STAGING: "https://staging.vorlano.example",
  VD_GOOGLE_WEB_CLIENT_ID: "0000-web.apps.googleusercontent.com",
  VD_GOOGLE_IOS_CLIENT_ID: "0000-ios.apps.googleusercontent.com",
  VD_FACEBOOK_APP_ID: "1234567890",
  VD_FACEBOOK_CLIENT_TOKEN: "check-client-token",
  VD_CATALOGUE_MEDIA_URL: "https://shop.vorlano.example",
  VD_CATALOGUE_MEDIA_TOKEN: "check-media-token",
  VD_FEEDBACK_PAGE_URL: "https://vorlano.example/palaute",
  VD_GOOGLE_SERVICES_JSON: "scripts/fixtures/google-services.json",
  VD_GOOGLE_SERVICE_INFO_PLIST: "scripts/fixtures/GoogleService-Info.plist",
}

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env }
  // Settings of the machine running the tests would otherwise leak in and hide a missing one.
  for (const key of Object.keys(process.env)) if (key.startsWith("VD_")) delete process.env[key]
  Object.assign(process.env, env)
  try {
    let config: ExpoConfig | undefined
    // A module registry of its own makes require evaluate the config again; from the shared one, a
    // later call would get the config built for an earlier environment. The callback runs
    // synchronously, so config is set by the return below, and an error thrown while loading
    // reaches the caller.
    jest.isolateModules(() => {
      config = (require("../app.config") as { default: ExpoConfig }).default
    })
    return config!
  } finally {
    // Runs after a refusal too, so a case that expects a throw leaves the environment as it found
    // it.
    process.env = saved
  }
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))

describe("a release build's config", () => {
  it.each([
    ["VD_GOOGLE_WEB_CLIENT_ID", "dev-google-web-client-id"],
    ["VD_GOOGLE_IOS_CLIENT_ID", ""],
    ["VD_FACEBOOK_APP_ID", ""],
    ["VD_FACEBOOK_CLIENT_TOKEN", "dev-facebook-client-token"],
    ["VD_CATALOGUE_MEDIA_TOKEN", "dev-catalogue-media-token"],
    ["VD_GOOGLE_SERVICES_JSON", ""],
  ])("refuses to configure with %s=%j", (name, value) => {
    const env = { ...RELEASE }
    // An empty value in the table stands for a variable that is not set at all, not for one set to
    // an empty string.
    if (value) env[name] = value
    else delete env[name]
    // The message has to contain the variable's name, so a refusal over some other setting does
    // not pass.
    expect(() => configWith(env)).toThrow(name)
  })

  it("embeds no development or local-network address, and wires push and both kits", () => {
    const config = configWith(RELEASE)
    const text = JSON.stringify(config.extra)
    // An https address passes, as the pattern wants the colon straight after http.
    expect(text).not.toMatch(/localhost|192\.168\.|http:\/\/|dev-/)
    expect(config.ios?.entitlements?.["aps-environment"]).toBe("production")
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining([
        "@react-native-firebase/app",
        "@react-native-firebase/messaging",
        "@react-native-google-signin/google-signin",
        "react-native-fbsdk-next",
      ]),
    )
  })
})

describe("a development build's config", () => {
  it("leaves out the push service and the kits whose settings are not given", () => {
    const config = configWith({})
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining(["@react-native-firebase/app"]))
    // Searching the joined names also catches the messaging plugin and both sign-in kits, which
    // the line above does not cover.
    expect(pluginNames(config).join()).not.toMatch(/firebase|google-signin|fbsdk/)
    // The push entitlement and background mode are there in every build: iOS asks for them.
    expect(config.ios?.entitlements?.["aps-environment"]).toBe("development")
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(["remote-notification"])
  })

  // Only the Android file is given here, without its iOS counterpart, and that is refused even
  // outside a release build.
  it("takes the Firebase files only as a pair", () => {
    expect(() =>
      configWith({ VD_GOOGLE_SERVICES_JSON: "scripts/fixtures/google-services.json" }),
    ).toThrow("both files")
  })
})
