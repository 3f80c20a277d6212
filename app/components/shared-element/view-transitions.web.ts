import { useLayoutEffect, useReducer, useRef } from "react"
import { animationOf, SharedPair, sharedPairOf } from "./shared-element-ids"
import { springCurve } from "./spring"

// react-dom comes without type declarations here; only this one call of it is needed.
const { flushSync } = require("react-dom") as { flushSync: (update: () => void) => void }

/** How long a marked part takes on its way between the list and the item screen. */
export const SHARED_TRANSITION_MS = 350

type Side = "list" | "item"
interface Marked {
  id: string
  side: Side
  node: HTMLElement
}

const marked = new Set<Marked>()

/** Keeps a marked part known while it is drawn; gives the function that forgets it. */
export function registerSharedElement(id: string, side: Side, node: HTMLElement | null) {
  if (!node) return () => undefined
  const entry = { id, side, node }
  marked.add(entry)
  return () => {
    marked.delete(entry)
  }
}

/** The name the browser knows a part by: identifiers hold full stops, which names may not. */
export function transitionName(id: string): string {
  return `vd-${id.replace(/[^A-Za-z0-9_-]/g, "-")}`
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> }
}

function viewTransitionsWork(): boolean {
  if (typeof document === "undefined") return false
  if (typeof (document as TransitionDocument).startViewTransition !== "function") return false
  // Whoever asks the system for less motion gets the screens at once.
  return !globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches
}

let sheet: HTMLStyleElement | undefined
const ruled = new Set<string>()

/** The timing of every travelling part, and per part how it is drawn on its way. */
function ensureRules(names: { name: string; id: string }[]) {
  if (!sheet) {
    sheet = document.createElement("style")
    sheet.dataset.sharedElements = ""
    const easing = `linear(${springCurve()
      .map((point) => point.toFixed(4))
      .join(", ")})`
    sheet.textContent =
      `::view-transition-group(*){animation-duration:${SHARED_TRANSITION_MS}ms;` +
      `animation-timing-function:${easing}}` +
      `::view-transition-old(*),::view-transition-new(*){animation-duration:${SHARED_TRANSITION_MS}ms}`
    document.head.appendChild(sheet)
  }
  for (const { name, id } of names) {
    if (ruled.has(name)) continue
    ruled.add(name)
    const look =
      animationOf(id) === "fade-clip"
        ? // The text keeps its size and is cut by the box that resizes around it.
          `::view-transition-group(${name}){overflow:clip}` +
          `::view-transition-old(${name}),::view-transition-new(${name}){width:auto;height:auto;` +
          `object-fit:none;object-position:left top;inset:0 auto auto 0}`
        : // A picture of another shape fills its box on the way instead of being squashed.
          `::view-transition-old(${name}),::view-transition-new(${name}){height:100%;object-fit:cover}`
    sheet.textContent += look
  }
}

/** Names the drawn parts of the item on one side (one part per identifier); gives the names. */
function nameSide(pair: SharedPair, side: Side): { name: string; id: string }[] {
  const prefix = `${pair.kind}.${pair.id}.`
  const named: { name: string; id: string }[] = []
  const seen = new Set<string>()
  for (const entry of marked) {
    if (entry.side !== side || !entry.id.startsWith(prefix) || seen.has(entry.id)) continue
    // A part that is not drawn (a tab or screen laid aside) cannot be captured.
    if (entry.node.getClientRects().length === 0) continue
    seen.add(entry.id)
    const name = transitionName(entry.id)
    entry.node.style.setProperty("view-transition-name", name)
    named.push({ name, id: entry.id })
  }
  return named
}

function unnameAll() {
  for (const entry of marked) entry.node.style.removeProperty("view-transition-name")
}

/** Runs the browser's transition from the side the change comes from to the side it goes to. */
function runSharedTransition(pair: SharedPair, update: () => void) {
  const from: Side = pair.opening ? "list" : "item"
  const to: Side = pair.opening ? "item" : "list"
  ensureRules(nameSide(pair, from))
  const transition = (document as TransitionDocument).startViewTransition!(() => {
    update()
    unnameAll()
    ensureRules(nameSide(pair, to))
  })
  // The names are for this change only: a part left named would clash with the next one.
  transition.finished.catch(() => undefined).finally(unnameAll)
}

/**
 * The stack state to draw. A change between a list and its item is held back for a moment: the
 * browser first captures the screen as it is, then the stack draws the new state, and the marked
 * parts travel from their old places to the new ones. Any other change is drawn as it comes.
 */
export function useSharedTransitionState<S extends Parameters<typeof sharedPairOf>[0], D>(
  state: S,
  descriptors: D,
): { state: S; descriptors: D } {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const latest = useRef({ state, descriptors })
  latest.current = { state, descriptors }
  const drawn = useRef({ state, descriptors })
  const held = useRef<{ shown: { state: S; descriptors: D }; pair: SharedPair; started: boolean }>(
    undefined,
  )

  if (!held.current && drawn.current.state !== state) {
    const pair = sharedPairOf(drawn.current.state, state)
    if (pair && viewTransitionsWork()) held.current = { shown: drawn.current, pair, started: false }
  }
  const shown = held.current ? held.current.shown : latest.current

  useLayoutEffect(() => {
    drawn.current = shown
  })

  useLayoutEffect(() => {
    const waiting = held.current
    if (!waiting || waiting.started) return
    waiting.started = true
    runSharedTransition(waiting.pair, () => {
      held.current = undefined
      drawn.current = latest.current
      flushSync(redraw)
    })
  })

  return shown
}
