/*
 * Replaces the global navigator with chosen language lists and checks what platformLocales makes
 * of them: the tags in order, the codes cut from them, and that findBestLanguageTag can use the
 * result.
 */
import { findBestLanguageTag } from "./i18n"
import { platformLocales } from "./preferred-locales.web"

const original = Object.getOwnPropertyDescriptor(globalThis, "navigator")

function withBrowserLanguages(languages: readonly string[] | undefined, language: string) {
  // Configurable, so that the next case can redefine the property and afterEach can restore or
  // delete it.
  Object.defineProperty(globalThis, "navigator", {
    value: { languages, language },
    configurable: true,
  })
}

describe("the browser's preferred languages", () => {
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original)
    else delete (globalThis as { navigator?: unknown }).navigator
  })

  it.each([
    [["sv-FI", "fi", "en-US"], "sv-FI", ["sv-FI", "fi", "en-US"], ["sv", "fi", "en"]],
    [[], "fi-FI", ["fi-FI"], ["fi"]],
    [undefined, "en", ["en"], ["en"]],
  ])("from %j (language %j) in the browser's order", (languages, language, tags, codes) => {
    withBrowserLanguages(languages, language)
    const locales = platformLocales()
    expect(locales.map((locale) => locale.languageTag)).toEqual(tags)
    expect(locales.map((locale) => locale.languageCode)).toEqual(codes)
  })

  it("match the Finnish table by the bare language of a regional tag", () => {
    // Neither "sv-SE" nor "sv" is available; "fi-FI" then misses as a tag and matches as "fi".
    withBrowserLanguages(["sv-SE", "fi-FI"], "sv-SE")
    expect(findBestLanguageTag(["fi"], platformLocales())).toBe("fi")
  })
})
