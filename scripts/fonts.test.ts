/*
 * Compares the font files on disk with a fresh build from their sources, then reads their tables
 * to see that the cut-down faces still draw the needed characters and keep their names. The
 * remaining tests hold the preload links of index.html to the files' present bytes and check the
 * WOFF2 signature. A changed face, source or app text can therefore fail here until the fonts are
 * generated again.
 */
import fs from "node:fs"
import path from "node:path"
import { characterMap, names, tables } from "./font-tables"
import {
  buildFonts,
  FACES,
  FINNISH,
  FIRST_DRAWING_FILES,
  fontFile,
  INDEX_HTML,
  textsOfTheApp,
  versionedIndexHtml,
} from "./generate-fonts"

const GOOGLE_FONTS = path.resolve(__dirname, "../node_modules/@expo-google-fonts")
const read = (name: string) => fs.readFileSync(fontFile(name))
/**
 * Spreading the string walks it by code point, so a character outside the basic plane counts once
 * and not as two surrogates.
 */
const codes = (text: string) => [...text].map((character) => character.codePointAt(0) as number)

describe("the app's faces", () => {
  it("are what scripts/generate-fonts.ts makes from the licensed sources, byte for byte", async () => {
    const built = await buildFonts()
    // This compares the build's own file list with FACES; the bytes on disk are compared in the
    // loop below.
    expect([...built.keys()].sort()).toEqual(
      [
        ...FACES.flatMap((face) => [`${face.name}.ttf`, `${face.name}.woff2`]),
        "icomoon.woff2",
      ].sort(),
    )
    for (const [name, bytes] of built) {
      // The name is part of the compared pair so that a failure tells which file differs.
      expect([name, read(name).equals(bytes)]).toEqual([name, true])
    }
  }, 120000)

  it.each(FACES.map((face) => [face.name, face] as const))(
    "%s draws every Finnish letter, the punctuation and the app's own texts",
    (_name, face) => {
      const font = read(`${face.name}.ttf`)
      const cmap = characterMap(font, tables(font).cmap!)
      const source = fs.readFileSync(path.join(GOOGLE_FONTS, face.source))
      const sourceMap = characterMap(source, tables(source).cmap!)
      // Gives the absent characters as hex codes, so a failed comparison with the empty list shows
      // which ones are lacking.
      const missing = (text: string) =>
        codes(text)
          .filter((code) => !cmap.has(code))
          .map((code) => code.toString(16))
      // Whatever the source draws of the set stays; these it must draw in any case.
      expect(
        missing(
          FINNISH.replace(/./gu, (c) => (sourceMap.has(c.codePointAt(0) as number) ? c : "")),
        ),
      ).toEqual([])
      expect(missing(textsOfTheApp() + "åäöÅÄÖšžŠŽ€–—“”’…")).toEqual([])
      // Cut down, not whole: the source draws far more.
      expect(cmap.size).toBeLessThan(sourceMap.size)
    },
  )

  it.each(FACES.map((face) => [face.name, face] as const))(
    "%s keeps the family, style, full and PostScript names that the phones register it by",
    (_name, face) => {
      const font = read(`${face.name}.ttf`)
      const source = fs.readFileSync(path.join(GOOGLE_FONTS, face.source))
      const kept = names(font, tables(font).name!)
      const original = names(source, tables(source).name!)
      // Name ids 1, 2, 4 and 6 are the family, the style, the full name and the PostScript name.
      for (const id of [1, 2, 4, 6]) {
        expect([id, kept.get(id)]).toEqual([id, original.get(id)])
      }
    },
  )

  it("are asked for by index.html under the addresses and versions of the files as they are", () => {
    const html = fs.readFileSync(INDEX_HTML, "utf8")
    const files = new Map(FIRST_DRAWING_FILES.map((name) => [name, read(name)]))
    // Writing the versions again must change nothing, which holds only while the page already
    // carries those of the current files.
    expect(versionedIndexHtml(html, files)).toBe(html)
    const links = [...html.matchAll(/<link\s([^>]*)>/g)].map(([, attributes]) => attributes!)
    const preloads = links.filter((link) => /rel="preload"/.test(link))
    const names = preloads.map((link) => /href="\/fonts\/([^"?]+)\?v=/.exec(link)?.[1])
    // The order counts too, and a preload without a ?v= part yields undefined here and fails.
    expect(names).toEqual(FIRST_DRAWING_FILES)
    preloads.forEach((link, i) => {
      const name = names[i]!
      // The face loads with CORS, so the early copy is used only when the link asks the same way.
      expect([name, /as="font"/.test(link), /\scrossorigin\s/.test(link)]).toEqual([
        name,
        true,
        true,
      ])
      expect(link).toContain(`data-face="${name.replace(/\.woff2$/, "")}"`)
    })
    // One added byte stands for a changed font; the page must then come out different, which shows
    // that the version follows the content.
    const stale = new Map(
      [...files].map(([name, bytes]) => [name, Buffer.concat([bytes, Buffer.from([0])])]),
    )
    expect(versionedIndexHtml(html, stale)).not.toBe(html)
  })

  it("give the browser WOFF2 files", () => {
    for (const name of [...FACES.map((face) => `${face.name}.woff2`), "icomoon.woff2"]) {
      // Every WOFF2 file begins with these four bytes, so a renamed TTF would fail.
      expect([name, read(name).toString("latin1", 0, 4)]).toEqual([name, "wOF2"])
    }
  })
})
