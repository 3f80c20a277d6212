// Runs the hyphenation benchmark in the app's own Jest environment (React Native preset), so
// drawing goes through the real text element. It prints figures and asserts no time.
//
//   npx jest -c bench/hyphenation.config.js
const app = require("../jest.config.js").projects.find((project) => project.displayName === "app")

module.exports = {
  ...app,
  rootDir: "..",
  displayName: "bench",
  testMatch: ["<rootDir>/bench/hyphenation.bench.tsx"],
  testTimeout: 300000,
}
