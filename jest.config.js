// The app runs under the React Native presets (one project a platform), the stand-in backend and
// the scripts under plain Node, the browser journeys against a web build.
const fs = require("node:fs")
const path = require("node:path")

// Dates are shown in the phone's local time; the tests run in Finnish time so that a slip into UTC
// shows up as a wrong day (TZ=UTC npx jest … checks the other side).
process.env.TZ ??= "Europe/Helsinki"
const esModules = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "@react-native/.*",
  "@react-native-async-storage/.*",
  "@react-native-firebase/.*",
  "@react-native-google-signin/.*",
  "@react-native-picker/.*",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "expo-.*",
  "react-navigation",
  "@react-navigation/.*",
  "mobx",
  "mobx-state-tree",
  "mobx-react-lite",
  "react-native-.*",
  "@unimodules/.*",
  "unimodules",
  "native-base",
  "date-fns",
  // The HTML parser the markup reader is checked against, and its references.
  "parse5",
  "entities",
].join("|")

// Each case runs once, on the platform it is about. A test file that imports test/platform has
// cases for one platform or another (itOn, describeOn) and runs under the iOS and the Android
// presets, which inline Platform.OS and pick .ios/.android/.native files; a *.web.test file is
// the browser's and runs under the web preset; every other test gives the same result on every
// platform and runs once, under the iOS preset (the resolution of the default preset).
const platformTestFiles = ["app", "test"]
  .flatMap((dir) =>
    fs
      .readdirSync(path.join(__dirname, dir), { recursive: true })
      .map((file) => path.join(dir, String(file))),
  )
  .filter((file) => /\.test\.tsx?$/.test(file) && !/\.web\.test\.tsx?$/.test(file))
  .filter((file) =>
    /from "(\.\.\/)+test\/platform"/.test(fs.readFileSync(path.join(__dirname, file), "utf8")),
  )
  .map((file) => `<rootDir>/${file.split(path.sep).join("/")}`)

const appTests = ["<rootDir>/app/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"]
const browserTests = ["<rootDir>/app/**/*.web.test.ts?(x)", "<rootDir>/test/**/*.web.test.ts?(x)"]

const appProject = (displayName, preset, testMatch) => ({
  displayName,
  preset,
  testMatch,
  testPathIgnorePatterns: ["/node_modules/", "\\.web\\.test\\.tsx?$"],
  transformIgnorePatterns: [`node_modules/(?!((${esModules})($|/)))`],
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/after-env.ts"],
})

module.exports = {
  // Tests wait on conditions, not on the clock; the time-out only ends a case that hangs. Cases
  // against the stand-in backend can take several seconds on a machine busy with other work.
  testTimeout: 30000,
  projects: [
    appProject("app-ios", "jest-expo/ios", appTests),
    appProject("app-android", "jest-expo/android", platformTestFiles),
    {
      // The kit and navigation in the browser: what react-native-web hands to the page's
      // accessibility tree, and what the app does where it runs in a page.
      displayName: "app-web",
      preset: "jest-expo/web",
      moduleNameMapper: { "\\.woff2$": "<rootDir>/test/fakes/asset-file.js" },
      testMatch: browserTests,
      transformIgnorePatterns: [`node_modules/(?!((${esModules})($|/)))`],
      setupFiles: ["<rootDir>/test/setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/after-env.ts"],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/scripts/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
      // Fastify's inject() reads cookies with a package that ships only as an ES module.
      transformIgnorePatterns: ["/node_modules/(?!cookie/)"],
    },
    {
      displayName: "e2e",
      testEnvironment: "<rootDir>/e2e/environment.js",
      testMatch: ["<rootDir>/e2e/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
      globalSetup: "<rootDir>/e2e/global-setup.ts",
      globalTeardown: "<rootDir>/e2e/global-teardown.ts",
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
    },
  ],
}
