import React from "react"
import { StyleSheet, Text as RNText, View } from "react-native"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import * as WebBrowser from "expo-web-browser"
import { Environment, RootStoreModel, RootStoreProvider } from "../../models"
import { inAppBrowser } from "../../utils/in-app-browser"
import { color } from "../../theme"
import { boldWeight } from "../../theme/typography"
import { Html } from "./html"
import { Html as MarkupRenderer } from "./html-renderer"
import { htmlStyles } from "./html.styles"

jest.mock("expo-web-browser", () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: "opened" })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(() =>
    Promise.resolve({ browserPackages: ["chrome"] }),
  ),
  WebBrowserPresentationStyle: { FULL_SCREEN: "fullScreen" },
}))

function drawHtml(element: React.ReactElement) {
  const env = { browser: inAppBrowser } as Partial<Environment>
  return render(
    <RootStoreProvider value={RootStoreModel.create({}, env)}>{element}</RootStoreProvider>,
  )
}

/** The look of the innermost text holding `content`, with what it inherits from its parents. */
function textLook(content: string) {
  const texts = screen.UNSAFE_getAllByType(RNText).filter((t) => {
    const children = t.props.children
    return children === content || (Array.isArray(children) && children.includes(content))
  })
  let node = texts[texts.length - 1]
  const chain = []
  while (node) {
    if (node.type === RNText) chain.unshift(StyleSheet.flatten(node.props.style))
    node = node.parent as typeof node
  }
  return Object.assign({}, ...chain)
}

/** The views of the paragraphs, as either drawing path names them. */
function paragraphViews() {
  return screen.UNSAFE_root.findAll((node) => node.type === View && node.props.testID === "p")
}

describe("Html", () => {
  it.each`
    preset        | base
    ${undefined}  | ${htmlStyles.baseBlack}
    ${"black"}    | ${htmlStyles.baseBlack}
    ${"nonsense"} | ${htmlStyles.baseBlack}
    ${"white"}    | ${htmlStyles.baseWhite}
    ${"card"}     | ${htmlStyles.baseCard}
  `("preset $preset draws in its base look", ({ preset, base }) => {
    drawHtml(<Html html="<p>Lounas tänään</p>" preset={preset} />)
    expect(textLook("Lounas tänään")).toMatchObject({
      fontFamily: "Mulish-Regular",
      fontSize: base.fontSize,
      color: base.color,
    })
  })

  it("draws without a preset in the text colour, and headings in their size", () => {
    drawHtml(<Html html="<h3>Otsikko</h3><p>Teksti</p>" />)
    expect(textLook("Teksti").color).toBe(color.text)
    expect(textLook("Otsikko")).toMatchObject({ fontWeight: boldWeight, fontSize: 18 })
  })

  it("starts a paragraph without a top margin", () => {
    drawHtml(<Html html="<p>Eka</p><p>Toka</p>" />)
    const paragraphs = paragraphViews()
    expect(paragraphs).toHaveLength(2)
    for (const paragraph of paragraphs) {
      const block = StyleSheet.flatten(paragraph.props.style)
      expect(block.marginTop).toBe(0)
      // The renderer's own space below a paragraph stays.
      expect(block.marginBottom).toBeGreaterThan(0)
    }
  })

  it("opens a tapped link in the in-app browser", async () => {
    drawHtml(<Html html='<p>Katso <a href="https://vorlano.example/lounas">lista</a></p>' />)
    fireEvent.press(screen.getByText("lista"))
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        "https://vorlano.example/lounas",
        expect.anything(),
      ),
    )
  })

  // Plain markup is drawn by Html itself; the renderer draws the rest, with the same rules.
  it.each([
    ["Html", Html],
    ["the markup renderer", MarkupRenderer],
  ])("keeps of inline styles only what shapes text, drawn by %s", (_by, Draw) => {
    drawHtml(
      <Draw
        html={
          '<p style="width:100000px;transform:scale(50);opacity:0;display:none;position:absolute;' +
          "top:-500px;font-size:900px;font-family:Impact;line-height:900px;margin:-999px;" +
          "background-color:#000;color:transparent;font-weight:bold;font-style:italic;" +
          'text-decoration:underline;text-align:center">Kaikille näkyvä</p>' +
          '<p style="color:#FCE8AB">Vaalea</p><p style="color:rgba(162,18,17,0.2)">Haalea</p>' +
          '<p style="color:#A21211 !important">Punainen</p>'
        }
      />,
    )
    const paragraphs = paragraphViews()
    expect(paragraphs).toHaveLength(4)
    const block = StyleSheet.flatten(paragraphs[0]!.props.style)
    for (const dropped of ["width", "transform", "opacity", "display", "position", "top"]) {
      expect([dropped, block[dropped as keyof typeof block]]).toEqual([dropped, undefined])
    }
    expect(block.marginTop).toBe(0)
    expect(textLook("Kaikille näkyvä")).toMatchObject({
      fontFamily: "Mulish-Regular",
      fontSize: htmlStyles.baseBlack.fontSize,
      lineHeight: htmlStyles.baseBlack.lineHeight,
      color: color.text,
      fontWeight: "bold",
      fontStyle: "italic",
      textDecorationLine: "underline",
      textAlign: "center",
    })
    for (const text of ["Kaikille näkyvä", "Vaalea", "Haalea", "Punainen"]) {
      const look = textLook(text)
      for (const dropped of ["opacity", "display", "width", "transform", "backgroundColor"]) {
        expect([text, dropped, look[dropped]]).toEqual([text, dropped, undefined])
      }
    }
    // A colour that would vanish into the card, or barely show, gives way to the base colour.
    expect(textLook("Vaalea").color).toBe(color.text)
    expect(textLook("Haalea").color).toBe(color.text)
    expect(textLook("Punainen").color).toBe("#a21211")
  })

  it.each`
    html                                   | ignored   | renderer
    ${"<p>Pidä <b>tämä</b></p>"}           | ${["ul"]} | ${false}
    ${"<p>Pidä</p><ul><li>Pois</li></ul>"} | ${["ul"]} | ${true}
    ${"<p>Pidä <b>tämä</b></p>"}           | ${["b"]}  | ${true}
  `("$html without $ignored is drawn by the renderer: $renderer", ({ html, ignored, renderer }) => {
    drawHtml(<Html html={html} ignoredDomTags={ignored} />)
    expect(screen.UNSAFE_queryAllByType(MarkupRenderer).length > 0).toBe(renderer)
    expect(screen.getByText(/Pidä/)).toBeTruthy()
  })

  it("hands extra inputs to the renderer: a caller can drop a tag", () => {
    drawHtml(<Html html="<p>Pidä</p><ul><li>Pois</li></ul>" ignoredDomTags={["ul"]} />)
    expect(screen.getByText("Pidä")).toBeTruthy()
    expect(screen.queryByText("Pois")).toBeNull()
  })
})
