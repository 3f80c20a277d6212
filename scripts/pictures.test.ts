/*
 * Checks the app's picture files by reading their bytes directly, with no image library. Sizes
 * come from the PNG header alone; the splash check also needs transparency, so the pixel data is
 * inflated and unfiltered by hand. The last group compares the manifest and icons on disk with
 * what the generator module exports.
 */
import fs from "node:fs"
import path from "node:path"
import zlib from "node:zlib"

const STATIC = path.resolve(__dirname, "../app/static")

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const data = fs.readFileSync(path.join(STATIC, file))
  expect(data.subarray(1, 4).toString("ascii")).toBe("PNG")
  // The header chunk comes first in a PNG, which puts the width at byte 16 and the height at byte
  // 20, both big-endian.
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
      expect(pngSize(`${name}@${scale}x.png`)).toEqual({
        width: base.width * scale,
        height: base.height * scale,
      })
    }
  })

  it("draws the wordmark 3.44 times as wide as high", () => {
    const { width, height } = pngSize("logo_mobiili@3x.png")
    expect(width / height).toBeCloseTo(3.44, 2)
  })
})

/** The alpha of every pixel of an 8-bit RGBA PNG (what the generator writes), row by row. */
function pngAlpha(file: string): { width: number; height: number; alpha: Uint8Array } {
  const data = fs.readFileSync(path.join(STATIC, file))
  const { width, height } = pngSize(file)
  expect([data[24], data[25]]).toEqual([8, 6]) // bit depth 8, RGBA
  const idat: Buffer[] = []
  // Starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of length + 12.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at)
    if (data.toString("ascii", at + 4, at + 8) === "IDAT") {
      idat.push(data.subarray(at + 8, at + 8 + length))
    }
    at += length + 12
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its pixels, so rows lie stride + 1 apart here
    // but stride apart in `rows`.
    const filter = raw[y * (stride + 1)]!
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!
      // Neighbours are read from the rows already restored, not from the filtered bytes, and count
      // as 0 beyond the left or top edge.
      const left = x >= 4 ? rows[y * stride + x - 4]! : 0
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0
      const upLeft = x >= 4 && y > 0 ? rows[(y - 1) * stride + x - 4]! : 0
      const paeth = () => {
        const p = left + up - upLeft
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        // Ties go to left, then up. With left 10, up 20 and upLeft 15, p is 15, the distances are
        // 5, 5 and 0, and upLeft wins.
        return a <= b && a <= c ? left : b <= c ? up : upLeft
      }
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter]!
      rows[y * stride + x] = (value + predictor) & 0xff
    }
  }
  const alpha = new Uint8Array(width * height)
  for (let i = 0; i < alpha.length; i++) alpha[i] = rows[i * 4 + 3]!
  return { width, height, alpha }
}

describe("the phone builds' pictures", () => {
  it("the splash picture lies inside the circle that Android 12+ shows of it", () => {
    const { width, height, alpha } = pngAlpha("store/splash-icon.png")
    const radius = Math.min(width, height) / 2
    let visible = 0
    let outside = 0
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha[y * width + x]! === 0) continue
        visible++
        // Measures from the pixel's centre, hence the 0.5. In a 600×600 picture the corner pixel
        // lies about 423.6 from the middle, past the radius of 300.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) outside++
      }
    }
    // Without this a fully transparent picture would pass, having nothing outside the circle.
    expect(visible).toBeGreaterThan(1000)
    expect(outside).toBe(0)
  })

  it.each([
    ["store/icon.png", 1024, 1024],
    ["store/adaptive-icon.png", 1024, 1024],
    ["store/splash-icon.png", 600, 600],
  ])("%s is %i×%i", (file, width, height) => {
    expect(pngSize(file)).toEqual({ width, height })
  })
})

describe("the browser build's home-screen icons and manifest", () => {
  const PUBLIC = path.resolve(__dirname, "../public")
  // Loaded here: the generator draws with a native module the other cases do not need.
  const { webIcons, webManifest } =
    require("./generate-pictures") as typeof import("./generate-pictures")

  it("are written as the generator makes them now, in the theme's colours", () => {
    const written = JSON.parse(fs.readFileSync(path.join(PUBLIC, "manifest.webmanifest"), "utf8"))
    expect(written).toEqual(webManifest())
    expect(written).toMatchObject({ theme_color: "#F4B902", background_color: "#FFF7DF" })
  })

  it.each(webIcons.map((icon) => [icon.file, icon.size] as const))("%s is %i px", (file, size) => {
    // `pngSize` joins its argument to STATIC, so the icon's path is given relative to that folder.
    const served = path.relative(STATIC, path.join(PUBLIC, "icons", file))
    expect(pngSize(served)).toEqual({ width: size, height: size })
  })
})
