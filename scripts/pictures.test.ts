import fs from "node:fs"
import path from "node:path"

const STATIC = path.resolve(__dirname, "../app/static")

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const data = fs.readFileSync(path.join(STATIC, file))
  // Bytes 1 to 3 of a PNG spell its name; in another format the offsets read below would give
  // meaningless numbers.
  expect(data.subarray(1, 4).toString("ascii")).toBe("PNG")
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}

describe("the app's pictures", () => {
  it.each([
    "Frame",
    "logo_mobiili",
    "tausta",
    "chili",
    "cactus",
    "focus-area",
    "tick",
    "facebook-mark",
    "google-mark",
    "apple-mark",
    "fade",
  ])("%s.png comes at @1x, @2x and @3x", (name) => {
    const base = pngSize(`${name}.png`)
    for (const scale of [2, 3]) {
      // A base of 20×10 demands exactly 40×20 and 60×30, with no allowance for rounding.
      expect(pngSize(`${name}@${scale}x.png`)).toEqual({
        width: base.width * scale,
        height: base.height * scale,
      })
    }
  })

  it("draws the wordmark 3.44 times as wide as high", () => {
    const { width, height } = pngSize("logo_mobiili@3x.png")
    // Two digits accept a difference below 0.005, so 3.436 passes and 3.43 fails.
    expect(width / height).toBeCloseTo(3.44, 2)
  })
})

describe("the phone builds' pictures", () => {
  it.each([
    ["store/icon.png", 1024, 1024],
    ["store/adaptive-icon.png", 1024, 1024],
    ["store/splash-icon.png", 600, 600],
  ])("%s is %i×%i", (file, width, height) => {
    expect(pngSize(file)).toEqual({ width, height })
  })
})
