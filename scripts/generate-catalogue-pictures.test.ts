/*
 * Draws pictures in memory to check their size and repeatability, then compares the picture files
 * on disk with the list the generator plans. A change to the seed data fails here until the
 * pictures are generated again.
 */
import fs from "node:fs"
import path from "node:path"
import {
  HEIGHT,
  PICTURE_KINDS,
  PICTURES_DIR,
  WIDTH,
  drawPicture,
  plannedPictures,
  renderPng,
} from "./generate-catalogue-pictures"

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name; width and height follow as big-endian numbers at 16 and
  // 20.
  expect(png.subarray(1, 4).toString()).toBe("PNG")
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
    )
}

describe("catalogue pictures", () => {
  it.each(PICTURE_KINDS)("draws a %s picture at the catalogue's size", (kind) => {
    const png = renderPng(drawPicture({ kind, variant: 1 }, 7))
    expect(pngSize(png)).toEqual([WIDTH, HEIGHT])
  })

  it("draws the same picture every time, and variants differently", () => {
    // The comparison is on the SVG text, before any rendering.
    const one = drawPicture({ kind: "burger", variant: 0 }, 3)
    expect(drawPicture({ kind: "burger", variant: 0 }, 3)).toBe(one)
    expect(drawPicture({ kind: "burger", variant: 1 }, 3)).not.toBe(one)
  })

  it("has committed exactly the pictures the seed refers to, each small", () => {
    const planned = plannedPictures().map((p) => path.join(PICTURES_DIR, p.target))
    const onDisk = filesUnder(PICTURES_DIR)
    // Two plan entries may name the same file, so the plan is reduced to distinct paths before
    // comparing.
    expect([...onDisk].sort()).toEqual([...new Set(planned)].sort())
    for (const file of onDisk) {
      const png = fs.readFileSync(file)
      expect(pngSize(png)).toEqual([WIDTH, HEIGHT])
      expect(png.length).toBeLessThan(100 * 1024)
    }
  })
})
