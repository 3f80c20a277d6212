import { type MarkupNode, parseMarkup, textOf } from "../components/html/markup"

/**
 * Reads the days of a weekly lunch list out of its markup. A day starts at a heading that names
 * a weekday, with or without its date ("Maanantai 28.12.", "TIISTAI 29.12.2026", "Ke 30.12.",
 * "Torstaina"), written as a heading or as a paragraph that holds nothing else; it runs to the
 * next day, or to a heading of the day heading's level or higher that names no day.
 *
 * Pure and without React: the app's lunch list and the backend's lunch-time push both use it.
 */

const WEEKDAYS = [
  ["maanantai", "ma"],
  ["tiistai", "ti"],
  ["keskiviikko", "ke"],
  ["torstai", "to"],
  ["perjantai", "pe"],
  ["lauantai", "la"],
  ["sunnuntai", "su"],
] as const

export interface DayHeading {
  /** 1 for Monday … 7 for Sunday. */
  weekday: number
  /** The date the heading gives, if any. */
  day?: number
  month?: number
}

export interface LunchDay extends DayHeading {
  /** The heading as the list writes it. */
  heading: string
  /** The day's dishes: its list items, or its lines when the day has no list. */
  dishes: string[]
  /** The day's other lines (a note beside its list). */
  notes: string[]
}

// "Maanantai", "Maanantaina", "Ma", each optionally followed by a date "28.12.", "28.12" or
// "28.12.2026", with a comma or a dash between.
const HEADING = /^(\p{L}+)(?:[\s,–-]+(\d{1,2})\.\s?(\d{1,2})\.?(?:\s?\d{4})?)?[\s.:]*$/u

/** The weekday and date of a day heading, or nothing when the text is no day heading. */
export function readDayHeading(text: string): DayHeading | undefined {
  const match = HEADING.exec(clean(text).toLocaleLowerCase("fi-FI"))
  if (!match) return undefined
  const [, word = "", day, month] = match
  const dated = day !== undefined && month !== undefined
  const index = WEEKDAYS.findIndex(
    ([name, short]) => word === name || word === `${name}na` || (dated && word === short),
  )
  if (index < 0) return undefined
  if (!dated) return { weekday: index + 1 }
  const [d, m] = [Number(day), Number(month)]
  if (d < 1 || d > 31 || m < 1 || m > 12) return undefined
  return { weekday: index + 1, day: d, month: m }
}

type Block =
  | { kind: "heading"; level: number; text: string }
  | { kind: "item"; text: string }
  | { kind: "line"; text: string }

const HEADING_LEVEL: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 }

function clean(text: string): string {
  return text.normalize("NFC").replace(/\s+/g, " ").trim()
}

/** The lines of inline content, broken at its `<br>`s. */
function linesOf(nodes: readonly MarkupNode[]): string[] {
  const lines: string[] = [""]
  const walk = (list: readonly MarkupNode[]) => {
    for (const node of list) {
      if (typeof node === "string") lines[lines.length - 1] += node
      else if (node.tag === "br") lines.push("")
      else walk(node.children)
    }
  }
  walk(nodes)
  return lines.map(clean).filter(Boolean)
}

/** The markup as a flat run of headings, list items and lines. */
function blocksOf(nodes: readonly MarkupNode[], into: Block[] = []): Block[] {
  let inline: MarkupNode[] = []
  const flush = () => {
    for (const text of linesOf(inline)) into.push({ kind: "line", text })
    inline = []
  }
  for (const node of nodes) {
    if (typeof node === "string" || node.tag === "br" || !isBlock(node.tag)) {
      inline.push(node)
      continue
    }
    flush()
    const level = HEADING_LEVEL[node.tag]
    if (level !== undefined) {
      into.push({ kind: "heading", level, text: clean(textOf(node.children)) })
    } else if (node.tag === "li") {
      const text = linesOf(node.children).join(" ")
      if (text) into.push({ kind: "item", text })
    } else if (node.tag === "p") {
      for (const text of linesOf(node.children)) into.push({ kind: "line", text })
    } else {
      blocksOf(node.children, into)
    }
  }
  flush()
  return into
}

const BLOCKS = new Set([
  ...Object.keys(HEADING_LEVEL),
  "p",
  "li",
  "ul",
  "ol",
  "div",
  "section",
  "article",
  "table",
  "tbody",
  "thead",
  "tr",
  "td",
  "th",
  "dl",
  "dt",
  "dd",
  "blockquote",
])
const isBlock = (tag: string) => BLOCKS.has(tag)

/** The days of a lunch list, in the list's order; none when it names no weekday. */
export function lunchDays(markup: string | readonly MarkupNode[]): LunchDay[] {
  const blocks = blocksOf(typeof markup === "string" ? parseMarkup(markup) : markup)
  const days: (LunchDay & { level: number })[] = []
  let current: (LunchDay & { level: number }) | undefined
  let items: string[] = []
  let lines: string[] = []
  const close = () => {
    if (!current) return
    current.dishes = items.length > 0 ? items : lines
    current.notes = items.length > 0 ? lines : []
    days.push(current)
    current = undefined
  }
  for (const block of blocks) {
    // A paragraph line that is only a day name counts as a heading a level below any other.
    const heading = block.kind === "item" ? undefined : readDayHeading(block.text)
    if (heading) {
      close()
      items = []
      lines = []
      const level = block.kind === "heading" ? block.level : 7
      current = { ...heading, heading: block.text, dishes: [], notes: [], level }
      continue
    }
    if (!current) continue
    if (block.kind === "heading" && block.level <= current.level) {
      close()
      continue
    }
    if (block.kind === "item") items.push(block.text)
    else lines.push(block.text)
  }
  close()
  return days.map(({ level: _level, ...day }) => day)
}

/**
 * The day of the list for the calendar day `isoDay` ("2027-01-04"): the day whose heading gives
 * that date, else (for a list whose headings carry no dates) the one of that weekday.
 */
export function lunchDayOn(days: readonly LunchDay[], isoDay: string): LunchDay | undefined {
  const [year, month, day] = isoDay.split("-").map(Number) as [number, number, number]
  const weekday = ((new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7) + 1
  const dated = days.filter((d) => d.day !== undefined)
  if (dated.length > 0) return dated.find((d) => d.day === day && d.month === month)
  return days.find((d) => d.weekday === weekday)
}
