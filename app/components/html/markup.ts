import { decodeEntities } from "./entities"

/**
 * Markup from the backend (lunch lists, product texts, the terms) read into a tree the way a
 * browser forgives it: tags left open are closed by their parent, a stray closing tag is
 * skipped, a paragraph ends where a block starts, comments and scripts are dropped.
 */
export interface MarkupElement {
  /** Lower-case tag name. */
  tag: string
  attributes: Record<string, string>
  children: MarkupNode[]
}

/** Text (with its references read) or an element. */
export type MarkupNode = MarkupElement | string

const VOID = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
])

/**
 * Elements whose content is no markup; none of it is drawn. An iframe's content is what a
 * browser without frames would show: this reader shows no frames, and no such text either.
 */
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

/** Opening one of these ends an open paragraph, as it does in a browser. */
export const ENDS_PARAGRAPH: ReadonlySet<string> = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "div",
  "dl",
  "fieldset",
  "figure",
  "footer",
  "form",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "ul",
])

/** A paragraph is not ended from inside these. */
const PARAGRAPH_SCOPE = new Set(["td", "th", "table", "caption", "button"])

/** Opening one of these closes the open one of the others, within its list, row or table. */
const IMPLIED_ENDS: Record<string, { closes: string[]; within: Set<string> }> = {
  li: { closes: ["li"], within: new Set(["ul", "ol"]) },
  dt: { closes: ["dt", "dd"], within: new Set(["dl"]) },
  dd: { closes: ["dt", "dd"], within: new Set(["dl"]) },
  td: { closes: ["td", "th"], within: new Set(["tr", "table"]) },
  th: { closes: ["td", "th"], within: new Set(["tr", "table"]) },
  tr: { closes: ["tr"], within: new Set(["table", "thead", "tbody", "tfoot"]) },
  thead: { closes: ["thead", "tbody", "tfoot"], within: new Set(["table"]) },
  tbody: { closes: ["thead", "tbody", "tfoot"], within: new Set(["table"]) },
  tfoot: { closes: ["thead", "tbody", "tfoot"], within: new Set(["table"]) },
  // A link is never inside another: a browser ends the first.
  a: { closes: ["a"], within: new Set(["td", "th", "table"]) },
}

const HEADINGS = new Set(["h1", "h2", "h3", "h4", "h5", "h6"])

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

function attributesOf(text: string): Record<string, string> {
  const found: Record<string, string> = {}
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? "").toLowerCase()
    // The first of two same-named attributes counts, as in a browser.
    if (!Object.prototype.hasOwnProperty.call(found, name)) {
      found[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? "", true)
    }
  }
  return found
}

/** Reads markup into its top-level nodes. */
export function parseMarkup(html: string): MarkupNode[] {
  const root: MarkupElement = { tag: "", attributes: {}, children: [] }
  const open: MarkupElement[] = [root]
  const top = () => open[open.length - 1] ?? root
  const addText = (text: string) => {
    if (!text) return
    const siblings = top().children
    const last = siblings[siblings.length - 1]
    if (typeof last === "string") siblings[siblings.length - 1] = last + text
    else siblings.push(text)
  }
  /** Closes the innermost open element of the tag, with what is open inside it. */
  const closeTo = (index: number) => {
    if (index > 0) open.length = index
  }
  const lastOpen = (tag: string, scope?: Set<string>) => {
    for (let i = open.length - 1; i > 0; i--) {
      const name = open[i]?.tag
      if (name === tag) return i
      if (scope?.has(name ?? "")) return -1
    }
    return -1
  }

  let at = 0
  while (at < html.length) {
    const lt = html.indexOf("<", at)
    if (lt < 0) {
      addText(decodeEntities(html.slice(at)))
      break
    }
    if (lt > at) addText(decodeEntities(html.slice(at, lt)))
    if (html.startsWith("<!--", lt)) {
      const end = html.indexOf("-->", lt + 4)
      at = end < 0 ? html.length : end + 3
      continue
    }
    if (html[lt + 1] === "!" || html[lt + 1] === "?") {
      const end = html.indexOf(">", lt)
      at = end < 0 ? html.length : end + 1
      continue
    }
    TAG.lastIndex = lt
    const match = TAG.exec(html)
    if (!match) {
      // A "<" that starts no tag is text.
      addText("<")
      at = lt + 1
      continue
    }
    at = TAG.lastIndex
    const closing = match[1] === "/"
    const tag = (match[2] ?? "").toLowerCase()
    const rest = match[3] ?? ""

    if (closing) {
      if (tag === "br") {
        // "</br>" breaks the line too, as browsers take it.
        top().children.push({ tag: "br", attributes: {}, children: [] })
      } else if (tag === "p" && lastOpen("p", PARAGRAPH_SCOPE) < 0) {
        // A "</p>" with no paragraph open is an empty paragraph, as browsers take it.
        top().children.push({ tag: "p", attributes: {}, children: [] })
      } else {
        closeTo(lastOpen(tag))
      }
      continue
    }

    if (RAW.has(tag)) {
      const end = html.toLowerCase().indexOf(`</${tag}`, at)
      const close = end < 0 ? -1 : html.indexOf(">", end)
      at = close < 0 ? html.length : close + 1
      continue
    }
    if (ENDS_PARAGRAPH.has(tag)) closeTo(lastOpen("p", PARAGRAPH_SCOPE))
    const implied = IMPLIED_ENDS[tag]
    if (implied) {
      const innermost = Math.max(...implied.closes.map((name) => lastOpen(name, implied.within)))
      closeTo(innermost)
    }
    if (HEADINGS.has(tag) && HEADINGS.has(top().tag)) closeTo(open.length - 1)

    const element: MarkupElement = { tag, attributes: attributesOf(rest), children: [] }
    top().children.push(element)
    // "<span/>" opens a span all the same: only void elements are written closed.
    if (!VOID.has(tag)) open.push(element)
  }
  return root.children
}

/** The text of nodes, without their tags. */
export function textOf(nodes: readonly MarkupNode[]): string {
  return nodes.map((node) => (typeof node === "string" ? node : textOf(node.children))).join("")
}
