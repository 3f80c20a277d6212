/*
 * Checks the reading of a lunch list into sections, the choice of today's section and the writing
 * of nodes back to markup. One dated week serves the first two groups, and the sections read from
 * it feed todaysSection. The last group sends markup through readLunchList and markupOf, so
 * parsing and escaping must undo each other.
 */
import { markupOf, readLunchList, todaysSection } from "./lunch-list"

const WEEK = `<div>
<h2>Lounaslista, viikko 53</h2>
<p>Lounas arkisin klo 10.30–14.00.</p>
<h3>Maanantai 28.12.</h3>
<ul><li>Lohikeitto (L, G) 9,90 €</li><li>Kanaa ja pestopastaa (L, (G)) 12,70 €</li></ul>
<h3>Tiistai 29.12.</h3>
<ul><li>Pinaattiletut <em>ja puolukkaa</em> (L)</li><li>Lihapullat</li></ul>
<h3>Perjantai 1.1.</h3>
<p>Suljettu (Uudenvuodenpäivä), ei lounasta.</p>
<p><strong>Merkinnät:</strong> L = laktoositon, G = gluteeniton, (G) = gluteeniton pyydettäessä.</p>
</div>`

describe("readLunchList", () => {
  const list = readLunchList(WEEK)

  it("splits the list into its days, inside the block's wrapper, the legend after the last", () => {
    // The text before Monday and the legend form sections without a day, which makes five sections
    // for three days.
    expect(list.sections.map((s) => s.day?.heading)).toEqual([
      undefined,
      "Maanantai 28.12.",
      "Tiistai 29.12.",
      "Perjantai 1.1.",
      undefined,
    ])
    // Friday stays empty because only list items count as dishes here; its closing notice remains
    // in the section's nodes.
    expect(list.sections.map((s) => s.dishes)).toEqual([
      [],
      ["Lohikeitto (L, G) 9,90 €", "Kanaa ja pestopastaa (L, (G)) 12,70 €"],
      ["Pinaattiletut ja puolukkaa (L)", "Lihapullat"],
      [],
      [],
    ])
  })

  it("collects the markers the dishes use and the list's own legend", () => {
    // "L" occurs in several dishes but is kept once, at its first use.
    expect(list.markers).toEqual(["L", "G", "(G)"])
    expect(list.ownLegend.get("(G)")).toBe("gluteeniton pyydettäessä")
  })

  it("reads a list without days as one section", () => {
    const plain = readLunchList("<h2>Brunssi</h2><ul><li>Vohveleita (L)</li></ul>")
    expect(plain.sections).toHaveLength(1)
    expect(plain.sections[0]!.dishes).toEqual(["Vohveleita (L)"])
  })
})

describe("todaysSection", () => {
  const { sections } = readLunchList(WEEK)

  // Indexes count the dayless opening section, so Monday is 1. The times carry no zone and are
  // read as local time, which todaysSection also uses.
  it.each([
    ["2026-12-28T09:00:00", 1],
    ["2027-01-01T12:00:00", 3],
    // A Wednesday the list does not hold, and a Monday of another week.
    ["2026-12-30T09:00:00", undefined],
    ["2027-01-04T09:00:00", undefined],
  ])("on %s is section %s", (moment, index) => {
    expect(todaysSection(sections, new Date(moment))).toBe(index)
  })

  it("goes by the weekday when the headings give no dates", () => {
    // Nothing precedes Monday here, so Tuesday is section 1, kept although it holds only its
    // heading.
    const undated = readLunchList("<h3>Maanantai</h3><ul><li>A</li></ul><h3>Tiistai</h3>").sections
    expect(todaysSection(undated, new Date("2027-01-05T09:00:00"))).toBe(1)
  })
})

describe("markupOf", () => {
  it("writes the markup back, text and attributes escaped, leaving out the refused dishes", () => {
    const { sections } = readLunchList(
      '<h3>Maanantai</h3><ul><li>Kala &amp; peruna &lt;3</li><li><a href="/x?a=1&amp;b=&quot;2&quot;">Muu</a></li></ul>',
    )
    const day = sections[0]!
    expect(markupOf(day.nodes)).toBe(
      '<h3>Maanantai</h3><ul><li>Kala &amp; peruna &lt;3</li><li><a href="/x?a=1&amp;b=&quot;2&quot;">Muu</a></li></ul>',
    )
    // The filter gets the item's plain text, "Muu", without the link around it, and the whole item
    // goes while its list stays.
    expect(markupOf(day.nodes, (dish) => dish !== "Muu")).toBe(
      "<h3>Maanantai</h3><ul><li>Kala &amp; peruna &lt;3</li></ul>",
    )
  })
})
