/*
 * Runs the native build checks on small in-memory copies of project files, embedded settings and
 * tool output, and compares the lists of problems they return. A project fixture is first shown to
 * pass with an empty list; a table of rows then spoils it one way at a time and names a fragment
 * of the expected message. The passing test underpins its table, because a problem already in the
 * fixture would upset the exact counts. Fixtures are shared constants, but string replace and
 * object spread build new values, so a row leaves nothing behind for the next. The later groups
 * feed settings, version maps, prebuild output and bundle bytes straight to their checks.
 */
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

/**
 * The RECORD_AUDIO entry belongs in a passing manifest because tools:node="remove" tells the
 * manifest merger to drop that permission. Without the attribute the same line requests the
 * microphone, which is how a row below makes its failure. The link scheme sits in a VIEW filter of
 * its own, apart from the MAIN filter that launches the app.
 */
const manifest = `<manifest>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:allowBackup="false">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="vaduvirazered"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`
/**
 * React Native runs the component registered under the name returned here, so another name, such
 * as main in the first failing row, is reported as an app that does not start.
 */
const mainActivity = `override fun getMainComponentName(): String = "ClientVorlanoMobile"`

/**
 * Two schemes are listed on purpose for the table below: the row that removes the first one still
 * expects a failure, so the second does not stand in for it.
 */
const infoPlist = `<dict>
    <key>CFBundleDevelopmentRegion</key>
    <string>fi</string>
    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array>
          <string>vaduvirazered</string>
          <string>fi.vorlanodastra.app</string>
        </array>
      </dict>
    </array>
    <key>NSCameraUsageDescription</key>
    <string>Vorlano Dastra käyttää kameraa QR-koodin lukemiseen.</string>
  </dict>`
const appDelegate = `factory.startReactNative(withModuleName: "ClientVorlanoMobile", in: window)`

describe("Android project", () => {
  it("passes as generated", () => {
    expect(checkAndroid({ manifest, mainActivity })).toEqual([])
  })

  // A row holds its title, the inputs to override and a fragment of the expected message. A
  // replace with a plain string changes the first match, so the search text has to be unique in
  // the fixture or come first. The overlay row adds a line where the others alter one, since that
  // permission is a problem by being present.
  it.each([
    [
      "the main component renamed",
      { mainActivity: mainActivity.replace("ClientVorlanoMobile", "main") },
      "does not start",
    ],
    [
      "the link scheme gone",
      { manifest: manifest.replace('android:scheme="vaduvirazered"', 'android:scheme="https"') },
      "intent filter",
    ],
    [
      "the camera permission gone",
      { manifest: manifest.replace("permission.CAMERA", "permission.VIBRATE") },
      "CAMERA is missing",
    ],
    [
      "the notification permission gone",
      { manifest: manifest.replace("POST_NOTIFICATIONS", "VIBRATE") },
      "POST_NOTIFICATIONS is missing",
    ],
    [
      "the microphone asked for",
      { manifest: manifest.replace(' tools:node="remove"', "") },
      "microphone",
    ],
    [
      "backups on",
      { manifest: manifest.replace('allowBackup="false"', 'allowBackup="true"') },
      "allowBackup",
    ],
    [
      "the template's overlay permission kept",
      {
        manifest: manifest.replace(
          "<application",
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n  <application',
        ),
      },
      "blocked permission android.permission.SYSTEM_ALERT_WINDOW",
    ],
  ])("fails with %s", (_name, change, problem) => {
    // The change is spread last so that its key wins, while an input it leaves out keeps the
    // passing text: the row that renames the component still runs with the full manifest.
    const problems = checkAndroid({ manifest, mainActivity, ...change })
    // The exact count shows that the change sets off one check and no other. It also catches a
    // search text that no longer occurs in the fixture: replace would then return the text
    // unchanged and the list would be empty.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })
})

describe("iOS project", () => {
  it("passes as generated", () => {
    expect(checkIos({ infoPlist, appDelegate })).toEqual([])
  })

  // The row with the English camera text replaces from käyttää up to the next tag, so the key
  // stays and just the wording is wrong. The sequence $( is not special to replace and lands in
  // the plist as written. The row with no camera text uses a lazy match, which takes the key and
  // its value and stops at the first closing string tag.
  it.each([
    [
      "the main component renamed",
      { appDelegate: appDelegate.replace("ClientVorlanoMobile", "main") },
      "does not start",
    ],
    [
      "the link scheme gone",
      { infoPlist: infoPlist.replace("<string>vaduvirazered</string>", "") },
      "URL types",
    ],
    [
      "the toolchain's English camera text",
      {
        infoPlist: infoPlist.replace(/käyttää[^<]*/, "Allow $(PRODUCT_NAME) to access your camera"),
      },
      "not the app's Finnish text",
    ],
    [
      "no camera text",
      { infoPlist: infoPlist.replace(/<key>NSCameraUsageDescription[\s\S]*?<\/string>/, "") },
      "no camera usage text",
    ],
    [
      "the microphone asked for",
      {
        infoPlist: infoPlist.replace(
          "</dict>",
          "<key>NSMicrophoneUsageDescription</key><string>x</string></dict>",
        ),
      },
      "microphone",
    ],
    [
      "an English development region",
      { infoPlist: infoPlist.replace("<string>fi</string>", "<string>en</string>") },
      "development region",
    ],
  ])("fails with %s", (_name, change, problem) => {
    const problems = checkIos({ infoPlist, appDelegate, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })
})

// A store build's files as prebuild makes them, cut down to what the release checks read.
const releaseManifest = `<manifest>
  <application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="tiedotteet" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`
/**
 * Several values here have to agree. The channel id tiedotteet appears in the manifest and in
 * mainApplication, and the login scheme is fb followed by the app id, so 1234567890 gives
 * fb1234567890. The debug build type keeps the debug signing config even in this passing fixture,
 * so the signing check has to tell the release block from the debug one.
 */
const androidRelease = {
  manifest: releaseManifest,
  mainApplication: `super.onCreate()
      val channel = android.app.NotificationChannel(
        "tiedotteet",
        getString(R.string.notification_channel_name),`,
  appBuildGradle: `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
        }
    }
}
apply plugin: 'com.google.gms.google-services'`,
  strings: `<resources>
  <string name="facebook_app_id">1234567890</string>
  <string name="facebook_client_token">check-client-token</string>
  <string name="fb_login_protocol_scheme">fb1234567890</string>
  <string name="notification_channel_name">Tiedotteet ja tarjoukset</string>
</resources>`,
  notificationIcon: true,
  googleServices: true,
}

/**
 * The Facebook scheme must match FacebookAppID, as on Android. Each scheme has a dictionary of its
 * own, so a row can remove or rename one and leave the other two in place.
 */
const iosRelease = {
  infoPlist: `<dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict><key>CFBundleURLSchemes</key><array><string>vaduvirazered</string></array></dict>
      <dict><key>CFBundleURLSchemes</key><array><string>fb1234567890</string></array></dict>
      <dict><key>CFBundleURLSchemes</key><array><string>com.googleusercontent.apps.0000-ios</string></array></dict>
    </array>
    <key>FacebookAppID</key>
    <string>1234567890</string>
    <key>FacebookClientToken</key>
    <string>check-client-token</string>
    <key>FacebookDisplayName</key>
    <string>Vorlano Dastra</string>
    <key>ITSAppUsesNonExemptEncryption</key>
    <false/>
    <key>UIBackgroundModes</key>
    <array>
      <string>remote-notification</string>
    </array>
  </dict>`,
  entitlements: `<dict>
    <key>aps-environment</key>
    <string>production</string>
  </dict>`,
  appDelegate: "import FirebaseCore\n    FirebaseApp.configure()",
  podfileProperties: '{ "expo.jsEngine": "hermes", "ios.useFrameworks": "dynamic" }',
  googleServices: true,
}

describe("a store build's Android project", () => {
  it("passes as generated", () => {
    expect(checkAndroidRelease(androidRelease)).toEqual([])
  })

  // Removes the first match only. In the patterns below, a dot stops at the end of the line and
  // [^>]* cannot leave its tag, so one line or one meta-data element goes. The quote after
  // notification_icon keeps that pattern from matching notification_icon_color.
  const without = (text: string, part: string | RegExp) => text.replace(part, "")
  // Removing the app id also leaves the scheme fb1234567890 with nothing to match, yet one
  // Facebook problem is expected, so a missing id and a mismatched scheme must not be reported
  // separately. The row without a Finnish name puts the resource's own key where the text should
  // be, so the string exists but is no real name.
  it.each([
    ["no google-services.json", { googleServices: false }, "Firebase is not wired"],
    [
      "no Gradle plugin of Google services",
      { appBuildGradle: without(androidRelease.appBuildGradle, /apply plugin.*/) },
      "Firebase is not wired",
    ],
    ["no icon file", { notificationIcon: false }, "notification icon"],
    [
      "no icon in the manifest",
      { manifest: without(releaseManifest, /<meta-data[^>]*notification_icon"\/>/) },
      "notification icon",
    ],
    [
      "no colour",
      { manifest: without(releaseManifest, /<meta-data[^>]*notification_icon_color"\/>/) },
      "notification colour",
    ],
    [
      "a channel that the app never makes",
      { mainApplication: "super.onCreate()" },
      "notification channel is not named",
    ],
    [
      "a channel without a Finnish name",
      {
        strings: androidRelease.strings.replace(
          "Tiedotteet ja tarjoukset",
          "notification_channel_name",
        ),
      },
      "no Finnish name",
    ],
    [
      "no Facebook app id",
      { strings: without(androidRelease.strings, /<string name="facebook_app_id">.*/) },
      "Facebook kit",
    ],
    [
      "Facebook's scheme for another app",
      { strings: androidRelease.strings.replace("fb1234567890", "fb999") },
      "Facebook kit",
    ],
    [
      "no transfer rules",
      { manifest: without(releaseManifest, / android:dataExtractionRules="[^"]*"/) },
      "dataExtractionRules",
    ],
    [
      "release signed with the debug key",
      {
        appBuildGradle: androidRelease.appBuildGradle.replace(
          "signingConfigs.release",
          "signingConfigs.debug",
        ),
      },
      "store key",
    ],
    [
      "a development setting",
      {
        manifest: releaseManifest.replace(
          "</application>",
          '<meta-data android:name="x" android:value="dev-catalogue-media-token"/></application>',
        ),
      },
      "development value",
    ],
  ])("fails with %s", (_name, change, problem) => {
    // The whole release fixture is the base, so a row may override a file's text or one of the two
    // booleans.
    const problems = checkAndroidRelease({ ...androidRelease, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })
})

describe("a store build's iOS project", () => {
  it("passes as generated", () => {
    expect(checkIosRelease(iosRelease)).toEqual([])
  })

  const plist = iosRelease.infoPlist
  // Some rows use values that are valid in themselves but wrong for a store build: fetch is a real
  // background mode and development a real push environment. The development Facebook token is
  // still a token, so the Facebook check stays quiet and the development value is the single
  // problem. The static frameworks row also drops the jsEngine entry, which must not add a second
  // problem.
  it.each([
    [
      "only Sign in with Apple entitled",
      { entitlements: "<dict><key>com.apple.developer.applesignin</key></dict>" },
      "aps-environment",
    ],
    [
      "the development push environment",
      { entitlements: iosRelease.entitlements.replace("production", "development") },
      "aps-environment",
    ],
    [
      "no background mode",
      { infoPlist: plist.replace("remote-notification", "fetch") },
      "remote-notification",
    ],
    ["no GoogleService-Info.plist", { googleServices: false }, "Firebase is not wired"],
    ["Firebase never configured", { appDelegate: "import Expo" }, "Firebase is not wired"],
    ["static frameworks", { podfileProperties: '{ "ios.useFrameworks": "static" }' }, "dynamic"],
    [
      "no reversed Google client id",
      { infoPlist: plist.replace("com.googleusercontent.apps.0000-ios", "x") },
      "Google client id",
    ],
    [
      "no fb<appId> scheme",
      { infoPlist: plist.replace("<string>fb1234567890</string>", "") },
      "Facebook kit",
    ],
    [
      "no Facebook client token",
      { infoPlist: plist.replace(/<key>FacebookClientToken[\s\S]*?<\/string>/, "") },
      "Facebook kit",
    ],
    [
      "the encryption answer missing",
      { infoPlist: plist.replace(/<key>ITSApp[\s\S]*?<false\/>/, "") },
      "ITSAppUsesNonExemptEncryption",
    ],
    [
      "a development Facebook id",
      {
        infoPlist: plist.replace("<string>check-client-token", "<string>dev-facebook-client-token"),
      },
      "development value",
    ],
  ])("fails with %s", (_name, change, problem) => {
    const problems = checkIosRelease({ ...iosRelease, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })
})

describe("the settings a store build embeds", () => {
  // Puts the row's settings under extra, beside the app name, in the shape of an app config.
  const embedded = (extra: object) => JSON.stringify({ name: "Vorlano Dastra", extra })
  it.each([
    ["real values", { apiUrls: { production: "https://api.vorlano.fi" }, token: "abc" }, []],
    [
      "a development address",
      { apiUrls: { mobile: "http://192.168.1.10:3001" } },
      [
        'the release build embeds the development value "192.168."',
        "the release build embeds a plain-http address",
      ],
    ],
    [
      "a development token",
      { catalogueMediaToken: "dev-catalogue-media-token" },
      ['the release build embeds the development value "dev-catalogue-media-token"'],
    ],
  ])("%s", (_case, extra, problems) => {
    expect(checkReleaseSettings(embedded(extra))).toEqual(problems)
  })
})

describe("modules, versions and prebuild output", () => {
  it("names each required native module that is not linked", () => {
    // arrayContaining accepts further entries, so the test does not have to list the other
    // required modules and keeps passing when one is added.
    expect(checkLinkedModules("ios", ["expo-camera", "react-native-keychain"])).toEqual(
      expect.arrayContaining([
        "ios: native module expo-apple-authentication is not linked",
        "ios: native module @react-native-firebase/messaging is not linked",
      ]),
    )
    // Joining the messages lets one assertion cover the whole Android list: Sign in with Apple is
    // required on iOS but must not be demanded here.
    expect(checkLinkedModules("android", ["expo-camera"]).join()).not.toContain("apple")
  })

  it("names a module whose version does not fit the SDK", () => {
    const satisfies = (version: string, range: string) =>
      version.split(".")[0] === range.replace("~", "").split(".")[0]
    // The first map holds the SDK's ranges and the second the installed versions. mobx has no
    // range in the first map, so it must be passed over and not reported.
    expect(
      checkSdkVersions(
        { "expo-camera": "~56.0.8", "expo-font": "~56.0.7" },
        { "expo-camera": "57.0.1", "expo-font": "56.0.7", mobx: "7.1.8" },
        satisfies,
      ),
    ).toEqual(["expo-camera 57.0.1 does not fit the SDK's ~56.0.8"])
  })

  // The last column is the number of problems. The first two rows share a compiler version and
  // differ in the worklets module alone, so the version by itself is not enough to fail. An
  // undefined compiler must give an empty list and not throw.
  it.each([
    ["the affected V1 compiler with worklets", "250829098.0.10", ["react-native-worklets"], 1],
    ["the affected V1 compiler without worklets", "250829098.0.10", [], 0],
    ["a compiler of a later line with reanimated", "260318099.0.9", ["react-native-reanimated"], 0],
    ["no compiler found", undefined, ["react-native-worklets"], 0],
  ])("Hermes memory regression guard: %s", (_, compiler, present, problems) => {
    // The check asks about modules through a predicate, which the row's list answers here.
    const found = checkHermesWorklets(compiler, (name) => present.includes(name))
    expect(found).toHaveLength(problems)
    // Rows that expect no problem have no first message to read, so the wording is tested just for
    // the affected combination.
    if (problems > 0) expect(found[0]).toContain("memory regression")
  })

  it("lets the plain progress lines through and stops on warnings", () => {
    const clean = "- Clearing android, ios\n✔ Cleared android, ios code\n✔ Finished prebuild"
    expect(unexplainedPrebuildWarnings(clean)).toEqual([])
    // Adds two lines to the three progress lines, one starting with › and one with », so both
    // kinds of notice are covered.
    const warned = `${clean}\n› Using expo@56.0.23 instead of recommended expo@~57.0.7.\n» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.`
    // Two of the five lines must come back; a count of five would mean that progress lines are
    // being reported too.
    expect(unexplainedPrebuildWarnings(warned)).toHaveLength(2)
  })
})

describe("settings of a phone build", () => {
  // In this group first is the address of the build being checked and second that of an earlier
  // build, whose leftovers must be refused.
  const first = "https://first.vorlano.example"
  const second = "https://second.vorlano.example"
  // As expo-constants writes it for a build with VD_DEV_BACKEND_URL=first, shortened.
  const embedded = (extra: object) =>
    JSON.stringify({
      name: "Vorlano Dastra",
      description: "Vorlano Dastran asiakassovellus",
      extra,
    })
  // The development and mobile addresses are local ones and still pass, so these two settings are
  // not compared with the build's address. The other four must be built on it.
  const extra = {
    apiUrls: {
      production: first,
      staging: first,
      development: "http://localhost:3001",
      mobile: "http://192.168.1.10:3001",
    },
    catalogueMediaUrl: first,
    feedbackPageUrl: `${first}/dev/palaute/index.html`,
  }

  it("takes an embedded config that holds the build's own address", () => {
    expect(checkEmbeddedSettings(embedded(extra), first, second)).toEqual([])
  })

  // A wrong production address that is also the earlier build's gives two problems, one for the
  // field and one for carrying the address. In development, which is not compared, the same
  // address gives the second alone. The look-alike host begins with the full text of the right
  // address, so a plain prefix test would let it through.
  it.each([
    [
      "the production address of the earlier build",
      { ...extra, apiUrls: { ...extra.apiUrls, production: second } },
      ["has another apiUrls.production", `carries ${second}`],
    ],
    [
      "the development default for pictures",
      { ...extra, catalogueMediaUrl: "http://localhost:3001" },
      ["has another catalogueMediaUrl"],
    ],
    [
      "a look-alike host for the feedback page",
      { ...extra, feedbackPageUrl: `${first}.evil/dev/palaute/index.html` },
      ["has another feedbackPageUrl"],
    ],
    [
      "the earlier build's address in an unchecked setting",
      { ...extra, apiUrls: { ...extra.apiUrls, development: second } },
      [`carries ${second}`],
    ],
    [
      "no settings at all",
      {},
      ["apiUrls.production", "apiUrls.staging", "catalogueMediaUrl", "feedbackPageUrl"],
    ],
  ])("refuses %s", (_name, changed, wanted) => {
    const problems = checkEmbeddedSettings(embedded(changed), first, second)
    expect(problems).toHaveLength(wanted.length)
    // Fragments are matched by position, so the order in which the check reports its problems is
    // part of what is tested.
    wanted.forEach((text, index) => expect(problems[index]).toContain(text))
  })

  it("refuses an embedded config that is not JSON", () => {
    // Text that cannot be parsed has to come back as an ordinary problem naming the build's
    // address, not as a thrown SyntaxError.
    expect(checkEmbeddedSettings("", first, second)).toEqual([
      `the embedded app config of the build with ${first} is not JSON`,
    ])
  })

  // Hermes bytecode: its magic, then a string table of ASCII strings as bytes and the others as
  // UTF-16, as the real bundles hold "localhost:3001" and "Hyväksyn".
  const hermes = (...strings: [string, BufferEncoding][]) =>
    Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0x00]),
      ...strings.map(([text, encoding]) => Buffer.from(text, encoding)),
    ])

  // The strings are joined without separators, so an address must be found as a substring of the
  // bytes around it. In the last row UTF-16 puts a zero byte after each ASCII character of the
  // address, which a search for its ASCII bytes alone would miss. The localhost address is not one
  // of those searched for, so the first row expects nothing.
  it.each([
    ["no build address", hermes(["http://localhost:3001", "latin1"], ["Hyväksyn", "utf16le"]), []],
    ["an address literal", hermes(["apiUrls", "latin1"], [first, "latin1"]), [first]],
    [
      "an address inside a Finnish text",
      hermes([`{"description":"käyttää","production":"${second}"}`, "utf16le"]),
      [second],
    ],
  ])("finds in a bundle with %s the addresses it holds", (_name, bundle, found) => {
    // Both addresses are searched for in each row, so the count below also shows that the one not
    // in the bundle goes unreported.
    const problems = checkBundleWithoutAddresses("android", bundle, [first, second])
    expect(problems).toHaveLength(found.length)
    found.forEach((address, index) => expect(problems[index]).toContain(address))
  })
})
