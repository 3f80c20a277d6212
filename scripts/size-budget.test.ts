/*
 * Tests the counting and the comparing of the size budget without a browser or a web build.
 * checkBudget gets figures on both sides of its limit, and sizesOf gets a small temporary folder
 * with a list of requested addresses.
 */
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"
import { checkBudget, sizesOf } from "./size-budget"

describe("the size budget", () => {
  const budget = { startJavaScriptGzip: 100_000, firstContentFonts: 20_000 }

  // With a tolerance of 0.1 the limits are 110,000 and 22,000 bytes, and one byte more in either
  // figure fails.
  it.each([
    ["at the budget", 100_000, 20_000, true],
    ["10 % past it", 110_000, 22_000, true],
    ["the script past the 10 %", 110_001, 20_000, false],
    ["the fonts past the 10 %", 90_000, 22_001, false],
  ])("%s passes: %s", (_case, js, fonts, ok) => {
    const result = checkBudget({ startJavaScriptGzip: js, firstContentFonts: fonts }, budget)
    expect(result.ok).toBe(ok)
    expect(result.lines).toHaveLength(2)
  })

  it("counts the scripts gzipped and the fonts as they are, each file once", () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vd-budget-test-"))
    const script = Buffer.from("console.log('x');".repeat(200))
    fs.mkdirSync(path.join(dist, "js"))
    fs.writeFileSync(path.join(dist, "js/index.js"), script)
    fs.writeFileSync(path.join(dist, "face.woff2"), Buffer.alloc(1234))
    fs.writeFileSync(path.join(dist, "index.html"), "<html></html>")
    const base = "http://127.0.0.1:1"
    // Only the path of an address is looked up under dist: `/` is the folder itself and
    // /restaurants has no file, so both add nothing.
    expect(
      sizesOf(dist, [
        `${base}/`,
        `${base}/js/index.js`,
        `${base}/js/index.js`,
        `${base}/face.woff2`,
        "http://127.0.0.1:2/restaurants",
      ]),
    ).toEqual({
      startJavaScriptGzip: zlib.gzipSync(script, { level: 6 }).length,
      firstContentFonts: 1234,
    })
    fs.rmSync(dist, { recursive: true, force: true })
  })
})
