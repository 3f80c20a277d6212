// The journeys' test environment: Node's, and it tells the case's hooks whether the case failed
// (e2e/setup.ts then keeps pictures of its pages).
const { TestEnvironment } = require("jest-environment-node")

class JourneyEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === "test_start") this.global.__e2eCaseFailed = false
    if (event.name === "test_fn_failure") this.global.__e2eCaseFailed = true
  }
}

module.exports = JourneyEnvironment
