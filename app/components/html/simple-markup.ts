import type { TextStyle } from "react-native"
import { textOnlyStyle } from "./inline-style"

/**
 * Plain markup (paragraphs, headings, line breaks, links and emphasis, the form of the terms
 * and of most lunch lists) is drawn without the markup renderer: parsing it takes no library,
 * and the renderer's chunk is then not needed for the first screen. Anything else (lists,
 * quotes, pictures, tables, unknown tags or entities, or markup that is not well formed) gives
 * `undefined`, and the renderer draws it.
 */
export type BlockTag = "p" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6" | ""

export interface Run {
  text: string
  /** Looks of the inline elements around the run, outermost first. */
  tags: string[]
  /** Text styles of the inline `style` attributes around the run, outermost first. */
  styles: TextStyle[]
  /** Address of the link around the run. */
  href?: string
  /** A line break. */
  br?: true
}

export interface Block {
  /** "" for text outside any block element. */
  tag: BlockTag
  style: TextStyle
  runs: Run[]
}

const BLOCKS = new Set(["p", "h1", "h2", "h3", "h4", "h5", "h6"])
const INLINES = new Set(["a", "b", "strong", "i", "em", "u", "span"])

const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  shy: "\u00ad",
  ndash: "–",
  mdash: "—",
  hellip: "…",
  euro: "€",
  auml: "ä",
  ouml: "ö",
  aring: "å",
  Auml: "Ä",
  Ouml: "Ö",
  Aring: "Å",
  eacute: "é",
  uuml: "ü",
}

/** The text with its entities decoded; undefined for an entity it does not know. */
function decode(text: string): string | undefined {
  let unknown = false
  const decoded = text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      if (code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)) {
        return String.fromCodePoint(code)
      }
    } else if (Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name) && whole.endsWith(";")) {
      return NAMED_ENTITIES[name] ?? whole
    }
    unknown = true
    return whole
  })
  return unknown ? undefined : decoded
}

/** React Native text styles of a kept inline style; undefined for one it cannot map as is. */
function textStyleOf(style: string, ground: string): TextStyle | undefined {
  const result: TextStyle = {}
  for (const declaration of textOnlyStyle(style, ground).split(";")) {
    if (!declaration) continue
    const [property, value = ""] = declaration.split(/:(.*)/s)
    if (property === "font-weight" && /^(normal|bold|[1-9]00)$/.test(value)) {
      result.fontWeight = value as TextStyle["fontWeight"]
    } else if (property === "font-style" && /^(normal|italic)$/.test(value)) {
      result.fontStyle = value as TextStyle["fontStyle"]
    } else if (
      (property === "text-decoration" || property === "text-decoration-line") &&
      /^(none|underline|line-through|underline line-through)$/.test(value)
    ) {
      result.textDecorationLine = value as TextStyle["textDecorationLine"]
    } else if (property === "text-align" && /^(left|right|center|justify)$/.test(value)) {
      result.textAlign = value as TextStyle["textAlign"]
    } else if (property === "color") {
      result.color = value
    } else {
      return undefined
    }
  }
  return result
}

const TAG = /<(\/?)([a-z][a-z0-9]*)((?:\s+[a-z-]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/giy
const ATTRIBUTE = /([a-z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/gi

function attributesOf(text: string): Record<string, string> | undefined {
  const found: Record<string, string> = {}
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? "").toLowerCase()
    const value = decode(match[2] ?? match[3] ?? "")
    if (value === undefined) return undefined
    found[name] = value
  }
  return found
}

/** Collapses white space as the renderer does: runs to one space, none at a block's ends or after a break. */
function collapse(runs: Run[]): Run[] {
  const out: Run[] = []
  for (const run of runs) {
    const before = out[out.length - 1]
    // Nothing before the run, or a break: a space there is dropped.
    const afterSpace = !before || before.br || before.text.endsWith(" ")
    if (run.br) {
      out.push(run)
      continue
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, " ")
    if (afterSpace && text.startsWith(" ")) text = text.slice(1)
    if (text) out.push({ ...run, text })
  }
  const last = out[out.length - 1]
  if (last && !last.br && last.text.endsWith(" ")) {
    out[out.length - 1] = { ...last, text: last.text.slice(0, -1) }
  }
  return out.filter((run) => run.br || run.text !== "")
}

/**
 * Whether dropping these tags leaves plain markup as it is: plain markup holds none of them when
 * it draws none of them (any other tag hands the markup to the renderer).
 */
export function dropsNothingPlain(tags: readonly string[] | undefined): boolean {
  return (tags ?? []).every((tag) => {
    const name = tag.toLowerCase()
    return name !== "br" && !BLOCKS.has(name) && !INLINES.has(name)
  })
}

/** The blocks of plain markup, or undefined when the markup needs the renderer. */
export function parseSimpleMarkup(html: string, ground: string): Block[] | undefined {
  const blocks: Block[] = []
  let block: Block | undefined
  const inline: { tag: string; style: TextStyle; href?: string }[] = []
  let at = 0
  const addText = (raw: string, br?: true) => {
    const text = br ? "\n" : decode(raw)
    if (text === undefined) return false
    if (!block) {
      if (!br && text.trim() === "") return true
      block = { tag: "", style: {}, runs: [] }
      blocks.push(block)
    }
    block.runs.push({
      text,
      tags: inline.map((i) => i.tag),
      styles: inline.map((i) => i.style),
      href: [...inline].reverse().find((i) => i.href !== undefined)?.href,
      ...(br ? { br } : {}),
    })
    return true
  }
  while (at < html.length) {
    const open = html.indexOf("<", at)
    const end = open < 0 ? html.length : open
    if (end > at && !addText(html.slice(at, end))) return undefined
    if (open < 0) break
    TAG.lastIndex = open
    const match = TAG.exec(html)
    if (!match) return undefined
    at = TAG.lastIndex
    const closing = match[1] === "/"
    const tag = (match[2] ?? "").toLowerCase()
    const attributes = attributesOf(match[3] ?? "")
    if (!attributes) return undefined
    if (tag === "br") {
      // "</br>" is a break too, as browsers take it.
      addText("", true)
      continue
    }
    if (BLOCKS.has(tag)) {
      if (closing) {
        if (!block || block.tag !== tag || inline.length > 0) return undefined
        block = undefined
      } else {
        if (inline.length > 0 || (block && block.tag !== "")) return undefined
        const style = attributes.style === undefined ? {} : textStyleOf(attributes.style, ground)
        if (!style) return undefined
        block = { tag: tag as BlockTag, style, runs: [] }
        blocks.push(block)
      }
    } else if (INLINES.has(tag)) {
      if (closing) {
        if (inline.pop()?.tag !== tag) return undefined
      } else {
        const style = attributes.style === undefined ? {} : textStyleOf(attributes.style, ground)
        // A link needs its address; an anchor without one is the renderer's to draw.
        if (!style || match[4] === "/" || (tag === "a" && attributes.href === undefined)) {
          return undefined
        }
        inline.push({ tag, style, href: tag === "a" ? attributes.href : undefined })
      }
    } else {
      return undefined
    }
  }
  if (inline.length > 0 || (block && block.tag !== "")) return undefined
  return blocks
    .map((b) => ({ ...b, runs: collapse(b.runs) }))
    .filter((b) => b.runs.length > 0 || b.tag !== "")
}
