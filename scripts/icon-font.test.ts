/*
 * Reads the font and its icon record once at load, then compares them in both directions through
 * the character map. Going from the record, each code point must reach a glyph of the recorded
 * width. Going from the font, each private-use code point must appear in the record.
 */
import fs from "node:fs"
import path from "node:path"
import { characterMap, tables } from "./font-tables"

const ROOT = path.resolve(__dirname, "..")
const font = fs.readFileSync(path.join(ROOT, "app/static/fonts/icomoon.ttf"))
const selection = JSON.parse(
  fs.readFileSync(path.join(ROOT, "app/static/icons/selection.json"), "utf8"),
)

function advanceWidth(buffer: Buffer, t: Record<string, number>, glyph: number): number {
  const metrics = buffer.readUInt16BE(t.hhea! + 34)
  // Glyphs past the last full hmtx entry share its advance: with 3 entries, glyph 5 reads index 2.
  const index = Math.min(glyph, metrics - 1)
  return buffer.readUInt16BE(t.hmtx! + index * 4)
}

describe("the icon font file", () => {
  const t = tables(font)
  const cmap = characterMap(font, t.cmap!)
  const icons = selection.icons as {
    icon: { width?: number }
    properties: { name: string; code: number; codes?: number[] }
  }[]

  it("is an em of 1024 units", () => {
    expect(font.readUInt16BE(t.head! + 18)).toBe(1024)
  })

  it.each(icons.map((icon) => [icon.properties.name, icon] as const))(
    "draws %s at its code points with the width of the record",
    (_name, icon) => {
      for (const code of icon.properties.codes ?? [icon.properties.code]) {
        const glyph = cmap.get(code)
        expect(glyph).toBeDefined()
        expect(advanceWidth(font, t, glyph as number)).toBe(icon.icon.width ?? 1024)
      }
    },
  )

  it("holds no glyph that the record does not name", () => {
    const codes = icons.flatMap((icon) => icon.properties.codes ?? [icon.properties.code])
    const privateUse = [...cmap.keys()].filter((code) => code >= 0xe000 && code <= 0xf8ff)
    // Both lists take the same default sort, so order cannot fail the match, but a code recorded
    // twice does.
    expect(privateUse.sort()).toEqual(codes.sort())
  })
})
