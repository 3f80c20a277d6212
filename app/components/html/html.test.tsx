import React from "react"
import { StyleSheet, Text as RNText } from "react-native"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import * as WebBrowser from "expo-web-browser"
import { Environment, RootStoreModel, RootStoreProvider } from "../../models"
import { inAppBrowser } from "../../utils/in-app-browser"
import { color } from "../../theme"
import { boldWeight } from "../../theme/typography"
import { Html } from "./html"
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
    const paragraphs = screen.UNSAFE_root.findAll(
      (node) => node.props.tnode?.tagName === "p" && "renderIndex" in node.props,
    )
    expect(paragraphs).toHaveLength(2)
    for (const paragraph of paragraphs) {
      const block = paragraph.props.tnode.styles.nativeBlockRet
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

  it("hands extra inputs to the renderer: a caller can drop a tag", () => {
    drawHtml(<Html html="<p>Pidä</p><ul><li>Pois</li></ul>" ignoredDomTags={["ul"]} />)
    expect(screen.getByText("Pidä")).toBeTruthy()
    expect(screen.queryByText("Pois")).toBeNull()
  })
})
