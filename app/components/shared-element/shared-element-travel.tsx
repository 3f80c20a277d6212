import React, { createContext, useLayoutEffect, useRef, useState } from "react"
import { Animated, StyleProp, StyleSheet, View, ViewStyle } from "react-native"
import { animationOf, itemKindOf, SharedElementAnimation } from "./shared-element-ids"

type Progress = Animated.AnimatedInterpolation<number>

/** A marked part as drawn on one screen of the stack. */
export interface SharedMark {
  id: string
  routeKey: string
  /** The view to measure, and to hide while its copy travels. */
  view: React.RefObject<View | null>
  /** Draws the part's content again, for the copy on its way. */
  render: () => React.ReactNode
  /** The part's own style; the copy keeps its looks (corners, background), not its place. */
  style: () => StyleProp<ViewStyle>
  /** On the item screen: its card's progress, 0 when it is hidden, 1 when it is fully shown. */
  progress?: Progress
  setHidden: (hidden: boolean) => void
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

interface Side {
  rect: Rect
  mark: SharedMark
}

/** One part on its way: where it is on the list and on the item, and the item card's progress. */
interface Part {
  id: string
  animation: SharedElementAnimation
  list: Side
  item: Side
  progress: Progress
}

interface Travel {
  itemKey: string
  hidden: SharedMark[]
}

function measure(view: React.RefObject<View | null>): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    const node = view.current
    if (!node) return resolve(undefined)
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }))
  })
}

const drawn = (rect: Rect | undefined): rect is Rect => !!rect && rect.width > 0 && rect.height > 0

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * The marked parts of one stack's screens, and the travel of those an item screen shares with the
 * list it was opened from. A travel starts when the item's card starts to open or close (or is
 * dragged), and ends when the card comes to rest, when another starts, or when a part of it goes
 * away: whatever happens, the parts it hid are shown again.
 */
export class SharedTravels {
  private marks = new Set<SharedMark>()
  /** For each item route, the list route under it, kept while the item is drawn. */
  private openers = new Map<string, string>()
  private travel: Travel | undefined
  host: React.RefObject<View | null> = { current: null }
  show: (parts: Part[]) => void = () => undefined

  /** Notes which list each item of the stack lies on. */
  follow(routes: readonly { key: string; name: string }[]) {
    const keys = new Set(routes.map((route) => route.key))
    for (const itemKey of this.openers.keys()) {
      const drawnStill = [...this.marks].some((mark) => mark.routeKey === itemKey)
      if (!keys.has(itemKey) && !drawnStill) this.openers.delete(itemKey)
    }
    routes.forEach((route, index) => {
      const below = routes[index - 1]
      if (below && itemKindOf(route.name) && !itemKindOf(below.name)) {
        this.openers.set(route.key, below.key)
      }
    })
  }

  register(mark: SharedMark) {
    this.marks.add(mark)
    return () => {
      this.marks.delete(mark)
      // Its screen went away mid-way (or drew it anew): nothing stays hidden.
      if (this.travel?.hidden.includes(mark)) this.end()
    }
  }

  /** The item screen's card starts to move: its parts travel to or from the list. */
  start(itemKey: string) {
    // The card turned back half-way: the copies follow its progress, so they turn with it.
    if (this.travel?.itemKey === itemKey) return
    this.end()
    const listKey = this.openers.get(itemKey)
    if (listKey === undefined) return
    const travel: Travel = { itemKey, hidden: [] }
    this.travel = travel
    const pairs: { list: SharedMark; item: SharedMark; progress: Progress }[] = []
    for (const item of this.marks) {
      if (item.routeKey !== itemKey || !item.progress) continue
      if (pairs.some((pair) => pair.item.id === item.id)) continue
      const list = [...this.marks].find((mark) => mark.routeKey === listKey && mark.id === item.id)
      // A part only one screen has fades with its screen.
      if (list) pairs.push({ list, item, progress: item.progress })
    }
    if (pairs.length === 0) return
    void Promise.all([
      measure(this.host),
      ...pairs.map(({ list, item }) => Promise.all([measure(list.view), measure(item.view)])),
    ]).then(([host, ...rects]) => {
      if (this.travel !== travel || !host) return
      const parts: Part[] = []
      pairs.forEach(({ list, item, progress }, index) => {
        const [from, to] = rects[index] as [Rect | undefined, Rect | undefined]
        // One that went away, is not drawn (a closed text, a picture yet to load) or lies out of
        // sight (scrolled away) fades with its screen.
        if (!drawn(from) || !drawn(to) || !this.marks.has(list) || !this.marks.has(item)) return
        if (!overlaps(from, host) || !overlaps(to, host)) return
        const inHost = (rect: Rect) => ({ ...rect, x: rect.x - host.x, y: rect.y - host.y })
        parts.push({
          id: item.id,
          animation: animationOf(item.id),
          list: { rect: inHost(from), mark: list },
          item: { rect: inHost(to), mark: item },
          progress,
        })
        travel.hidden.push(list, item)
      })
      travel.hidden.forEach((mark) => mark.setHidden(true))
      this.show(parts)
    })
  }

  /** The travel of this item (or any) is over: the parts are shown in their places again. */
  end(itemKey?: string) {
    const travel = this.travel
    if (!travel || (itemKey !== undefined && travel.itemKey !== itemKey)) return
    this.travel = undefined
    travel.hidden.forEach((mark) => mark.setHidden(false))
    this.show([])
  }
}

/** The travels of the stack a screen is in; none outside a shared-element stack. */
export const SharedTravelContext = createContext<SharedTravels | undefined>(undefined)

// What places a part rather than draws it: the copy is placed by its travel.
const PLACING = [
  "position",
  "top",
  "left",
  "right",
  "bottom",
  "start",
  "end",
  "margin",
  "marginTop",
  "marginBottom",
  "marginLeft",
  "marginRight",
  "marginHorizontal",
  "marginVertical",
  "marginStart",
  "marginEnd",
  "flex",
  "flexGrow",
  "flexShrink",
  "flexBasis",
  "alignSelf",
  "width",
  "height",
  "minWidth",
  "minHeight",
  "maxWidth",
  "maxHeight",
  "aspectRatio",
  "transform",
  "opacity",
] as const

function looksOf(mark: SharedMark): ViewStyle {
  const look: Record<string, unknown> = { ...StyleSheet.flatten(mark.style()) }
  PLACING.forEach((key) => delete look[key])
  return look as ViewStyle
}

const along = (progress: Progress, from: number, to: number) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: "clamp" })

/** The transform that lays the item's box over the way from the list's rectangle to the item's. */
function travelling({ progress, list, item }: Part) {
  return [
    { translateX: along(progress, list.rect.x, item.rect.x) },
    { translateY: along(progress, list.rect.y, item.rect.y) },
    { scaleX: along(progress, list.rect.width / item.rect.width, 1) },
    { scaleY: along(progress, list.rect.height / item.rect.height, 1) },
  ]
}

/**
 * How much a side's copy is grown on the way so that it covers the box without being squashed:
 * the larger of the two ratios of the box to the copy. Both change evenly with the progress and
 * meet at the copy's own end, so the same one stays the larger all the way.
 */
function covering({ progress, list, item }: Part, side: Rect) {
  const larger = (rect: Rect) => Math.max(rect.width / side.width, rect.height / side.height)
  return along(progress, larger(list.rect), larger(item.rect))
}

/**
 * How visible each side's copy is: a moving part (and one of no kind of its own) stays solid under
 * the item's copy that shows over it; a fading one cross-fades.
 */
function opacities(part: Part) {
  const item = along(part.progress, 0, 1)
  return {
    list:
      part.animation === "move" || part.animation === "default" ? 1 : along(part.progress, 1, 0),
    item,
  }
}

const placed = (rect: Rect) => ({
  position: "absolute" as const,
  left: 0,
  top: 0,
  width: rect.width,
  height: rect.height,
  transformOrigin: "left top",
})

/**
 * One part on its way: a box that goes from the list's rectangle to the item's and cuts what it
 * holds, the two screens' copies of the part in it. A clipped fade keeps its text's size and line
 * breaks, set at the box's top left; any other part is grown to cover the box and centred in it,
 * so a picture of another shape is cut rather than squashed. Drawn once per travel: its
 * interpolations stay attached to the card's value until it ends.
 */
const TravellingPart = React.memo(function TravellingPart({ part }: { part: Part }) {
  const opacity = opacities(part)
  const frame = travelling(part)
  const [boxX, boxY] = [frame[2]!.scaleX!, frame[3]!.scaleY!]
  const box = part.item.rect
  return (
    <Animated.View
      style={[placed(box), { overflow: "hidden", transform: frame }]}
      testID={`shared-travel.${part.id}`}
    >
      {(["list", "item"] as const).map((key) => {
        const side = part[key].rect
        const grown = part.animation === "fade-clip" ? 1 : covering(part, side)
        // The box's own stretch is taken back, so that the copy is grown evenly.
        const scaleX = Animated.divide(grown, boxX)
        const scaleY = Animated.divide(grown, boxY)
        const centred = part.animation !== "fade-clip"
        return (
          <Animated.View
            key={key}
            style={[
              looksOf(part[key].mark),
              placed(side),
              {
                opacity: opacity[key],
                transform: [
                  {
                    translateX: centred
                      ? Animated.add(box.width / 2, Animated.multiply(scaleX, -side.width / 2))
                      : 0,
                  },
                  {
                    translateY: centred
                      ? Animated.add(box.height / 2, Animated.multiply(scaleY, -side.height / 2))
                      : 0,
                  },
                  { scaleX },
                  { scaleY },
                ],
              },
            ]}
            testID={`shared-travel.${part.id}.${key}`}
          >
            {part[key].mark.render()}
          </Animated.View>
        )
      })}
    </Animated.View>
  )
})

/**
 * Phones: gives the stack's screens the travels of their marked parts, and draws the copies on
 * their way above the stack. The copies are decoration: touches and screen readers pass through.
 */
export function SharedElementTravel({
  routes,
  children,
}: {
  routes: readonly { key: string; name: string }[]
  children: React.ReactNode
}) {
  const [travels] = useState(() => new SharedTravels())
  const host = useRef<View>(null)
  const [parts, show] = useState<Part[]>([])
  travels.host = host
  travels.show = show

  useLayoutEffect(() => travels.follow(routes), [travels, routes])
  useLayoutEffect(
    () => () => {
      travels.show = () => undefined
      travels.end()
    },
    [travels],
  )

  return (
    <SharedTravelContext.Provider value={travels}>
      <View style={styles.stack}>
        {children}
        <View
          ref={host}
          // Kept as a view of its own, so that it can be measured.
          collapsable={false}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="shared-element-overlay"
        >
          {parts.map((part) => (
            <TravellingPart key={part.id} part={part} />
          ))}
        </View>
      </View>
    </SharedTravelContext.Provider>
  )
}

const styles = StyleSheet.create({ stack: { flex: 1 } })
