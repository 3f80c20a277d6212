/**
 * Builds the icon set: the selection record app/static/icons/selection.json (IcoMoon's format)
 * and the font app/static/fonts/icomoon.ttf made from it.
 *
 * Most drawings are outlines copied from lucide-static's font (ISC licence) and fitted into the
 * 1024-unit drawing square; "facebook", "google" and "bullet" are drawn here.
 *
 *   npx tsx scripts/generate-icon-font.ts
 */
import fs from "node:fs"
import path from "node:path"
import { Readable } from "node:stream"
import { SVGIcons2SVGFontStream } from "svgicons2svgfont"

// svg2ttf ships without types; this is the one call used here.
const svg2ttf = require("svg2ttf") as (
  svgFont: string,
  options: { ts?: number; description?: string; url?: string },
) => { buffer: Uint8Array }

const ROOT = path.resolve(__dirname, "..")
const LUCIDE_FONT = path.join(ROOT, "node_modules/lucide-static/font/lucide.svg")
const SELECTION_FILE = path.join(ROOT, "app/static/icons/selection.json")
const FONT_FILE = path.join(ROOT, "app/static/fonts/icomoon.ttf")

/**
 * Height of the drawing square and the em of the built font. It is also the default glyph width,
 * so a record carries a width only when it differs from 1024.
 */
const EM = 1024
/** IcoMoon's baseline: 6.25 % of the square lies below it. */
const DESCENT = EM * 0.0625

/**
 * The presence of the "lucide" key tells the two forms apart. Paths given here are used as they
 * stand, so they must already lie in the drawing square with y downwards; fills, when given, pair
 * with paths by index and make the icon multicoloured.
 */
type Drawing = { lucide: string } | { paths: string[]; fills?: string[] }

/**
 * A multicoloured icon takes one code point per path, counting up from its code. "google" has five
 * layers and so occupies 0xe905 to 0xe909, which no other entry may use.
 */
interface IconSpec {
  name: string
  code: number
  tag: string
  width?: number
  drawing: Drawing
}

// ---- our own drawings, in the drawing square (y grows downwards) ----

const r1 = (v: number) => Math.round(v * 10) / 10

/**
 * Four cubic curves, one per quarter, starting at the right and running clockwise on screen.
 * 0.5523 of the radius is the usual handle length for a near-circular quarter: a radius of 300
 * gives handles of about 165.7.
 */
function circle(cx: number, cy: number, r: number): string {
  const k = 0.5523 * r
  return [
    `M${r1(cx + r)} ${r1(cy)}`,
    `C${r1(cx + r)} ${r1(cy + k)} ${r1(cx + k)} ${r1(cy + r)} ${r1(cx)} ${r1(cy + r)}`,
    `C${r1(cx - k)} ${r1(cy + r)} ${r1(cx - r)} ${r1(cy + k)} ${r1(cx - r)} ${r1(cy)}`,
    `C${r1(cx - r)} ${r1(cy - k)} ${r1(cx - k)} ${r1(cy - r)} ${r1(cx)} ${r1(cy - r)}`,
    `C${r1(cx + k)} ${r1(cy - r)} ${r1(cx + r)} ${r1(cy - k)} ${r1(cx + r)} ${r1(cy)}Z`,
  ].join("")
}

/** A band of a ring between two angles (degrees, clockwise from the right). */
function ringBand(
  from: number,
  to: number,
  outer: number,
  inner: number,
  cx = 512,
  cy = 512,
): string {
  // The arcs are made of straight segments of at most 6 degrees, and never fewer than four. From
  // -142 to -38 is 104 degrees, so 18 steps and 19 points on each edge.
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 6))
  const point = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180
    return `${r1(cx + r * Math.cos(a))} ${r1(cy + r * Math.sin(a))}`
  }
  const outerArc = Array.from({ length: steps + 1 }, (_, i) =>
    point(outer, from + ((to - from) * i) / steps),
  )
  // The inner edge runs back from the end angle to the start, so that joining it to the outer edge
  // gives one closed band instead of lines crossing it.
  const innerArc = Array.from({ length: steps + 1 }, (_, i) =>
    point(inner, to - ((to - from) * i) / steps),
  )
  return "M" + outerArc.join("L") + "L" + innerArc.join("L") + "Z"
}

const FACEBOOK_F =
  "M580 930L580 600L720 600L742 440L580 440L580 345C580 300 598 270 660 270L748 270L748 115" +
  "C722 111 684 106 624 106C498 106 410 184 410 326L410 440L272 440L272 600L410 600L410 930Z"

const G_OUTER = 360
const G_INNER = 225
/**
 * The white disc comes first because it lies under the rest. Yellow ends at 218 degrees, the same
 * direction as red's -142, and the ring stays open between -38 and -8. The blue bar shares a path
 * with its arc to stay one layer; both outlines run clockwise, so their overlap stays filled under
 * the nonzero rule.
 */
const GOOGLE_LAYERS = {
  paths: [
    circle(512, 512, 470),
    ringBand(-142, -38, G_OUTER, G_INNER),
    ringBand(142, 218, G_OUTER, G_INNER),
    ringBand(-8, 45, G_OUTER, G_INNER) +
      `M512 445L${512 + G_OUTER - 4} 445L${512 + G_OUTER - 4} 580L512 580Z`,
    ringBand(45, 142, G_OUTER, G_INNER),
  ],
  fills: [
    "rgb(255, 255, 255)",
    "rgb(234, 67, 53)",
    "rgb(251, 188, 5)",
    "rgb(66, 133, 244)",
    "rgb(52, 168, 83)",
  ],
}

/** The set, in the record's order. */
const ICONS: IconSpec[] = [
  {
    name: "external-link",
    code: 0xe920,
    tag: "external-link",
    width: 1323,
    drawing: { lucide: "external-link" },
  },
  { name: "Vector-3", code: 0xe91f, tag: "Vector (3)", width: 1178, drawing: { lucide: "flame" } },
  { name: "close-24px", code: 0xe91e, tag: "close-24px", drawing: { lucide: "x" } },
  { name: "feedback", code: 0xe91d, tag: "palaute", drawing: { lucide: "message-square-text" } },
  { name: "star", code: 0xe912, tag: "tähti", width: 1081, drawing: { lucide: "star" } },
  { name: "real-estate", code: 0xe913, tag: "osoite", drawing: { lucide: "map-pin" } },
  { name: "mail", code: 0xe914, tag: "sähköposti", drawing: { lucide: "mail" } },
  { name: "phone", code: 0xe915, tag: "puhelinnumero", drawing: { lucide: "phone" } },
  { name: "logout", code: 0xe916, tag: "ulos", drawing: { lucide: "log-out" } },
  { name: "bell", code: 0xe917, tag: "notifikaatiot", drawing: { lucide: "bell" } },
  { name: "subject", code: 0xe918, tag: "kielivalinta", drawing: { lucide: "align-left" } },
  { name: "information", code: 0xe919, tag: "tietosuoja", drawing: { lucide: "info" } },
  { name: "food", code: 0xe91a, tag: "ravintolat", drawing: { lucide: "utensils" } },
  { name: "gift-card", code: 0xe91b, tag: "lahjakortti", drawing: { lucide: "gift" } },
  {
    name: "arrow-right",
    code: 0xe91c,
    tag: "oikealle",
    width: 569,
    drawing: { lucide: "chevron-right" },
  },
  { name: "news", code: 0xe900, tag: "ajankohtaista", drawing: { lucide: "newspaper" } },
  {
    name: "chevron-down",
    code: 0xe901,
    tag: "alas",
    width: 1707,
    drawing: { lucide: "chevron-down" },
  },
  { name: "settings", code: 0xe902, tag: "asetukset", drawing: { lucide: "settings" } },
  { name: "check", code: 0xe903, tag: "check", drawing: { lucide: "check" } },
  { name: "facebook", code: 0xe904, tag: "facebook", drawing: { paths: [FACEBOOK_F] } },
  { name: "google", code: 0xe905, tag: "google", drawing: GOOGLE_LAYERS },
  { name: "stamp", code: 0xe90b, tag: "leima", width: 1158, drawing: { lucide: "stamp" } },
  // Free code points beside the others (U+E90A, U+E90C to U+E911, then U+E921).
  { name: "chevron-left", code: 0xe90a, tag: "vasemmalle", drawing: { lucide: "chevron-left" } },
  { name: "user", code: 0xe90c, tag: "käyttäjä", drawing: { lucide: "user" } },
  { name: "search", code: 0xe90d, tag: "haku", drawing: { lucide: "search" } },
  { name: "coupons", code: 0xe90e, tag: "tarjoukset", drawing: { lucide: "ticket-percent" } },
  { name: "lunch", code: 0xe90f, tag: "lounas", drawing: { lucide: "soup" } },
  { name: "menu", code: 0xe910, tag: "menu", drawing: { lucide: "book-open-text" } },
  { name: "pass", code: 0xe911, tag: "leimakortti", drawing: { lucide: "id-card" } },
  {
    name: "bullet",
    code: 0xe921,
    tag: "luettelomerkki",
    drawing: { paths: [circle(512, 512, 300)] },
  },
]

// ---- lucide outlines ----

function readLucideGlyphs(): Map<string, { d: string; advance: number }> {
  // Besides returning the glyphs, this sets lucideEm and lucideAscent, which fitOutline reads, so
  // it has to run before any outline is fitted.
  const font = fs.readFileSync(LUCIDE_FONT, "utf8")
  const glyphs = new Map<string, { d: string; advance: number }>()
  // Expects horiz-adv-x directly before d, with other attributes allowed only between the name and
  // those two. The g flag makes each exec continue after the last match; without it the loop would
  // find the first glyph forever.
  const glyph = /<glyph\s+glyph-name="([^"]+)"[^>]*?horiz-adv-x="([\d.]+)"\s+d="([^"]*)"/g
  for (let m = glyph.exec(font); m; m = glyph.exec(font)) {
    const [, name, advance, d] = m
    if (name !== undefined && d !== undefined) glyphs.set(name, { advance: Number(advance), d })
  }
  const emMatch = /units-per-em="(\d+)"/.exec(font)
  const ascentMatch = /ascent="(\d+)"/.exec(font)
  // Without both metrics the outlines could be neither scaled nor flipped, so the build stops
  // here.
  if (!emMatch || !ascentMatch) throw new Error("lucide font: no metrics")
  lucideEm = Number(emMatch[1])
  lucideAscent = Number(ascentMatch[1])
  return glyphs
}
/**
 * Placeholders until readLucideGlyphs stores the font's own metrics.
 */
let lucideEm = 1000
let lucideAscent = 1000

/**
 * Moves a font outline (y up, baseline at 0) into the drawing square (y down), centred in a
 * glyph of the given width. Only the absolute commands the lucide font uses are expected.
 */
function fitOutline(d: string, width: number): string {
  // With an em and ascent of 1000, a point at y 1000 lands on 0 and one at the baseline on 1024.
  const scale = EM / lucideEm
  // Width changes only the room at the sides, never the size of the drawing. A width of 1323
  // shifts it right by 149.5; a width of 569 shifts it left by 227.5, cutting equal margins from
  // both sides.
  const dx = (width - EM) / 2
  // Numbers may follow each other without a separator, as in "10-20", which splits into 10 and
  // -20.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? []
  let out = ""
  let command = ""
  let coords: number[] = []
  // Writes out the pending command once all its numbers are collected. Before the first letter
  // there is nothing pending.
  const flush = () => {
    if (!command) return
    // The mapping below takes numbers as x, y pairs of absolute positions. H and V carry single
    // numbers and lowercase commands carry offsets, so either would come out misplaced; they stop
    // the build instead.
    if (!"MLCQZ".includes(command)) throw new Error(`unexpected path command ${command}`)
    const mapped = coords.map((v, i) =>
      i % 2 === 0 ? r1(v * scale + dx) : r1((lucideAscent - v) * scale),
    )
    out += command + mapped.join(" ")
  }
  for (const token of tokens) {
    if (/[A-Za-z]/.test(token)) {
      flush()
      // A new M starts another contour, so the one before is closed first. This must follow the
      // flush, which adds that contour's last segment.
      if (token === "M" && out) out += "Z"
      command = token
      coords = []
    } else {
      coords.push(Number(token))
    }
  }
  // No letter follows the last command, so it is flushed here.
  flush()
  return out + "Z"
}

// ---- the selection record ----

export function buildSelection(): object {
  const lucide = readLucideGlyphs()
  // Order, id and iconIdx come from the position in ICONS, while the code is fixed in each entry.
  // Moving an entry therefore renumbers the record but leaves its character alone.
  const icons = ICONS.map((spec, index) => {
    const width = spec.width ?? EM
    let paths: string[]
    let fills: string[] | undefined
    if ("lucide" in spec.drawing) {
      const glyph = lucide.get(spec.drawing.lucide)
      // A name that the installed lucide font lacks fails the build before either output file is
      // written.
      if (!glyph) throw new Error(`lucide has no icon ${spec.drawing.lucide}`)
      paths = [fitOutline(glyph.d, width)]
    } else {
      paths = spec.drawing.paths
      fills = spec.drawing.fills
    }
    // One entry per path, empty for a single-coloured icon, so that attrs and paths keep the same
    // length.
    const attrs = paths.map((_, i) => (fills ? { fill: fills[i] } : {}))
    const multicolor = fills !== undefined
    return {
      icon: {
        paths,
        attrs,
        ...(width !== EM ? { width } : {}),
        isMulticolor: multicolor,
        isMulticolor2: false,
        grid: 16,
        tags: [spec.tag],
        colorPermutations: {},
      },
      attrs,
      properties: {
        order: index + 1,
        id: index,
        name: spec.name,
        prevSize: 32,
        code: spec.code,
        ...(multicolor ? { codes: paths.map((_, i) => spec.code + i) } : {}),
      },
      setIdx: 0,
      setId: 0,
      iconIdx: index,
    }
  })
  // The baseline of 6.25 is written out here and has to agree with DESCENT, which is 64 of the
  // 1024 units.
  return {
    IcoMoonType: "selection",
    icons,
    height: EM,
    metadata: { name: "icomoon" },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: "icon-",
        metadata: { fontFamily: "icomoon" },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: "icon-",
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: ".icon",
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  }
}

// ---- the font ----

interface SelectionIcon {
  /**
   * The part of the record that the font needs. buildSelection returns a plain object that main
   * casts to this shape, so the compiler does not notice if the two drift apart.
   */
  icon: { paths: string[]; width?: number }
  properties: { name: string; code: number; codes?: number[] }
}

/** One SVG per glyph: a multicoloured icon gives one glyph per colour layer. */
function glyphSources(icons: SelectionIcon[]): { name: string; code: number; svg: string }[] {
  return icons.flatMap(({ icon, properties }) => {
    const width = icon.width ?? EM
    const svg = (paths: string[]) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EM}" viewBox="0 0 ${width} ${EM}">` +
      paths.map((d) => `<path d="${d}"/>`).join("") +
      `</svg>`
    // Each layer gets the full width and square of its icon, so the glyphs line up when drawn over
    // one another. Colours do not enter the font; they stay in the record's attrs.
    if (properties.codes) {
      return properties.codes.map((code, i) => ({
        name: `${properties.name}-layer${i}`,
        code,
        svg: svg([icon.paths[i]!]),
      }))
    }
    // Any other icon keeps all its paths together in a single glyph.
    return [{ name: properties.name, code: properties.code, svg: svg(icon.paths) }]
  })
}

/**
 * Resolves with the whole SVG font as text once the stream ends, and rejects on a stream error.
 * Glyphs go in following the record's order.
 */
export function buildSvgFont(selection: { icons: SelectionIcon[] }): Promise<string> {
  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: "icomoon",
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      round: 10,
    })
    let font = ""
    fontStream.on("data", (chunk: Buffer) => (font += chunk.toString()))
    fontStream.on("end", () => resolve(font))
    fontStream.on("error", reject)
    for (const glyph of glyphSources(selection.icons)) {
      // The font stream takes each glyph as a readable stream and finds its name and character in
      // a metadata property, which must be set before the write.
      const stream = Readable.from([glyph.svg]) as Readable & {
        metadata: { name: string; unicode: string[] }
      }
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] }
      fontStream.write(stream)
    }
    // Tells the stream that no more glyphs follow; the promise could not resolve without it.
    fontStream.end()
  })
}

/**
 * The record and the font come from the same selection object, which keeps their code points in
 * step.
 */
async function main(): Promise<void> {
  const selection = buildSelection() as { icons: SelectionIcon[] }
  fs.writeFileSync(SELECTION_FILE, JSON.stringify(selection, null, 2) + "\n")
  const svgFont = await buildSvgFont(selection)
  // A fixed time stamp keeps the font file the same from run to run.
  const ttf = svg2ttf(svgFont, { ts: 0, description: "Vorlano Dastra icons", url: "" })
  fs.writeFileSync(FONT_FILE, Buffer.from(ttf.buffer))
  console.log(
    `${selection.icons.length} icons -> ${path.relative(ROOT, SELECTION_FILE)}, ${path.relative(ROOT, FONT_FILE)}`,
  )
}

// This call stays last: main reaches ICONS and the lucide metrics at once, and those must be
// initialised by then. A failure ends with exit code 1, so a calling script notices it.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
