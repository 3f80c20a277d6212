/*
 * Draws markup through Html inside a real root store and checks what comes out: the text, its
 * look, the spacing and what a pressed link does. Only the browser module is mocked, so a press
 * travels through the store's opener and the app's own browser code before it reaches a mock.
 * Since a text's look is spread over nested nodes, the helpers gather it from the drawn tree, and
 * the tests compare the result with the style tables or with literal values.
 */
import React from "react"
import { StyleSheet, Text as RNText, View } from "react-native"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import * as WebBrowser from "expo-web-browser"
import { Environment, RootStoreModel, RootStoreProvider } from "../../models"
import { inAppBrowser } from "../../utils/in-app-browser"
import { color } from "../../theme"
import { spacing } from "../../theme/spacing"
import { boldWeight } from "../../theme/typography"
import { Html } from "./html"
import { htmlStyles } from "./html.styles"
import type { ReactTestInstance } from "react-test-renderer"

// Jest's Babel preset lifts this call above the imports, so the in-app browser code loads the mock
// and no real browser opens.
jest.mock("expo-web-browser", () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: "opened" })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(() =>
    Promise.resolve({ browserPackages: ["chrome"] }),
  ),
  WebBrowserPresentationStyle: { FULL_SCREEN: "fullScreen" },
}))

/**
 * Html takes its opener from the store, so it can't be drawn without the provider. The environment
 * holds just the browser, hence the cast from a partial one.
 */
function drawHtml(element: React.ReactElement) {
  const env = { browser: inAppBrowser } as Partial<Environment>
  return render(
    <RootStoreProvider value={RootStoreModel.create({}, env)}>{element}</RootStoreProvider>,
  )
}

/** The look of the innermost text holding `content`, with what it inherits from its parents. */
function textLook(content: string) {
  // The content must equal a whole child, alone or in an array; part of a longer string does not
  // match.
  const texts = screen.UNSAFE_getAllByType(RNText).filter((t) => {
    const children = t.props.children
    return children === content || (Array.isArray(children) && children.includes(content))
  })
  // Parents come before their children in the search result, so the last match is the innermost.
  let node = texts[texts.length - 1]
  const chain = []
  while (node) {
    // Walking upwards, unshift puts outer styles first, so in the merge below an inner style
    // overrides what it inherits. Views are passed over, as text takes no style from them. When no
    // text matches, the walk never starts and the look is {}.
    if (node.type === RNText) chain.unshift(StyleSheet.flatten(node.props.style))
    node = node.parent as typeof node
  }
  return Object.assign({}, ...chain)
}

/** The text a person reads in a drawn node. */
function textIn(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === "string" ? child : textIn(child))).join("")
}

const spaceOf = (node: ReactTestInstance) => {
  // Flattening an absent style gives undefined, which can't be destructured without the fallback.
  const { marginTop, marginBottom, paddingLeft } = StyleSheet.flatten(node.props.style) ?? {}
  return { marginTop, marginBottom, paddingLeft }
}

/** The views of the paragraphs, as either drawing path names them. */
function paragraphViews() {
  // Comparing the type with the View component counts a paragraph once; the host node beneath it
  // carries the same testID but has a string as its type.
  return screen.UNSAFE_root.findAll((node) => node.type === View && node.props.testID === "p")
}

describe("Html", () => {
  // An absent preset and an unknown one both fall back to the black look in lookOf.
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
    // The 18 is the second value of h3's size(16, 18) in the tag styles, so the two must change
    // together.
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
    // The opener works through promises, so the browser call may come after the press has
    // returned; waitFor retries until it does.
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        "https://vorlano.example/lounas",
        expect.anything(),
      ),
    )
  })

  it("hands a tapped link to the caller's opener instead of the in-app browser", () => {
    // The mock is shared by the whole file and the test before this one opened a link, so its old
    // calls would fail the last check here.
    jest.mocked(WebBrowser.openBrowserAsync).mockClear()
    const openLink = jest.fn()
    drawHtml(
      <Html html='<p><a href="https://vorlano.example/ehdot">ehdot</a></p>' openLink={openLink} />,
    )
    fireEvent.press(screen.getByText("ehdot"))
    // No waiting is needed: the caller's opener is called directly within the press.
    expect(openLink).toHaveBeenCalledWith("https://vorlano.example/ehdot")
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled()
  })

  it("keeps of inline styles only what shapes text", () => {
    drawHtml(
      <Html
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
      // Comparing a pair puts the property's name in the failure message.
      expect([dropped, block[dropped as keyof typeof block]]).toEqual([dropped, undefined])
    }
    // The tag's own zero margin stands in spite of the markup's -999px.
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
    // The kept colour comes out in lower case and without its "!important".
    expect(textLook("Punainen").color).toBe("#a21211")
  })

  it("hands extra inputs to the renderer: a caller can drop a tag", () => {
    // Html has no input of this name itself; it reaches the markup view through the rest of the
    // props.
    drawHtml(<Html html="<p>Pidä</p><ul><li>Pois</li></ul>" ignoredDomTags={["ul"]} />)
    expect(screen.getByText("Pidä")).toBeTruthy()
    expect(screen.queryByText("Pois")).toBeNull()
  })

  it("draws nothing of embedded content: frames, objects, embeds, videos and sounds", () => {
    drawHtml(
      <Html
        html={
          '<p>Ennen</p><iframe src="https://example.fi/"><p>Kehyksen varateksti</p></iframe>' +
          "<object data='x.pdf'>Olion varateksti<p>ja kappale</p></object>" +
          "<p>Keskellä <video src='v.mp4'>videon varateksti</video>" +
          "<audio src='a.mp3'><b>äänen</b> varateksti</audio><embed src='x.swf'>loppu</p>"
        }
      />,
    )
    // An embed has no content, so "loppu" after it stays, while the fallback text inside the video
    // and audio goes. The paragraph inside the object is dropped with it, which leaves two.
    expect(paragraphViews().map(textIn)).toEqual(["Ennen", "Keskellä loppu"])
    // Looks at the whole screen, as fallback text might also be drawn outside a paragraph.
    expect(screen.queryByText(/varateksti|ja kappale/)).toBeNull()
  })

  it("draws lists with their markers, a quote with its indent and headings as headers", () => {
    drawHtml(
      <Html
        html={
          "<h2>Viikon <i>lounas</i></h2><ul><li>Keitto<li>Pasta <b>ja salaatti</b></ul>" +
          '<ol start="3"><li>Kolmas</li><li>Neljäs<ul><li>Sisempi</li></ul></li></ol>' +
          "<blockquote>Lainaus</blockquote>"
        }
      />,
    )
    // An outer item's text includes its nested list, so "Sisempi" appears twice: within item 4 and
    // as its own item. Numbering begins at the list's start value, 3, and an item left open ends
    // where the next one begins.
    expect(screen.getAllByTestId("li").map(textIn)).toEqual([
      "•Keitto",
      "•Pasta ja salaatti",
      "3.Kolmas",
      "4.Neljäs•Sisempi",
      "•Sisempi",
    ])
    expect(textLook("ja salaatti").fontWeight).toBe("bold")
    expect(spaceOf(screen.getAllByTestId("ul")[0]!)).toEqual({
      marginTop: spacing[3],
      marginBottom: 0,
      paddingLeft: 2,
    })
    expect(StyleSheet.flatten(screen.getByTestId("blockquote").props.style).paddingLeft).toBe(
      spacing[7],
    )
    expect(screen.getByRole("header", { name: "Viikon lounas" })).toBeTruthy()
  })

  it("collapses white space as a browser does and breaks lines at both forms of br", () => {
    drawHtml(<Html html={"\n  <p>  Yksi   kaksi\n kolme  </br>  neljä<br/>viisi </p>\n"} />)
    const paragraphs = paragraphViews()
    // One space survives before the first break and none after it, and the white space around the
    // paragraph makes no paragraph of its own.
    expect(paragraphs.map(textIn)).toEqual(["Yksi kaksi kolme \nneljä\nviisi"])
  })

  it("binds a price's euro sign to its amount, whatever space the markup put there", () => {
    // The three prices use a plain, a no-break and a narrow no-break space; each becomes U+00A0,
    // which keeps the amount and the sign on one line.
    drawHtml(<Html html={"<p>Lohikeitto 13,20 € ja leipä 2,50&nbsp;€, kahvi 1,90\u202f€</p>"} />)
    expect(paragraphViews().map(textIn)).toEqual([
      "Lohikeitto 13,20\u00a0€ ja leipä 2,50\u00a0€, kahvi 1,90\u00a0€",
    ])
  })

  it("reads forgiving markup: tags left open, unknown tags and references", () => {
    drawHtml(
      <Html html="<p>Pinta-ala 20 m<sup>2</sup> &frac12; &bogus;<p><b>Lihava <mark>jatkuu" />,
    )
    // The second p closes the first, and the unknown reference stays as written.
    expect(paragraphViews().map(textIn)).toEqual(["Pinta-ala 20 m2 ½ &bogus;", "Lihava jatkuu"])
    // The bold tag is never closed, so the text inside the mark tag inherits its weight.
    expect(textLook("jatkuu").fontWeight).toBe("bold")
  })

  it("opens a link that holds whole blocks", async () => {
    drawHtml(<Html html='<a href="https://vorlano.example/ruokalista"><p>Koko lista</p></a>' />)
    fireEvent.press(screen.getByText("Koko lista"))
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        "https://vorlano.example/ruokalista",
        expect.anything(),
      ),
    )
  })

  it("lets a caller draw a tag itself, block or inline, around the tag's own drawing", () => {
    drawHtml(
      <Html
        html="<blockquote>Lainaus</blockquote><p>Hyvin <mark>tärkeä</mark> asia</p>"
        renderers={{
          blockquote: ({ children }) => <View testID="oma-lainaus">{children}</View>,
          // An inline tag lies within the paragraph's text, so its renderer returns a Text, where
          // the block one returns a View.
          mark: ({ children, style }) => (
            <RNText testID="korostus" style={{ color: style.color }}>
              {children}
            </RNText>
          ),
        }}
      />,
    )
    // The caller's drawing takes the place of the tag's own view; only the drawn content is handed
    // on as children.
    expect(screen.queryByTestId("blockquote")).toBeNull()
    expect(textIn(screen.getByTestId("oma-lainaus"))).toBe("Lainaus")
    expect(textIn(screen.getByTestId("korostus"))).toBe("tärkeä")
    expect(textIn(paragraphViews()[0]!)).toBe("Hyvin tärkeä asia")
  })

  it("draws a web picture no wider than the text, and the text of any other in its place", () => {
    drawHtml(
      <Html
        html={
          '<img src="https://kuvat.example/annos.png" width="3000" height="1500" alt="Annos">' +
          '<img src="javascript:alert(1)" alt="Kuvateksti">'
        }
      />,
    )
    const picture = screen.getByTestId("img")
    const { width, height } = StyleSheet.flatten(picture.props.style)
    expect(width).toBeLessThan(3000)
    // The markup's 3000 by 1500 sets a ratio of 2 to 1, so a width cut to 700 would give a height
    // of 350.
    expect(height).toBe((width as number) / 2)
    expect(picture.props.accessibilityLabel).toBe("Annos")
    // The second source is not a web address, so its alt text is drawn and no picture.
    expect(screen.getAllByTestId("img")).toHaveLength(1)
    expect(screen.getByText("Kuvateksti")).toBeTruthy()
  })
})
