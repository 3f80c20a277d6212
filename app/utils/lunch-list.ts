import { type MarkupElement, type MarkupNode, parseMarkup, textOf } from "../components/html/markup"
import { readDish, readOwnLegend } from "./diet-markers"
import { type DayHeading, readDayHeading } from "./lunch-days"

/**
 * A lunch list's markup read into its days, as far as the list names them ("Maanantai 28.12."),
 * so the list can open at today and its dishes can be marked. A list without day headings is one
 * section; markup this reader does not follow is drawn as it is.
 */

export interface LunchDay extends DayHeading {
  /** The heading as written. */
  heading: string
}

export interface LunchSection {
  /** Set for the section of a day; the text before the first day, and a list without days, have none. */
  day?: LunchDay
  nodes: MarkupNode[]
  /** The text of each list item of the section: the dishes. */
  dishes: string[]
}

export interface LunchListReading {
  sections: LunchSection[]
  /** The diet markers the dishes use, each once, in the order first used. */
  markers: string[]
  /** The list's own legend ("L = laktoositon"), read from its text outside the dishes. */
  ownLegend: Map<string, string>
}

const BLOCK_WRAPPERS = new Set(["div", "section", "article", "main"])
const HEADING = /^h([1-6])$/

const isElement = (node: MarkupNode): node is MarkupElement => typeof node !== "string"
const isBlank = (node: MarkupNode) => typeof node === "string" && node.trim() === ""
const clean = (text: string) => text.replace(/\s+/g, " ").trim()

/** The day an element opens: a heading, or a short paragraph, naming a weekday. */
function dayOf(node: MarkupNode): { day: LunchDay; level: number } | undefined {
  if (!isElement(node)) return undefined
  const heading = HEADING.exec(node.tag)
  if (!heading && node.tag !== "p") return undefined
  const text = clean(textOf(node.children))
  const day = readDayHeading(text)
  return day
    ? { day: { ...day, heading: text }, level: heading ? Number(heading[1]) : 7 }
    : undefined
}

function listItems(nodes: readonly MarkupNode[]): MarkupElement[] {
  const items: MarkupElement[] = []
  for (const node of nodes) {
    if (!isElement(node)) continue
    if (node.tag === "li") items.push(node)
    else items.push(...listItems(node.children))
  }
  return items
}

/** The top-level nodes, inside a wrapper that holds the whole list (a CMS block's one div). */
function topNodes(html: string): MarkupNode[] {
  let nodes = parseMarkup(html)
  for (;;) {
    const kept = nodes.filter((node) => !isBlank(node))
    const only = kept.length === 1 ? kept[0] : undefined
    if (!only || !isElement(only) || !BLOCK_WRAPPERS.has(only.tag)) return nodes
    nodes = only.children
  }
}

/** Text outside the list items, where a list writes its own legend. */
function textBesideItems(nodes: readonly MarkupNode[]): string[] {
  const texts: string[] = []
  for (const node of nodes) {
    if (!isElement(node)) texts.push(node)
    else if (node.tag !== "li") texts.push(...textBesideItems(node.children), "\n")
  }
  return texts
}

export function readLunchList(html: string): LunchListReading {
  const sections: LunchSection[] = []
  let current: LunchSection = { nodes: [], dishes: [] }
  let dayLevel = 0
  const close = () => {
    if (current.nodes.some((node) => !isBlank(node)) || current.day) sections.push(current)
  }
  for (const node of topNodes(html)) {
    const opened = dayOf(node)
    const heading = isElement(node) ? HEADING.exec(node.tag) : null
    if (opened) {
      close()
      current = { day: opened.day, nodes: [node], dishes: [] }
      dayLevel = opened.level
      continue
    }
    // A heading as high as the days' own, or a legend, ends the last day.
    const endsDay =
      current.day &&
      ((heading && Number(heading[1]) <= dayLevel) ||
        (isElement(node) && readOwnLegend(textOf(node.children)).size > 0))
    if (endsDay) {
      close()
      current = { nodes: [], dishes: [] }
    }
    current.nodes.push(node)
  }
  close()
  for (const section of sections) {
    section.dishes = listItems(section.nodes).map((item) => clean(textOf(item.children)))
  }
  const all = sections.flatMap((section) => section.nodes)
  const markers = [
    ...new Set(sections.flatMap((s) => s.dishes.flatMap((d) => readDish(d).markers))),
  ]
  return { sections, markers, ownLegend: readOwnLegend(textBesideItems(all).join(" ")) }
}

/**
 * The section of today in a list of days: the day whose heading gives today's date, or, in a list
 * whose headings give no dates, today's weekday. Undefined when the list has no such day.
 */
export function todaysSection(sections: readonly LunchSection[], today: Date): number | undefined {
  const weekday = ((today.getDay() + 6) % 7) + 1
  const index = sections.findIndex(({ day }) => {
    if (!day) return false
    if (day.day !== undefined)
      return day.day === today.getDate() && day.month === today.getMonth() + 1
    return day.weekday === weekday
  })
  return index >= 0 ? index : undefined
}

const escapeText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, "&quot;")
const VOID = new Set(["br", "hr", "img", "wbr", "col", "area", "source", "track"])

/** Markup of nodes again, leaving out the list items whose dish text `keep` refuses. */
export function markupOf(nodes: readonly MarkupNode[], keep?: (dish: string) => boolean): string {
  return nodes
    .map((node) => {
      if (!isElement(node)) return escapeText(node)
      if (node.tag === "li" && keep && !keep(clean(textOf(node.children)))) return ""
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
        .join("")
      if (VOID.has(node.tag)) return `<${node.tag}${attributes}>`
      return `<${node.tag}${attributes}>${markupOf(node.children, keep)}</${node.tag}>`
    })
    .join("")
}
