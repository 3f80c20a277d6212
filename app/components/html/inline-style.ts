/**
 * Inline styles of markup from the backend (lunch lists, product texts) may only shape text:
 * its weight, slant, lines and alignment, and its colour where that stays readable. Everything
 * else (sizes, positions, transforms, opacity, display, font sizes and faces) is dropped, so
 * that no markup can cover, hide or blow up the screen around it.
 */
const TEXT_PROPERTIES: Record<string, RegExp> = {
  "font-weight": /^(normal|bold|bolder|lighter|[1-9]00)$/,
  "font-style": /^(normal|italic|oblique)$/,
  "text-decoration": /^(none|((underline|line-through|overline)\s*)+)$/,
  "text-decoration-line": /^(none|((underline|line-through|overline)\s*)+)$/,
  "text-align": /^(left|right|center|justify|start|end)$/,
}

/** The few colour names that markup editors write; any other name is dropped. */
const NAMED_COLOURS: Record<string, string> = {
  black: "#000000",
  white: "#ffffff",
  red: "#ff0000",
  green: "#008000",
  blue: "#0000ff",
  navy: "#000080",
  maroon: "#800000",
  purple: "#800080",
  teal: "#008080",
  olive: "#808000",
  gray: "#808080",
  grey: "#808080",
  darkred: "#8b0000",
  darkgreen: "#006400",
  darkblue: "#00008b",
}

export type Rgba = [number, number, number, number]

/** An opaque or translucent colour in hex, rgb() or rgba() notation, or a known name. */
export function parseColour(value: string): Rgba | undefined {
  const lower = value.trim().toLowerCase()
  const text = NAMED_COLOURS[lower] ?? lower
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)
  if (hex) {
    const found = hex[1] ?? ""
    const digits = found.length <= 4 ? [...found].map((d) => d + d).join("") : found
    const [r = 0, g = 0, b = 0, a = 255] = (digits.match(/../g) ?? []).map((pair) =>
      parseInt(pair, 16),
    )
    return [r, g, b, a / 255]
  }
  const functional =
    /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/.exec(text)
  if (!functional) return undefined
  const [r = NaN, g = NaN, b = NaN] = functional.slice(1, 4).map(Number)
  const alphaText = functional[4]
  const a =
    alphaText === undefined
      ? 1
      : alphaText.endsWith("%")
        ? Number(alphaText.slice(0, -1)) / 100
        : Number(alphaText)
  if ([r, g, b, a].some((n) => Number.isNaN(n)) || r > 255 || g > 255 || b > 255) return undefined
  return [r, g, b, a]
}

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast body text needs (WCAG AA). */
const READABLE_CONTRAST = 4.5

/**
 * Keeps the declarations of an inline `style` attribute that only shape text; `background` is
 * the colour the text is drawn on, against which a colour must stay readable.
 */
export function textOnlyStyle(style: string, background: string): string {
  const ground = parseColour(background)
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, "").split(";")) {
    const colon = declaration.indexOf(":")
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, "")
      .trim()
      .toLowerCase()
    if (TEXT_PROPERTIES[property]?.test(value)) {
      kept.push(`${property}:${value}`)
    } else if (property === "color" && ground) {
      const colour = parseColour(value)
      // Only an opaque colour has a contrast to measure; a see-through one is dropped.
      if (colour && colour[3] === 1 && contrastRatio(colour, ground) >= READABLE_CONTRAST) {
        kept.push(`color:${value}`)
      }
    }
  }
  return kept.join(";")
}
