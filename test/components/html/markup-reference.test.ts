/**
 * The app's markup reader against a browser's: parse5 reads markup as the HTML standard says a
 * browser does. The corpus is what the app draws (the seed's lunch lists and product texts, the
 * terms, the privacy statement) and markup that editors get wrong. Each case compares the tree
 * (tags, attributes, text) and the text drawn; the differences that stay are listed below with
 * their reasons.
 */
import fs from "node:fs"
import path from "node:path"
import { type DefaultTreeAdapterMap, parse, parseFragment } from "parse5"
import { decodeEntities } from "../../../app/components/html/entities"
import { type MarkupNode, parseMarkup, textOf } from "../../../app/components/html/markup"
import { privacyStatement } from "../../../app/screens/privacy-screen/privacy-statement"
import { tosContent } from "../../../app/screens/tos-screen/tos-content"
import { PRODUCTS } from "../../../server/seed/catalogue"
import { lunchBlocks } from "../../../server/seed/lunch"
import { RESTAURANTS } from "../../../server/seed/restaurants"

type Parse5Node = DefaultTreeAdapterMap["childNode"]

/** Elements whose content is no markup: both readers keep none of it for drawing. */
const RAW = new Set([
  "script",
  "style",
  "template",
  "title",
  "textarea",
  "noscript",
  "iframe",
  "noembed",
  "noframes",
  "xmp",
])

/**
 * parse5's tree in the reader's terms: comments dropped, raw-text elements dropped with their
 * content (the reader skips them), and the table sections a browser adds of itself unwrapped
 * (the markup view draws a section as a plain box, so a table draws the same with or without).
 */
function fromParse5(nodes: Parse5Node[]): MarkupNode[] {
  const out: MarkupNode[] = []
  for (const node of nodes) {
    if (node.nodeName === "#text" && "value" in node) {
      const last = out[out.length - 1]
      if (typeof last === "string") out[out.length - 1] = last + node.value
      else out.push(node.value)
    } else if ("tagName" in node) {
      if (RAW.has(node.tagName)) continue
      const children = fromParse5(node.childNodes as Parse5Node[])
      if (node.tagName === "tbody" && node.attrs.length === 0) out.push(...children)
      else {
        const attributes: Record<string, string> = {}
        for (const { name, value } of node.attrs) attributes[name] = value
        out.push({ tag: node.tagName, attributes, children })
      }
    }
  }
  return out
}

function unwrapSections(nodes: MarkupNode[]): MarkupNode[] {
  return nodes.flatMap((node) => {
    if (typeof node === "string") return [node]
    const children = unwrapSections(node.children)
    if (node.tag === "tbody" && Object.keys(node.attributes).length === 0) return children
    return [{ ...node, children }]
  })
}

/** A tree written short: text with its white space as one space, attributes in []. */
function shape(nodes: MarkupNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === "string") return JSON.stringify(node.replace(/[ \t\n\r\f]+/g, " "))
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => `${name}=${JSON.stringify(value)}`)
        .join(",")
      return `${node.tag}${attributes ? `[${attributes}]` : ""}(${shape(node.children)})`
    })
    .join(" ")
}

// Markup is read as the content of a page's body, as the app's texts stand in one.
const BODY = (() => {
  const html = parse("<!DOCTYPE html><body></body>").childNodes[1]
  if (!html || !("childNodes" in html)) throw new Error("parse5 gave no html element")
  const body = html.childNodes[1]
  if (!body || !("tagName" in body)) throw new Error("parse5 gave no body element")
  return body
})()

const byBrowser = (html: string) =>
  fromParse5(parseFragment(BODY, html, {}).childNodes as Parse5Node[])
const byApp = (html: string) => unwrapSections(parseMarkup(html))

function expectSameReading(html: string) {
  const app = byApp(html)
  const browser = byBrowser(html)
  expect(shape(app)).toBe(shape(browser))
  expect(textOf(app)).toBe(textOf(browser))
}

const lunchLists = lunchBlocks(RESTAURANTS.map((restaurant) => restaurant.name))
const productTexts = PRODUCTS.filter((product) => product.description !== undefined)

describe("the app's texts read as a browser reads them", () => {
  it.each(lunchLists.map((block) => [block.identifier, block.content]))(
    "lunch list %s",
    (_name, html) => expectSameReading(html),
  )
  it.each(productTexts.map((product) => [product.sku, product.description!]))(
    "product text %s",
    (_name, html) => expectSameReading(html),
  )
  it("the terms", () => expectSameReading(tosContent))
  it("the privacy statement", () => expectSameReading(privacyStatement))
})

describe("markup written wrong, read as a browser reads it", () => {
  it.each([
    ["a stray closing tag", "<p>Teksti</b> jatkuu</p>"],
    ["a stray closing paragraph", "Yksi</p>Kaksi"],
    ["a paragraph closed around a block", "<p><div>Laatikko</div></p>"],
    ["paragraphs left open", "<p>Yksi<p>Kaksi"],
    ["a list ends a paragraph", "<p>Lista:<ul><li>a<li>b</ul>"],
    ["nested lists", "<ul><li>a<ul><li>b<li>c</ul><li>d<ol><li>e<ol><li>f</ol></ol></ul>"],
    ["list items left open", "<ol><li>Yksi<li>Kaksi</ol>"],
    ["terms and descriptions left open", "<dl><dt>Termi<dd>Selitys<dt>Toinen<dd>Sen selitys</dl>"],
    ["table cells and rows left open", "<table><tr><td>a<td>b<tr><th>c<td>d</table>"],
    ["a link inside a link", '<a href="/yksi">Yksi<a href="/kaksi">Kaksi</a>'],
    ["a heading inside a heading", "<h1>A<h2>B</h2>"],
    ["an element written closed", "<span/>Teksti<br/>rivi"],
    ["breaks of both forms", "a<br>b</br>c<br/>d"],
    ["comments", "<p>A<!-- piilo -->B<!---->C<!-- <p>ei --> D</p>"],
    ["a comment left open", "<p>A<!-- loppuu"],
    ["scripts and styles", "<p>A<script>document.write('<p>')</script><style>p{}</style>B</p>"],
    ["a script left open", "<p>A<script>ei koskaan"],
    ["frames and their text", '<p>A<iframe src="x"><p>Varateksti</p></iframe>B</p>'],
    ["embedded content", "<object>O<p>x</p></object><video>V</video><audio>Ä</audio><embed>E"],
    ["a declaration", "<!DOCTYPE html><p>A</p>"],
    ["a lone angle bracket", "<p>1 < 2 ja 3 > 2</p>"],
    [
      "attributes quoted, unquoted, bare and repeated",
      '<a HREF="https://a.fi/?x=1&amp;y=2" title=\'t\' data-x=5 hidden href="toinen">L</a>',
    ],
    ["an attribute holding >", '<span title="a>b">T</span>'],
    ["references in attributes", '<a href="?a=1&copy=2&amp;b=3&reg" title="&copy;&notit">L</a>'],
    ["tags in capitals", "<P>Iso</P>"],
    ["a table cell keeps its paragraph", "<p>A<table><tr><td>B</td></tr></table>"],
  ])("%s", (_case, html) => expectSameReading(html))
})

describe("character references read as a browser reads them", () => {
  it.each([
    ["decimal", "&#228;&#0228;&#65;&#x41"],
    ["hexadecimal", "&#x00F6;&#X1F600;&#xe4"],
    ["numbers of Windows-1252", "&#150;&#128;&#x9F;"],
    ["impossible numbers", "&#0;&#xD800;&#x110000;&#99999999999;&#x0000000041;"],
    ["unknown names", "&bogus; &Amp; &;"],
    ["old names without their semicolon", "&amp &copy2026 &notin &AMP &ltx &centerdot"],
  ])("%s", (_case, text) => expectSameReading(text))

  const names = fs
    .readFileSync(path.join(__dirname, "../../fixtures/html-named-references.txt"), "utf8")
    .split("\n")
    .filter((line) => line && !line.startsWith("#"))

  it("every named reference that HTML defines is read as a browser reads it, or kept as written", () => {
    const kept: string[] = []
    for (const name of names) {
      const written = `&${name};`
      const browser = textOf(byBrowser(written))
      // The list is HTML's: a browser reads every name on it.
      expect([name, browser === written]).toEqual([name, false])
      const app = decodeEntities(written)
      if (app === written) kept.push(name)
      else expect([name, app]).toEqual([name, browser])
    }
    // Listed difference: the names outside Latin-1 and the typographic marks stay as written,
    // never read as another character. The reader's table would otherwise carry all of HTML's
    // names into the first screen's script, for texts that use none of them.
    expect(names.length).toBe(2125)
    expect(kept).not.toContain("auml")
    expect(kept).not.toContain("euro")
    expect(kept).toContain("alpha")
  })
})

describe("listed differences from a browser's reading", () => {
  // Where inline tags are closed out of order or left open across paragraphs, a browser rebuilds
  // them around the text that follows (its "adoption agency" and list of active formatting
  // elements). The reader keeps every word in order and the tree it builds is the nesting as
  // written; only such text loses or keeps a look a browser would give it otherwise. Editors'
  // lists and product texts nest their tags properly (the corpus above).
  it.each([
    [
      "a bold across a paragraph's end",
      "<b><p>x</b>y</p>",
      'b(p("x")) "y" p()',
      'b() p(b("x") "y")',
    ],
    [
      "a bold left open past its paragraph",
      "<p><b>Lihava</p>Perään",
      'p(b("Lihava")) "Perään"',
      'p(b("Lihava")) b("Perään")',
    ],
    ["tags closed out of order", "<i>a<b>b</i>c</b>", 'i("a" b("b")) "c"', 'i("a" b("b")) b("c")'],
    [
      "a bold left open into the next paragraph",
      "<p><b>a<p>b",
      'p(b("a")) p("b")',
      'p(b("a")) p(b("b"))',
    ],
  ])("%s", (_case, html, app, browser) => {
    expect(shape(byApp(html))).toBe(app)
    expect(shape(byBrowser(html))).toBe(browser)
    expect(textOf(byApp(html))).toBe(textOf(byBrowser(html)))
  })

  // An unknown name with its semicolon that starts with an old name ("&notit;"): a browser
  // reads the old name and keeps the rest ("¬it;"); the reader, which knows only part of HTML's
  // names, cannot tell it from one of HTML's other names ("&centerdot;" is "·", not "¢erdot;")
  // and keeps it as written.
  it("an unknown name that starts with an old one", () => {
    expect(decodeEntities("&notit;")).toBe("&notit;")
    expect(textOf(byBrowser("&notit;"))).toBe("¬it;")
  })
})
