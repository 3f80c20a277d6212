/*
 * Guards the shape of the statement, which is one long string without markup, so line breaks,
 * numbers and capitals carry all its structure. The text is cut into lines once, the numbered
 * headings are picked from them, and the tests share both lists.
 */
import { privacyStatement } from "./privacy-statement"

const lines = privacyStatement.split("\n")
/**
 * A heading starts with digits, a full stop and a space, as in "10. MUUT". The date line begins
 * with a word and is left out.
 */
const headings = lines.filter((line) => /^\d+\. /.test(line))

describe("the privacy statement", () => {
  it("starts with an empty line, then its title in capitals, the laws and the date", () => {
    expect(lines[0]).toBe("")
    expect(lines[1]).toBe("REKISTERI- JA TIETOSUOJASELOSTE")
    expect(lines[2]).toMatch(/tietosuoja-asetuksen \(2016\/679\).*tietosuojalain \(1050\/2018\)/)
    expect(lines[3]).toMatch(/^Laadittu \d{1,2}\.\d{1,2}\.\d{4}\.$/)
  })

  it("has the eleven numbered sections in order, headings in capitals", () => {
    // The part before the first ". " is the number, compared with "1" to "11", so a missing,
    // repeated or misplaced section fails.
    expect(headings.map((line) => line.split(". ")[0])).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    )
    for (const heading of headings) expect(heading).toBe(heading.toUpperCase())
    expect(headings.map((line) => line.replace(/^\d+\. /, ""))).toEqual([
      "REKISTERINPITÄJÄ",
      "YHTEYSTIEDOT TIETOSUOJA-ASIOISSA",
      "REKISTERIN NIMI",
      "HENKILÖTIETOJEN KÄSITTELYN OIKEUSPERUSTE JA TARKOITUS",
      "REKISTERIN TIETOSISÄLTÖ",
      "SÄÄNNÖNMUKAISET TIETOLÄHTEET",
      "TIETOJEN SÄÄNNÖNMUKAISET LUOVUTUKSET JA TIETOJEN SIIRTO EU:N TAI ETA:N ULKOPUOLELLE",
      "REKISTERIN SUOJAUKSEN PERIAATTEET",
      "TARKASTUSOIKEUS JA OIKEUS VAATIA TIEDON KORJAAMISTA",
      "MUUT HENKILÖTIETOJEN KÄSITTELYYN LIITTYVÄT OIKEUDET",
      "TIETOSUOJASELOSTEEN MUUTOKSET",
    ])
  })

  it("names the controller with its business id, address, telephone and privacy e-mail", () => {
    // Takes the lines strictly between the first two headings, so these details must stand in
    // section 1. The e-mail address is sought in the whole text because it belongs to section 2.
    const controller = lines.slice(lines.indexOf(headings[0]!) + 1, lines.indexOf(headings[1]!))
    expect(controller.join("\n")).toMatch(/Dastra Ravintolat Oy \(Y-tunnus \d{7}-\d\)/)
    expect(controller.join("\n")).toMatch(/\d{5} Helsinki/)
    expect(controller.join("\n")).toMatch(/Puhelin \+358/)
    expect(privacyStatement).toContain("tietosuoja@vorlanodastra.fi")
  })

  it("is plain text of about 5,700 characters", () => {
    expect(privacyStatement).not.toMatch(/<[a-z/]/i)
    // The loose bounds allow rewording but catch a statement that was cut short or pasted twice.
    expect(privacyStatement.length).toBeGreaterThan(5200)
    expect(privacyStatement.length).toBeLessThan(6200)
  })
})
