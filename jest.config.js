// Two projects: the app runs under the React Native preset, the stand-in backend under plain Node.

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
].join("|")

// The component and store tests run under the default preset and again as iOS and as Android
// (the platform presets inline Platform.OS and pick .ios/.android/.native files), so every
// platform branch runs where it belongs.
const appProject = (displayName, preset) => ({
  displayName,
  preset,
  testMatch: ["<rootDir>/app/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"],
  // The browser's tests of the kit and of navigation need the page that only the web preset gives.
  testPathIgnorePatterns: [
    "/node_modules/",
    "/app/(components|navigation)/.*\\.web\\.test\\.tsx?$",
    "/app/[^/]+\\.web\\.test\\.tsx?$",
  ],
  transformIgnorePatterns: [`node_modules/(?!((${esModules})($|/)))`],
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/after-env.ts"],
})

module.exports = {
  // Tests wait on conditions, not on the clock; the time-out only ends a case that hangs. Cases
  // against the stand-in backend can take several seconds on a machine busy with other work.
  testTimeout: 30000,
  projects: [
    appProject("app", "jest-expo"),
    appProject("app-ios", "jest-expo/ios"),
    appProject("app-android", "jest-expo/android"),
    {
      // The kit and navigation in the browser: what react-native-web hands to the page's
      // accessibility tree, and what the app does where it runs in a page.
      displayName: "app-web",
      preset: "jest-expo/web",
      moduleNameMapper: { "\\.woff2$": "<rootDir>/test/fakes/asset-file.js" },
      testMatch: [
        "<rootDir>/app/{components,navigation}/**/*.web.test.ts?(x)",
        "<rootDir>/app/*.web.test.ts?(x)",
      ],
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
      testEnvironment: "node",
      testMatch: ["<rootDir>/e2e/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
      globalSetup: "<rootDir>/e2e/global-setup.ts",
      globalTeardown: "<rootDir>/e2e/global-teardown.ts",
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
    },
  ],
}
