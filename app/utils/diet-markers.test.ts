/*
 * Pins how diet markers are read from Finnish lunch-list text and weighed against a guest's chosen
 * diets. Dish lines go through `readDish`, which splits off markers and price, while
 * `readOwnLegend` turns a list's legend into a map keyed by marker. That map then feeds
 * `fitsDiets` and `legendLines`, where the restaurant's wording overrides the built-in meanings.
 * The cases lean towards caution: a weaker or unknown marker must not count as a fit.
 */
import { fitsDiets, legendLines, readDish, readOwnLegend } from "./diet-markers"
import type { Diet } from "./diets"

describe("readDish", () => {
  // Each row holds the text, then the expected name, markers and price. `readDish` strips from the
  // end until nothing more comes off, so "Uunilohta 12,70 € (L, G, *)" loses its group first and
  // its price on the next pass. In "Pizza BBQ L" the scan picks up "BBQ" too, then drops it
  // because no known marker stands before it.
  it.each([
    // As the seeded lists write them: in parentheses before the price.
    [
      "Broileria kookoscurryssa, jasmiiniriisiä (M, G) 13,20 €",
      "Broileria kookoscurryssa, jasmiiniriisiä",
      ["M", "G"],
      "13,20 €",
    ],
    ["Keittolounas: Lohikeitto (L, G) 9,90 €", "Keittolounas: Lohikeitto", ["L", "G"], "9,90 €"],
    ["Jälkiruoka: Mustikkakiisseli (VE)", "Jälkiruoka: Mustikkakiisseli", ["VE"], undefined],
    // Without parentheses, comma- or space-separated, in any case.
    ["Kalakeitto ja rieska L, G", "Kalakeitto ja rieska", ["L", "G"], undefined],
    ["Kalakeitto ja rieska l g 10,50€", "Kalakeitto ja rieska", ["L", "G"], "10,50€"],
    ["Tofu-nuudeliwokki (ve, g)", "Tofu-nuudeliwokki", ["VE", "G"], undefined],
    // "(G)" and "G*" promise less than "G", and stay apart from it.
    ["Kanaa ja pestopastaa (L, (G))", "Kanaa ja pestopastaa", ["L", "(G)"], undefined],
    ["Kanaa ja pestopastaa L, (G)", "Kanaa ja pestopastaa", ["L", "(G)"], undefined],
    ["Lihapullat (G)", "Lihapullat", ["(G)"], undefined],
    ["Lihapullat (L) (G) 12,70 €", "Lihapullat", ["L", "(G)"], "12,70 €"],
    ["Pinaattiletut (L, G*)", "Pinaattiletut", ["L", "G*"], undefined],
    ["Pinaattiletut VL G*", "Pinaattiletut", ["VL", "G*"], undefined],
    // The other common ones, and markers after the price.
    [
      "Härkää ja valkosipulikastiketta (M, G, VS)",
      "Härkää ja valkosipulikastiketta",
      ["M", "G", "VS"],
      undefined,
    ],
    ["Kasvispihvit (K, Sis. pähkinää)", "Kasvispihvit", ["K", "SIS. PÄHKINÄÄ"], undefined],
    ["Uunilohta 12,70 € (L, G, *)", "Uunilohta", ["L", "G", "*"], "12,70 €"],
    ["Seitanwokki (VEG)", "Seitanwokki", ["VEG"], undefined],
    // Unknown markers are kept as written, beside known ones only.
    ["Lohikeitto (L, G, SO)", "Lohikeitto", ["L", "G", "SO"], undefined],
    ["Lohikeitto L SO G", "Lohikeitto", ["L", "SO", "G"], undefined],
    // No markers: words in capitals or in parentheses that are not markers stay in the name.
    ["Pizza BBQ", "Pizza BBQ", [], undefined],
    ["Pizza BBQ L", "Pizza BBQ", ["L"], undefined],
    ["Lohta (talon tapaan) 14 €", "Lohta (talon tapaan)", [], "14 €"],
    ["Lihapullat (2 kpl)", "Lihapullat (2 kpl)", [], undefined],
    ["Lohikeitto", "Lohikeitto", [], undefined],
    ["K", "K", [], undefined],
  ])("%s", (text, name, markers, price) => {
    expect(readDish(text)).toEqual(
      price === undefined ? { name, markers } : { name, markers, price },
    )
  })

  // The input spells each ä as a plain letter plus a combining mark. Without normalising first,
  // the item would break off at "Sis. pa", and the whole group would be left in the name.
  it("reads text in either Unicode form alike", () => {
    expect(readDish("Kasvispihvit (Sis. pa\u0308hkina\u0308a\u0308)").markers).toEqual([
      "SIS. PÄHKINÄÄ",
    ])
  })
})

describe("readOwnLegend", () => {
  it("reads the pairs of a legend line, marker forms made canonical", () => {
    const legend = readOwnLegend(
      "Merkinnät: M = maidoton, L = laktoositon, g = gluteeniton, (G) = voidaan valmistaa gluteenittomana, VE = vegaaninen.",
    )
    // Spreading the map checks the order of the pairs too, and that "G" and "(G)" stay separate
    // keys.
    expect([...legend]).toEqual([
      ["M", "maidoton"],
      ["L", "laktoositon"],
      ["G", "gluteeniton"],
      ["(G)", "voidaan valmistaa gluteenittomana"],
      ["VE", "vegaaninen"],
    ])
  })

  it("finds nothing in a text without pairs", () => {
    expect(readOwnLegend("Lounas arkisin klo 10.30–14.00. Hinta 12,70 €.").size).toBe(0)
  })
})

describe("fitsDiets", () => {
  // Rows give markers, chosen diets and the expected answer. VE alone covers both maidoton and
  // kasvis, whereas L with G leaves maidoton uncovered. The last row relies on the early return,
  // since `every` on an empty list is true.
  const cases: [string[], Diet[], boolean][] = [
    [["L", "G"], ["gluteeniton"], true],
    [["L", "(G)"], ["gluteeniton"], false],
    [["G*"], ["gluteeniton"], false],
    [["M"], ["laktoositon"], true],
    [["VL"], ["laktoositon"], false],
    [["VE"], ["maidoton", "kasvis"], true],
    [["L", "G"], ["gluteeniton", "maidoton"], false],
    [["K"], ["vegaaninen"], false],
    [["SO"], ["laktoositon"], false],
    [[], ["gluteeniton"], false],
    [["L", "G"], [], false],
  ]
  it.each(cases)("%j for %j: %s", (markers, diets, fits) => {
    expect(fitsDiets(markers, diets)).toBe(fits)
  })

  it("goes by the restaurant's own meaning of a marker", () => {
    // "vähälaktoosinen" maps to no diet, and there is no falling back to the built-in meaning of
    // L.
    const own = readOwnLegend("G = gluteeniton, L = vähälaktoosinen, (G) = gluteeniton")
    expect(fitsDiets(["L"], ["laktoositon"], own)).toBe(false)
    expect(fitsDiets(["G"], ["gluteeniton"], own)).toBe(true)
    expect(fitsDiets(["(G)"], ["gluteeniton"], own)).toBe(true)
  })
})

describe("legendLines", () => {
  it("lists each marker once, the restaurant's words winning, unknown ones without a meaning", () => {
    const own = readOwnLegend("L = laktoositon tai vähälaktoosinen")
    // Six markers give five lines because L repeats.
    expect(legendLines(["L", "G", "(G)", "L", "SO", "*"], own)).toEqual([
      { marker: "L", own: "laktoositon tai vähälaktoosinen" },
      { marker: "G", meaning: "glutenFree" },
      { marker: "(G)", meaning: "glutenFreeOnRequest" },
      { marker: "SO" },
      { marker: "*" },
    ])
  })
})
