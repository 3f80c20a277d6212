// Runs the snapshot-save benchmark in the app's own Jest environment (React Native preset), so it
// measures the real stores. It prints figures and asserts no time.
//
//   npx jest -c bench/snapshot-save.config.js
const app = require("../jest.config.js").projects.find((project) => project.displayName === "app")

module.exports = {
  ...app,
  rootDir: "..",
  displayName: "bench",
  testMatch: ["<rootDir>/bench/snapshot-save.bench.ts"],
  testTimeout: 300000,
}
