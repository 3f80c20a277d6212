// Two projects: the app runs under the React Native preset, the stand-in backend under plain Node.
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
  "apisauce",
  "axios",
  "i18n-js",
  "make-plural",
  "date-fns",
].join("|")

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/app/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"],
      transformIgnorePatterns: [`node_modules/(?!((${esModules})($|/)))`],
      setupFiles: ["<rootDir>/test/setup.ts"],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/scripts/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
}
