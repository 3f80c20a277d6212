/*
 * Checks the markup reader and the character reference decoder with tables of input and expected
 * output. Trees are first written out by `shape` as one short string, so a single comparison
 * covers nesting, order, text and attributes, and a failing row shows both trees in readable form.
 */
import { decodeEntities } from "./entities"
import { type MarkupNode, parseMarkup } from "./markup"

/** A tree written short: text as it is, an element as tag(children), attributes in []. */
function shape(nodes: MarkupNode[]): string {
  return nodes
    .map((node) => {
      // The quotes show where each text node starts and ends: `"ABC"` proves that the pieces
      // around a dropped comment were joined, where `"A" "B"` would mean two nodes.
      if (typeof node === "string") return JSON.stringify(node)
      // Attributes come out in the order they were first read, and a bare one has an empty value,
      // as in `hidden=`.
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => `${name}=${value}`)
        .join(",")
      return `${node.tag}${attributes ? `[${attributes}]` : ""}(${shape(node.children)})`
    })
    .join(" ")
}

describe("reading markup", () => {
  // Most rows are broken markup and fix how it is mended. In `<p><b>Lihava</p>Perään` the closing
  // `p` also closes the `b` inside it, so the last word lands at the top level with no bold.
  it.each([
    ["well-formed", "<p>Teksti <b>lihava</b></p>", 'p("Teksti " b("lihava"))'],
    ["a tag left open", "<p><b>Lihava</p>Perään", 'p(b("Lihava")) "Perään"'],
    ["a stray closing tag", "<p>Teksti</b> jatkuu</p>", 'p("Teksti jatkuu")'],
    ["paragraphs left open", "<p>Yksi<p>Kaksi", 'p("Yksi") p("Kaksi")'],
    ["a list ends a paragraph", "<p>Lista:<ul><li>a<li>b</ul>", 'p("Lista:") ul(li("a") li("b"))'],
    ["nested lists", "<ul><li>a<ul><li>b</ul></li><li>c</ul>", 'ul(li("a" ul(li("b"))) li("c"))'],
    ["a heading inside a heading", "<h1>A<h2>B</h2>", 'h1("A") h2("B")'],
    ["breaks of both forms", "a<br>b</br>c<br/>d", '"a" br() "b" br() "c" br() "d"'],
    [
      "comments, scripts and styles",
      "<p>A<!-- piilo -->B<script>alert('<p>')</script><style>p{}</style>C</p>",
      'p("ABC")',
    ],
    ["a declaration", "<!DOCTYPE html><p>A</p>", 'p("A")'],
    ["a comment left open", "<p>A<!-- loppuu", 'p("A")'],
    ["a lone angle bracket", "<p>1 < 2 ja 3 > 2</p>", 'p("1 < 2 ja 3 > 2")'],
    [
      "attributes quoted, unquoted, bare and repeated",
      '<a HREF="https://a.fi/?x=1&amp;y=2" title=\'t\' data-x=5 hidden href="toinen">L</a>',
      'a[href=https://a.fi/?x=1&y=2,title=t,data-x=5,hidden=]("L")',
    ],
    ["an attribute holding >", '<span title="a>b">T</span>', 'span[title=a>b]("T")'],
    // Only void elements are written closed; a browser opens any other all the same.
    ["an element written closed", "<span/>Teksti", 'span("Teksti")'],
    ["tags in capitals", "<P>Iso</P>", 'p("Iso")'],
    [
      "a table cell keeps its paragraph",
      "<p>A<table><tr><td>B</td></tr></table>",
      'p("A") table(tr(td("B")))',
    ],
  ])("%s", (_case, html, tree) => {
    expect(shape(parseMarkup(html))).toBe(tree)
  })
})

describe("character references", () => {
  // These rows read references as they stand in running text; the parser passes a second argument
  // for attribute values, which is not used here. A number that is no character gives U+FFFD,
  // while an unknown name stays as typed.
  it.each([
    [
      "named",
      "&lt;a&gt; &amp; &quot;b&quot; &auml;&Ouml;&aring; &frac12; &euro; &ndash;&hellip;",
      '<a> & "b" äÖå ½ € –…',
    ],
    ["numbers", "&#228;&#x00F6;&#X1F600;", "äö😀"],
    ["numbers of Windows-1252", "&#150;&#128;", "–€"],
    ["impossible numbers", "&#0;&#xD800;&#x110000;", "\ufffd\ufffd\ufffd"],
    ["unknown names", "&bogus; &alpha;", "&bogus; &alpha;"],
    ["old names without their semicolon", "&amp &copy2026 &notin", "& ©2026 ¬in"],
  ])("%s", (_case, text, read) => {
    expect(decodeEntities(text)).toBe(read)
  })
})
