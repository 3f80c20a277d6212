import fs from "node:fs"
import path from "node:path"

const ROOT = path.resolve(__dirname, "..")
const font = fs.readFileSync(path.join(ROOT, "app/static/fonts/icomoon.ttf"))
const selection = JSON.parse(
  fs.readFileSync(path.join(ROOT, "app/static/icons/selection.json"), "utf8"),
)

/** Offsets of the font's tables by tag. */
function tables(buffer: Buffer): Record<string, number> {
  const count = buffer.readUInt16BE(4)
  const found: Record<string, number> = {}
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16
    found[buffer.toString("ascii", entry, entry + 4)] = buffer.readUInt32BE(entry + 8)
  }
  return found
}

/** Code point to glyph index, from the Windows Unicode character map (format 4). */
function characterMap(buffer: Buffer, cmap: number): Map<number, number> {
  const subtables = buffer.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8
    const offset = cmap + buffer.readUInt32BE(record + 4)
    if (buffer.readUInt16BE(record) !== 3 || buffer.readUInt16BE(offset) !== 4) continue
    const segments = buffer.readUInt16BE(offset + 6) / 2
    const ends = offset + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const rangeOffsets = deltas + segments * 2
    const map = new Map<number, number>()
    for (let s = 0; s < segments; s++) {
      const start = buffer.readUInt16BE(starts + s * 2)
      const end = buffer.readUInt16BE(ends + s * 2)
      const delta = buffer.readInt16BE(deltas + s * 2)
      const rangeOffset = buffer.readUInt16BE(rangeOffsets + s * 2)
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff
        else {
          const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2
          const raw = buffer.readUInt16BE(at)
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
        }
        if (glyph !== 0) map.set(code, glyph)
      }
    }
    return map
  }
  throw new Error("no Unicode character map")
}

function advanceWidth(buffer: Buffer, t: Record<string, number>, glyph: number): number {
  const metrics = buffer.readUInt16BE(t.hhea! + 34)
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
    expect(privateUse.sort()).toEqual(codes.sort())
  })
})
