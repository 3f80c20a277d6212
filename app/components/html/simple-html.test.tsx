/*
 * Compares two drawings of the same markup: the one Html gives and the one the markup renderer
 * gives. Each is rendered and flattened into a list of blocks and texts, so they may nest their
 * views differently and still be equal. Markup that the plain parser turns down must still show
 * its text through Html.
 */
import React from "react"
import { StyleSheet, Text as RNText, View } from "react-native"
import { render } from "@testing-library/react-native"
import type { ReactTestInstance } from "react-test-renderer"
import { RootStoreModel, RootStoreProvider } from "../../models"
import { tosContent } from "../../screens/tos-screen/tos-content"
import { color } from "../../theme"
import { Html as MarkupRenderer } from "./html-renderer"
import { Html, type HtmlPreset } from "./html"
import { parseSimpleMarkup } from "./simple-markup"

/**
 * Only views with these testIDs are recorded as blocks; wrappers such as "html" and "body" are
 * passed through.
 */
const BLOCK_IDS = new Set(["p", "h1", "h2", "h3", "h4", "h5", "h6"])

/** What a person gets from a drawing: each block's space, each text's look, role and label. */
function drawing(element: React.ReactElement): unknown[] {
  const { UNSAFE_root } = render(
    <RootStoreProvider value={RootStoreModel.create({})}>{element}</RootStoreProvider>,
  )
  const out: unknown[] = []
  const walk = (node: ReactTestInstance | string, looks: object[], link: boolean) => {
    if (typeof node === "string") {
      // Looks run from the outermost text inwards, so an inner value wins. Bold around italic
      // gives both, whether drawn as two nested texts or as one text with both styles.
      out.push({ text: node, look: Object.assign({}, ...looks), link })
      return
    }
    let nextLooks = looks
    let nextLink = link
    // The type is compared with the component, not the host node below it, whose type is a string;
    // a testID handed down is therefore not recorded twice.
    if (node.type === View && BLOCK_IDS.has(node.props.testID)) {
      const { marginTop, marginBottom, marginLeft, marginRight, paddingLeft } =
        StyleSheet.flatten(node.props.style) ?? {}
      out.push({
        block: node.props.testID,
        space: { marginTop, marginBottom, marginLeft, marginRight, paddingLeft },
        role: node.props.accessibilityRole,
        label: node.props.accessibilityLabel,
      })
    }
    if (node.type === RNText) {
      // A new array for each text keeps its look from leaking into its siblings.
      nextLooks = [...looks, StyleSheet.flatten(node.props.style) ?? {}]
      // Words nested in a link count as link text too: both "tästä" and "lisää" are recorded with
      // link true.
      nextLink = link || node.props.accessibilityRole === "link"
    }
    for (const child of node.children) walk(child, nextLooks, nextLink)
  }
  walk(UNSAFE_root, [], false)
  return out
}

describe("plain markup drawn without the renderer", () => {
  // In the white space case the paragraph becomes "Yksi kaksi kolme ", a break and "neljä": the
  // space before the break stays, the ones after it and at the paragraph's ends go.
  it.each<[string, string, HtmlPreset | undefined]>([
    ["the terms", tosContent, undefined],
    [
      "a lunch list",
      "<h3>Maanantai</h3><p>Broileria &amp; riisiä 12,50&nbsp;€<br>Kasvispihvi</p>",
      "card",
    ],
    ["white text", "<p>Valkoinen <b>lihava</b> ja <i>kursiivi</i></p>", "white"],
    ["collapsed white space", "\n  <p>  Yksi   kaksi\n kolme  </br>  neljä </p>\n", undefined],
    [
      "nested emphasis",
      "<p><strong>Vahva <em>ja vino</em></strong> <u>alleviivattu</u> <span>tavallinen</span></p>",
      undefined,
    ],
    [
      "a link holding emphasis",
      '<p>Katso <a href="https://vorlano.example/"><b>tästä</b> lisää</a>.</p>',
      undefined,
    ],
    ["every heading", "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>", undefined],
    [
      "entities",
      "<p>&lt;tag&gt; &quot;lainaus&quot; &#228;&#x00F6; &auml;&Ouml;&aring; &ndash; &hellip;</p>",
      undefined,
    ],
    ["text outside blocks", "Pelkkää tekstiä <b>ja lihavaa</b>", undefined],
    [
      "inline styles",
      '<p style="text-align:center;width:999px">Keskellä <span style="color:#A21211;font-size:90px">punainen</span> <span style="color:#FCE8AB">vaalea</span></p>',
      undefined,
    ],
  ])("%s looks as the renderer draws it", (_case, html, preset) => {
    // Without this check, a case the plain parser turned down could pass by comparing the renderer
    // with itself.
    expect(parseSimpleMarkup(html, color.cardBg)).toBeDefined()
    expect(drawing(<Html html={html} preset={preset} />)).toEqual(
      drawing(<MarkupRenderer html={html} preset={preset} />),
    )
  })

  // A stray closing tag fails because nothing is open to match it, and an unclosed b because p may
  // not close while an inline element is open.
  it.each([
    ["a list", "<ul><li>Yksi</li></ul>"],
    ["a quote", "<blockquote>Lainaus</blockquote>"],
    ["a tag it does not draw", "<p>Teksti m<sup>2</sup></p>"],
    ["a division", "<div>Teksti</div>"],
    ["an entity it does not know", "<p>&frac12; litraa</p>"],
    ["a block inside a link", '<a href="x"><p>Linkki</p></a>'],
    ["an anchor without an address", '<p><a name="kohta">Linkki</a></p>'],
    ["tags that do not close", "<p><b>Lihava</p>"],
    ["a stray closing tag", "<p>Teksti</b></p>"],
    ["a comment", "<p>Teksti<!-- piilo --></p>"],
    ["a style it cannot map as is", '<p style="font-weight:bolder">Teksti</p>'],
  ])("leaves %s to the renderer", (_case, html) => {
    expect(parseSimpleMarkup(html, color.cardBg)).toBeUndefined()
    // getByText throws unless exactly one text matches, so each case needs one of these words in a
    // single text element.
    const { getByText } = render(
      <RootStoreProvider value={RootStoreModel.create({})}>
        <Html html={html} />
      </RootStoreProvider>,
    )
    // The renderer draws it: its text is there.
    expect(getByText(/Yksi|Lainaus|litraa|Linkki|Lihava|Teksti/)).toBeTruthy()
  })
})
