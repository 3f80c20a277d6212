/**
 * Builds the app's faces in app/static/fonts/: each one cut down to the characters the app's
 * texts can use, as TTF for the phones (expo-font there takes no WOFF2) and as WOFF2 for the
 * browser. Sources: the licensed files of @expo-google-fonts (SIL Open Font Licence 1.1, no
 * reserved names) and our own icon font, which goes to WOFF2 whole.
 *
 * The character set is the Finnish alphabet with the rest of Latin-1, the punctuation of
 * Finnish typesetting and every character of the app's own texts; the body faces also keep
 * Latin Extended-A, for names in backend content (a few kilobytes each). A character outside
 * the set is still drawn, by the platform's fallback face.
 *
 * The output depends only on the sources and the pinned subset-font (HarfBuzz) version:
 * running it again gives the same bytes, which scripts/fonts.test.ts checks.
 *
 *   npx tsx scripts/generate-fonts.ts
 */
import crypto from "node:crypto"
import fs from "node:fs"
import path from "node:path"

const subsetFont = require("subset-font") as (
  font: Buffer,
  text: string,
  options: { targetFormat: "sfnt" | "woff2" },
) => Promise<Buffer>

const ROOT = path.resolve(__dirname, "..")
export const FONT_DIR = path.join(ROOT, "app/static/fonts")
/** Where the browser's first-drawing faces go: beside the page, at addresses index.html names. */
export const PAGE_FONT_DIR = path.join(ROOT, "public/fonts")
export const INDEX_HTML = path.join(ROOT, "public/index.html")
/** The faces that hold the browser's first drawing (app/theme/fonts.web.ts), as files. */
export const FIRST_DRAWING_FILES = ["Mulish-Regular.woff2", "icomoon.woff2"]

/** Where a file of this script goes. */
export function fontFile(name: string): string {
  return path.join(FIRST_DRAWING_FILES.includes(name) ? PAGE_FONT_DIR : FONT_DIR, name)
}

/** The version that index.html puts on a face's address: the start of the file's MD5. */
export function fileVersion(bytes: Buffer): string {
  return crypto.createHash("md5").update(bytes).digest("hex").slice(0, 12)
}

/** index.html with the addresses of the first-drawing faces versioned by their current bytes. */
export function versionedIndexHtml(html: string, files: Map<string, Buffer>): string {
  let out = html
  for (const name of FIRST_DRAWING_FILES) {
    const bytes = files.get(name)
    if (!bytes) throw new Error(`no ${name}`)
    const address = new RegExp(`href="/fonts/${name.replace(".", "\\.")}\\?v=[0-9a-f]*"`)
    if (!address.test(out)) throw new Error(`index.html does not ask for /fonts/${name}`)
    out = out.replace(address, `href="/fonts/${name}?v=${fileVersion(bytes)}"`)
  }
  return out
}

const GOOGLE_FONTS = path.join(ROOT, "node_modules/@expo-google-fonts")

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join("")

/** Letters and punctuation of Finnish text: Latin-1, š and ž, dashes, quotes, €. */
export const FINNISH =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  "ŠšŽž" +
  range(0x2010, 0x2015) +
  range(0x2018, 0x201e) +
  range(0x2020, 0x2022) +
  "…‰′″‹›€™−"
const LATIN_EXTENDED_A = range(0x100, 0x17f)

/** Every character of the app's own texts: the translation tables and the terms. */
export function textsOfTheApp(): string {
  const files = [
    "app/translations/fi.ts",
    "app/translations/en.ts",
    "app/screens/tos-screen/tos-content.ts",
  ]
  const characters = new Set<string>()
  for (const file of files) {
    for (const character of fs.readFileSync(path.join(ROOT, file), "utf8")) {
      if (character >= " ") characters.add(character)
    }
  }
  return [...characters].sort().join("")
}

export interface FaceSource {
  /** File name without extension, the face's name in the styles. */
  name: string
  source: string
  /** Characters kept beyond FINNISH and the app's texts. */
  extra: string
}

export const FACES: FaceSource[] = [
  {
    name: "Mulish-Regular",
    source: "mulish/400Regular/Mulish_400Regular.ttf",
    extra: LATIN_EXTENDED_A,
  },
  {
    name: "Mulish-SemiBold",
    source: "mulish/600SemiBold/Mulish_600SemiBold.ttf",
    extra: LATIN_EXTENDED_A,
  },
  { name: "Mulish-Bold", source: "mulish/700Bold/Mulish_700Bold.ttf", extra: LATIN_EXTENDED_A },
  {
    name: "Montserrat-Regular",
    source: "montserrat/400Regular/Montserrat_400Regular.ttf",
    extra: LATIN_EXTENDED_A,
  },
  // The stamp face's outlines are large: it keeps the Finnish set only.
  {
    name: "RubikDirt-Regular",
    source: "rubik-dirt/400Regular/RubikDirt_400Regular.ttf",
    extra: "",
  },
]

/** The icon font's code points, from its selection record. */
function iconCharacters(): string {
  const selection = JSON.parse(
    fs.readFileSync(path.join(ROOT, "app/static/icons/selection.json"), "utf8"),
  ) as { icons: { properties: { code: number } }[] }
  return selection.icons.map((icon) => String.fromCodePoint(icon.properties.code)).join("")
}

/** The files this script writes, by file name. */
export async function buildFonts(): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>()
  const texts = textsOfTheApp()
  for (const face of FACES) {
    const source = fs.readFileSync(path.join(GOOGLE_FONTS, face.source))
    const characters = FINNISH + face.extra + texts
    out.set(`${face.name}.ttf`, await subsetFont(source, characters, { targetFormat: "sfnt" }))
    out.set(`${face.name}.woff2`, await subsetFont(source, characters, { targetFormat: "woff2" }))
  }
  const icons = fs.readFileSync(path.join(FONT_DIR, "icomoon.ttf"))
  out.set("icomoon.woff2", await subsetFont(icons, iconCharacters(), { targetFormat: "woff2" }))
  return out
}

async function main(): Promise<void> {
  const built = await buildFonts()
  for (const [name, bytes] of built) {
    fs.writeFileSync(fontFile(name), bytes)
    console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KiB`)
  }
  fs.writeFileSync(INDEX_HTML, versionedIndexHtml(fs.readFileSync(INDEX_HTML, "utf8"), built))
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
