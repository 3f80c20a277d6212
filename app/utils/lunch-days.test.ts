/*
 * Checks how weekday headings are recognised, how a week's markup is cut into days, and how one
 * day is picked for a date. The groups build on each other: readDayHeading decides where lunchDays
 * starts a day, and lunchDayOn searches what lunchDays returned. The markup strings pass through
 * parseMarkup, so parsing and splitting are tested together.
 */
import { lunchDayOn, lunchDays, readDayHeading } from "./lunch-days"

describe("readDayHeading", () => {
  // The year in the second row is matched but not returned. The short form "Ke" counts only
  // because a date follows it.
  it.each([
    ["Maanantai 28.12.", { weekday: 1, day: 28, month: 12 }],
    ["TIISTAI 29.12.2026", { weekday: 2, day: 29, month: 12 }],
    ["Keskiviikko, 30.12", { weekday: 3, day: 30, month: 12 }],
    ["Ke 30.12.", { weekday: 3, day: 30, month: 12 }],
    ["  Torstaina  31.12. ", { weekday: 4, day: 31, month: 12 }],
    ["Perjantai 1. 1.", { weekday: 5, day: 1, month: 1 }],
    ["Lauantai:", { weekday: 6 }],
    ["Sunnuntai", { weekday: 7 }],
  ])("reads %j", (text, heading) => {
    expect(readDayHeading(text)).toEqual(heading)
  })

  // The rows fail at different steps: "32.12." fits the pattern but exceeds the day limit of 31,
  // while "lohikeittoa" breaks the pattern, since no further word may follow the weekday.
  it.each([
    "Lounaslista, viikko 53",
    "Ma", // a bare abbreviation is a word, not a day
    "Maanantai 32.12.",
    "Maanantaina lohikeittoa",
    "Tomaatti-linssikeitto (VE)",
  ])("takes %j as no day heading", (text) => {
    expect(readDayHeading(text)).toBeUndefined()
  })
})

describe("lunchDays", () => {
  // The two lines before Monday belong to no day and are dropped. The brunch heading has level 2,
  // above the days' level 3, so it ends Wednesday and its item is dropped too.
  const week = [
    "<h2>Lounaslista, viikko 1</h2>",
    "<p>Lounas arkisin klo 10.30–14.00.</p>",
    "<h3>Maanantai 4.1.</h3>",
    "<ul><li>Lohikeittoa ja ruisleipää (L, G) 12,70 €</li><li>Kasvislasagnea (L)</li></ul>",
    "<h3>Tiistai 5.1.</h3>",
    "<p>Suljettu (Loppiainen), ei lounasta.</p>",
    "<h3>Keskiviikko 6.1.</h3>",
    "<ul><li>Karjalanpaistia\n  ja perunoita (M, G)</li></ul>",
    "<p><strong>Merkinnät:</strong> M = maidoton, L = laktoositon.</p>",
    "<h2>Viikonlopun brunssi</h2>",
    "<ul><li>Munakokkelia</li></ul>",
  ].join("\n")

  it("gives each day its list items, a day without a list its lines, and ends at a higher heading", () => {
    // Tuesday has no list items, so its line becomes the dish; Wednesday has one, so its legend
    // goes to the notes.
    expect(lunchDays(week)).toEqual([
      {
        weekday: 1,
        day: 4,
        month: 1,
        heading: "Maanantai 4.1.",
        dishes: ["Lohikeittoa ja ruisleipää (L, G) 12,70 €", "Kasvislasagnea (L)"],
        notes: [],
      },
      {
        weekday: 2,
        day: 5,
        month: 1,
        heading: "Tiistai 5.1.",
        dishes: ["Suljettu (Loppiainen), ei lounasta."],
        notes: [],
      },
      {
        weekday: 3,
        day: 6,
        month: 1,
        heading: "Keskiviikko 6.1.",
        dishes: ["Karjalanpaistia ja perunoita (M, G)"],
        notes: ["Merkinnät: M = maidoton, L = laktoositon."],
      },
    ])
  })

  it("reads days written as paragraphs, with dishes on lines broken by <br>", () => {
    // The closing br tag must part two dishes just as the opening one does.
    const markup =
      "<p><b>MAANANTAI</b></p><p>Hernekeitto<br>Pannukakku</br>Kahvi</p><p><b>Tiistai</b></p><p>Kalakeitto</p>"
    expect(lunchDays(markup).map((d) => [d.weekday, d.dishes])).toEqual([
      [1, ["Hernekeitto", "Pannukakku", "Kahvi"]],
      [2, ["Kalakeitto"]],
    ])
  })

  it("finds no days in a list that names none", () => {
    expect(lunchDays("<h2>Brunssi</h2><ul><li>Vohveleita</li></ul>")).toEqual([])
  })
})

describe("lunchDayOn", () => {
  const dated = lunchDays(
    "<h3>Maanantai 4.1.</h3><ul><li>A</li></ul><h3>Tiistai 5.1.</h3><ul><li>B</li></ul>",
  )
  const undated = lunchDays(
    "<h3>Maanantai</h3><ul><li>A</li></ul><h3>Tiistai</h3><ul><li>B</li></ul>",
  )

  // 5 and 12 January 2027 are both Tuesdays. The dated list compares day and month only, so the
  // 12th finds nothing; the undated list falls back to the weekday.
  it.each([
    ["the dated day", dated, "2027-01-05", ["B"]],
    ["nothing from last week's dated list", dated, "2027-01-12", undefined],
    ["the weekday of an undated list", undated, "2027-01-12", ["B"]],
    ["nothing on a weekday the list lacks", undated, "2027-01-13", undefined],
  ])("gives %s", (_case, days, isoDay, dishes) => {
    expect(lunchDayOn(days, isoDay)?.dishes).toEqual(dishes)
  })
})
