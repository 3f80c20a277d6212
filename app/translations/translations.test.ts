/*
 * Checks the translation tables and the lookup built on them, from the raw texts up to the
 * language chosen when the module loads. Two helpers walk the tables independently of the code
 * under test: one flattens a table into dotted keys, the other reads the text at such a key, and
 * their results are compared with what translate and isTxKeyPath give. The lookup runs on one
 * shared i18n object, so tests that set the language again put a Finnish preference back
 * afterwards. The tests of loading itself use a separate module registry and leave that shared
 * object alone.
 */
import fi from "./fi"
import en from "./en"
import { findBestLanguageTag, i18n, setupTranslations } from "./i18n"
import { isTxKeyPath, translate, TxKeyPath } from "./translate"

/**
 * A loose view of a table that can be indexed by names computed at run time, which the exact type
 * of the Finnish table would not allow.
 */
type Table = { [key: string]: string | Table }

/**
 * Flattens a table depth first, growing the prefix at each section: "errors." becomes
 * "errors.google.", which gives "errors.google.play". Keys come out in the order the table
 * declares them, and the placeholder test below relies on that order. A section without entries
 * yields nothing.
 */
function leafKeys(table: Table, prefix = ""): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === "string" ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  )
}

const fiKeys = leafKeys(fi)

describe("translation tables", () => {
  it("have a non-blank text for every entry", () => {
    for (const table of [fi, en]) {
      for (const key of leafKeys(table)) {
        const text = lookup(table, key)
        // The key sits on both sides of the comparison so that a failure names the blank entry
        // instead of reporting only true against false.
        expect({ key, blank: text.trim() === "" }).toEqual({ key, blank: false })
      }
    }
  })

  it("use placeholders only in the entries that fill them", () => {
    const withPlaceholders = fiKeys.filter((key) => /%\{/.test(lookup(fi, key)))
    // The match is exact and ordered: an entry that gains or loses a placeholder fails here, and
    // so does moving one of these sections past another. Update the list together with the callers
    // that pass the values.
    expect(withPlaceholders).toEqual([
      "notificationsScreen.toScreen",
      "lunchScreen.fetchedAt",
      "lunchScreen.star",
      "lunchPreferences.remove",
      "lunchPreferences.count",
      "passScreen.stampCount",
      "notificationSettingsScreen.lunchPushRestaurant",
      "time.sent",
    ])
    expect(lookup(en, "time.sent")).toContain("%{time}")
  })
})

/**
 * Reads one text strictly, unlike translate, which answers a failed lookup with the key. A path
 * that ends at a section or at an absent name throws the error below, and one that breaks off
 * earlier fails on indexing undefined, so a wrong key cannot pass as a text.
 */
function lookup(table: Table, key: string): string {
  const value = key.split(".").reduce<string | Table>((node, part) => (node as Table)[part]!, table)
  if (typeof value !== "string") throw new Error(`${key} is not an entry`)
  return value
}

describe("Finnish texts", () => {
  // Entries of every screen and kind of message: each is read from the Finnish table, so one
  // gone from it fails here (the key itself would be shown).
  it.each<TxKeyPath>([
    "common.ok",
    "common.cancel",
    "common.yes",
    "common.continue",
    "screens.news",
    "screens.lunch",
    "screens.pass",
    "common.close",
    "couponsScreen.search",
    "success.removedAccount",
    "success.removeAccount",
    "languageScreen.header",
    "success.code",
    "errors.error",
    "errors.resetPassword",
    "errors.verification",
    "errors.google.play",
    "errors.google.canceled",
    "loginScreen.signIn",
    "loginScreen.haveNotRegistered",
    "loginScreen.passwordWithInstruction",
    "couponsScreen.empty",
    "passScreen.error",
    "qrcodeScreen.header",
    "settingsScreen.privacyPolicy",
    "userScreen.typeDelete",
    "feedbackScreen.message",
    "dropdown.allRestaurants",
    "verification.resend",
    "qrcodeScreen.permission_to_use_camera_message",
  ])("%s reads its entry of the Finnish table", (key) => {
    // No options are passed, so the keys listed above must be texts without placeholders; one with
    // a placeholder would come back with the "[missing …]" marker and differ from the raw entry.
    expect(translate(key)).toBe(lookup(fi, key))
  })

  // The two labels are separate entries that must hold equal texts, so a change to one has to be
  // made to the other.
  it("name the news tab the same for its links as on the tab", () => {
    expect(translate("screens.notifications")).toBe(translate("screens.news"))
  })

  it.each<TxKeyPath>(["loginScreen.welcome", "verification.instructions"])(
    "%s has two paragraphs",
    (key) => {
      // The blank line inside the single string is the paragraph break. A single newline does not
      // split, and a second blank line would make three parts and fail the length check.
      const paragraphs = translate(key).split("\n\n")
      expect(paragraphs).toHaveLength(2)
      // A separator at the very start or end of the text would still give two parts, one of them
      // empty, which this line catches.
      for (const paragraph of paragraphs) expect(paragraph.trim()).not.toBe("")
    },
  )

  it("fill placeholders", () => {
    expect(translate("time.sent", { time: "3 päivää" })).toBe(
      fi.time.sent.replace("%{time}", "3 päivää"),
    )
    // The value is itself a translated text, resolved before the outer call: "Tarjoukset" goes
    // into "Näkymään %{to}" and gives "Näkymään Tarjoukset".
    expect(translate("notificationsScreen.toScreen", { to: translate("screens.coupons") })).toBe(
      fi.notificationsScreen.toScreen.replace("%{to}", fi.screens.coupons),
    )
  })

  it("mark a placeholder left without its value", () => {
    // Without options the lookup falls back to an empty object, so the name "time" is not found
    // there and the text reads: Lähetetty [missing "%{time}" value] sitten.
    expect(translate("time.sent")).toBe(
      fi.time.sent.replace("%{time}", '[missing "%{time}" value]'),
    )
  })

  // The two cases fail at different places. For "errors.invalidEmail" the lookup finds nothing in
  // the Finnish table and returns the key; for "errors.google" it returns the section object, and
  // translate replaces that with the key.
  it.each([
    ["a key only the English table holds", "errors.invalidEmail"],
    ["a section rather than an entry", "errors.google"],
  ])("show the key itself for %s, never English", (_case, key) => {
    // The cast is needed because neither string is a valid TxKeyPath; it stands in for a key that
    // reaches translate unchecked.
    expect(translate(key as TxKeyPath)).toBe(key)
  })
})

describe("choosing the language", () => {
  // Builds a preference from its tag alone, taking the part before the first hyphen as the
  // language: "fi-FI" gives the code "fi".
  const locale = (languageTag: string) => ({
    languageTag,
    languageCode: languageTag.split("-")[0] ?? null,
  })

  // Each row gives the available tables, the preferences and the expected pick. With only "fi"
  // available, "sv-FI" matches neither as a tag nor as "sv", so the search moves on to "fi-FI".
  // With "sv" available too, "sv-SE" matches by its language before "fi-FI" is looked at. In the
  // letter case row the code is null, so the language comes from the tag: "FI-fi" gives "FI",
  // lowered to "fi".
  it.each([
    ["an exact tag", ["fi"], [locale("fi")], "fi"],
    ["a regional Finnish", ["fi"], [locale("fi-FI")], "fi"],
    ["Finnish after another language", ["fi"], [locale("sv-FI"), locale("fi-FI")], "fi"],
    ["the phone's order first", ["fi", "sv"], [locale("sv-SE"), locale("fi-FI")], "sv"],
    ["no match", ["fi"], [locale("en-US"), locale("de-DE")], undefined],
    ["no preferences", ["fi"], [], undefined],
    ["letter case", ["fi"], [{ languageTag: "FI-fi", languageCode: null }], "fi"],
  ])("%s", (_case, available, preferred, expected) => {
    expect(findBestLanguageTag(available, preferred)).toBe(expected)
  })

  // setupTranslations overwrites the shared i18n object, so the language is set again after each
  // test of this block to keep one test's preferences out of the next.
  afterEach(() => setupTranslations([locale("fi-FI")]))

  // The extra brackets make each row an argument list holding one array of preferences. The last
  // row passes an empty array, which counts as given, so the platform's own languages are not read
  // in its place.
  it.each([[[locale("en-US")]], [[locale("en-GB"), locale("de-DE")]], [[]]])(
    "shows Finnish on a phone preferring %j",
    (preferred) => {
      setupTranslations(preferred)
      // None of the rows matches "fi", so findBestLanguageTag returns undefined and
      // setupTranslations falls back to "fi".
      expect(i18n.locale).toBe("fi")
      expect(translate("screens.news")).toBe(fi.screens.news)
    },
  )

  it("registers only Finnish, with fallbacks on", () => {
    expect(Object.keys(i18n.translations)).toEqual(["fi"])
    // The class starts with fallback off, so this holds only because setupTranslations turned it
    // on.
    expect(i18n.enableFallback).toBe(true)
  })

  it("picks Finnish when the module loads on an English-only phone", () => {
    // The language is picked while the module loads, and the copy imported at the top has already
    // done so. An isolated registry makes the require below load the module afresh and run that
    // step again.
    jest.isolateModules(() => {
      // The mock must be registered before the require, since the platform is asked for its
      // languages during loading.
      jest.doMock("expo-localization", () => ({
        getLocales: () => [{ languageTag: "en-US", languageCode: "en" }],
      }))
      const fresh = require("./index") as typeof import("./index")
      // This is the fresh copy's own i18n object, not the one imported at the top, so the shared
      // one stays as it was.
      expect(fresh.i18n.locale).toBe("fi")
      expect(fresh.translate("screens.news")).toBe(fi.screens.news)
    })
  })

  it("still loads when the platform cannot tell its languages", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-localization", () => ({
        getLocales: () => {
          throw new Error("not available")
        },
      }))
      // The error thrown by getLocales is caught in preferredLocales and becomes an empty list,
      // which leads to Finnish. Were it not caught, this require would throw and the texts could
      // not be read at all.
      const fresh = require("./index") as typeof import("./index")
      expect(fresh.translate("common.back")).toBe(fi.common.back)
    })
  })
})

describe("isTxKeyPath", () => {
  // The false rows cover the ways a walk can fail: "screens." ends in an empty part,
  // "errors.google" stops at a section, and "screens.coupons.extra" goes on past a text.
  // "screens.toString" and "constructor" exist only as inherited properties, which the
  // own-property check rejects. The empty key splits into one empty part that names nothing.
  it.each([
    ["screens.coupons", true],
    ["errors.google.play", true],
    ["qrcodeScreen.permission_to_use_camera_title", true],
    ["screens.", false],
    ["screens.unknown", false],
    ["errors.google", false],
    ["errors.invalidEmail", false],
    ["screens.coupons.extra", false],
    ["screens.toString", false],
    ["constructor", false],
    ["", false],
  ])("%j gives %s", (key, expected) => {
    expect(isTxKeyPath(key)).toBe(expected)
  })

  it("agrees with the table for every Finnish key", () => {
    // Filtering for the rejected keys makes a failure list each one, where a plain true or false
    // would hide which key it was.
    expect(fiKeys.filter((key) => !isTxKeyPath(key))).toEqual([])
  })
})
