import fi from "./fi"
import en from "./en"
import { findBestLanguageTag, i18n, setupTranslations } from "./i18n"
import { isTxKeyPath, translate, TxKeyPath } from "./translate"

type Table = { [key: string]: string | Table }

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
        expect({ key, blank: text.trim() === "" }).toEqual({ key, blank: false })
      }
    }
  })

  it("use placeholders only in the entries that fill them", () => {
    const withPlaceholders = fiKeys.filter((key) => /%\{/.test(lookup(fi, key)))
    expect(withPlaceholders).toEqual([
      "notificationsScreen.toScreen",
      "lunchScreen.fetchedAt",
      "passScreen.stampCount",
      "time.sent",
    ])
    expect(lookup(en, "time.sent")).toContain("%{time}")
  })
})

function lookup(table: Table, key: string): string {
  const value = key.split(".").reduce<string | Table>((node, part) => (node as Table)[part]!, table)
  if (typeof value !== "string") throw new Error(`${key} is not an entry`)
  return value
}

describe("Finnish texts", () => {
  it.each<[TxKeyPath, string]>([
    ["common.ok", "OK!"],
    ["common.cancel", "Peruuta"],
    ["common.yes", "Kyllä!"],
    ["common.continue", "Jatka"],
    ["screens.news", "Tiedotteet"],
    ["screens.lunch", "Lounaslistat"],
    ["screens.pass", "Lounaspassi"],
    // A news link to the news tab names it in Finnish, not by its key.
    ["screens.notifications", "Tiedotteet"],
    ["common.close", "Sulje"],
    ["couponsScreen.search", "Hae tarjouksia"],
    ["success.removedAccount", "Tili poistettu!"],
    ["success.removeAccount", "Tili poistettu"],
    ["languageScreen.header", "Kieli"],
    ["success.code", "Uusi linkki lähetetty"],
    ["errors.error", "Tapahtui virhe!"],
    ["errors.resetPassword", "Salasanan asetuslinkin lähetys epäonnistui!"],
    ["errors.verification", "Koodisi on virheellinen tai vanhentunut. Rekisteröidy uudelleen."],
    [
      "errors.google.play",
      "Virhe kirjautumisessa: puhelimesi Play-palvelut puuttuvat tai ovat vanhentuneet",
    ],
    ["errors.google.canceled", "Kirjautuminen peruutettu"],
    ["loginScreen.signIn", "Kirjaudu"],
    ["loginScreen.haveNotRegistered", "tai"],
    ["loginScreen.passwordWithInstruction", "Salasana (vähintään 8 merkkiä)"],
    ["couponsScreen.empty", "Ei etuja."],
    ["passScreen.error", "Virhe! Virheellinen tai vanhentunut qr-koodi."],
    ["qrcodeScreen.header", "Lisää leima"],
    ["settingsScreen.privacyPolicy", "Tietosuoja"],
    ["userScreen.typeDelete", "Kirjoita vahvistukseksi  'POISTA'"],
    ["feedbackScreen.message", "Palaute lähetetty!"],
    ["dropdown.allRestaurants", "Kaikki ravintolat"],
    ["verification.resend", "Etkö saanut sähköpostia?\nLähetä tästä uudelleen"],
    [
      "qrcodeScreen.permission_to_use_camera_message",
      "Sovellus tarvitsee luvan käyttää kameraa, jotta voi lukea QR-koodin.",
    ],
  ])("%s reads %j", (key, text) => {
    expect(translate(key)).toBe(text)
  })

  it.each<[TxKeyPath, string, string]>([
    [
      "loginScreen.welcome",
      "Tervetuloa Vorlano Dastran uuden mobiilisovelluksen käyttäjäksi.",
      "Lounaspassille voit kerätä leimoja",
    ],
    [
      "verification.instructions",
      "Lähetimme sähköpostiisi linkin,",
      "Linkki on voimassa kaksi tuntia.",
    ],
  ])("%s has two paragraphs", (key, first, second) => {
    const paragraphs = translate(key).split("\n\n")
    expect(paragraphs).toHaveLength(2)
    expect(paragraphs[0]!.startsWith(first)).toBe(true)
    expect(paragraphs[1]!.startsWith(second)).toBe(true)
  })

  it("fill placeholders", () => {
    expect(translate("time.sent", { time: "3 päivää" })).toBe("Lähetetty 3 päivää sitten")
    expect(translate("notificationsScreen.toScreen", { to: translate("screens.coupons") })).toBe(
      "Näkymään Tarjoukset",
    )
  })

  it("mark a placeholder left without its value", () => {
    expect(translate("time.sent")).toBe('Lähetetty [missing "%{time}" value] sitten')
  })

  it.each([
    ["a key only the English table holds", "errors.invalidEmail"],
    ["a section rather than an entry", "errors.google"],
  ])("show the key itself for %s, never English", (_case, key) => {
    expect(translate(key as TxKeyPath)).toBe(key)
  })
})

describe("choosing the language", () => {
  const locale = (languageTag: string) => ({
    languageTag,
    languageCode: languageTag.split("-")[0] ?? null,
  })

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

  afterEach(() => setupTranslations([locale("fi-FI")]))

  it.each([[[locale("en-US")]], [[locale("en-GB"), locale("de-DE")]], [[]]])(
    "shows Finnish on a phone preferring %j",
    (preferred) => {
      setupTranslations(preferred)
      expect(i18n.locale).toBe("fi")
      expect(translate("screens.news")).toBe("Tiedotteet")
    },
  )

  it("registers only Finnish, with fallbacks on", () => {
    expect(Object.keys(i18n.translations)).toEqual(["fi"])
    expect(i18n.enableFallback).toBe(true)
  })

  it("picks Finnish when the module loads on an English-only phone", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-localization", () => ({
        getLocales: () => [{ languageTag: "en-US", languageCode: "en" }],
      }))
      const fresh = require("./index") as typeof import("./index")
      expect(fresh.i18n.locale).toBe("fi")
      expect(fresh.translate("screens.news")).toBe("Tiedotteet")
    })
  })

  it("still loads when the platform cannot tell its languages", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-localization", () => ({
        getLocales: () => {
          throw new Error("not available")
        },
      }))
      const fresh = require("./index") as typeof import("./index")
      expect(fresh.translate("common.back")).toBe("Takaisin")
    })
  })
})

describe("isTxKeyPath", () => {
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
    expect(fiKeys.filter((key) => !isTxKeyPath(key))).toEqual([])
  })
})
