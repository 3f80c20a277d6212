/*
 * Checks that each level of the logger makes exactly one call to its own console method with the
 * line unaltered, while console output is silenced.
 */
import { log } from "./log"

describe("log", () => {
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ["info", "log", "no token exists nor is provided"],
    ["warn", "warn", "Permission rejected"],
  ] as const)("%s writes the line to console.%s unchanged", (level, consoleMethod, line) => {
    const spy = jest.spyOn(console, consoleMethod).mockImplementation(() => undefined)
    log[level](line)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith(line)
  })
})
