/*
 * Checks the filter for inline styles and the colour arithmetic it rests on. The first group
 * passes style attributes through textOnlyStyle and compares the exact string left over; the
 * second tests colour parsing and contrast directly, which decide whether a colour declaration
 * survives.
 */
import { color } from "../../theme"
import { contrastRatio, parseColour, textOnlyStyle } from "./inline-style"

describe("textOnlyStyle", () => {
  const onCard = (style: string) => textOnlyStyle(style, color.cardBg)

  // Each row holds a name, a style and what remains of it; an empty string means every declaration
  // was dropped. Survivors are lowercased, lose the space around the colon and keep their order.
  it.each([
    [
      "text shaping kept",
      "font-weight:700;font-style:italic;text-align:justify",
      "font-weight:700;font-style:italic;text-align:justify",
    ],
    [
      "lines kept",
      "text-decoration: underline line-through",
      "text-decoration:underline line-through",
    ],
    [
      "names and values in any case, !important dropped",
      "FONT-WEIGHT: Bold !important",
      "font-weight:bold",
    ],
    [
      "layout and looks dropped",
      "width:100000px;height:1px;transform:scale(50);position:fixed;z-index:9",
      "",
    ],
    ["hiding dropped", "opacity:0;display:none;visibility:hidden", ""],
    [
      "faces and sizes dropped",
      "font-size:900px;font-family:Impact;line-height:0;letter-spacing:40px",
      "",
    ],
    [
      "values beyond their words dropped",
      "font-weight:bold url(x);text-align:center;;",
      "text-align:center",
    ],
    ["comments cannot hide a declaration", "width:1px/*;*/;font-style:italic", "font-style:italic"],
    ["a dark colour kept on the card", "color:#5e410b", "color:#5e410b"],
    ["a rgb() colour kept", "color: rgb(162, 18, 17)", "color:rgb(162, 18, 17)"],
    ["a named colour kept", "color:navy", "color:navy"],
    ["a colour close to the card dropped", "color:#fce8ab", ""],
    ["a see-through colour dropped", "color:rgba(0,0,0,0.5);color:#0008;color:transparent", ""],
    ["a colour it cannot read dropped", "color:hsl(0 0% 0%);color:currentColor", ""],
    ["no declarations at all", "nonsense", ""],
  ])("%s", (_case, style, kept) => {
    expect(onCard(style)).toBe(kept)
  })

  // White passes on the primary colour and fails on the card, so the verdict depends on the ground
  // and not on the colour alone.
  it("measures readability against the ground it is given", () => {
    expect(textOnlyStyle("color:#ffffff", color.primary)).toBe("color:#ffffff")
    expect(textOnlyStyle("color:#ffffff", color.cardBg)).toBe("")
  })
})

describe("colours", () => {
  // Alpha is scaled to 0 to 1, so hex 80 gives 128 / 255 and 50% gives 0.5. A channel above 255
  // makes the whole colour unreadable.
  it.each([
    ["#fff", [255, 255, 255, 1]],
    ["#a2121180", [162, 18, 17, 128 / 255]],
    ["rgba(1, 2, 3, 50%)", [1, 2, 3, 0.5]],
    ["rgb(300, 0, 0)", undefined],
  ])("%s reads as %j", (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba)
  })

  it("give WCAG contrast ratios", () => {
    // Black on white is the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio([0, 0, 0, 1], [255, 255, 255, 1])).toBeCloseTo(21, 5)
    // This grey falls just under the 4.5 that textOnlyStyle demands.
    expect(contrastRatio([119, 119, 119, 1], [255, 255, 255, 1])).toBeCloseTo(4.48, 2)
  })
})
