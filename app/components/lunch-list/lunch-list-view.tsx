import React, { useEffect, useMemo, useRef, useState } from "react"
import { ScrollView, type TextStyle, View, type ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { Html } from "../html/html"
import type { TagRenderer } from "../html/markup-looks"
import { textOf } from "../html/markup"
import { Text } from "../text/text"
import { useStores } from "../../models"
import { spacing } from "../../theme"
import { translate } from "../../translations"
import { readDish, type OwnLegend } from "../../utils/diet-markers"
import { dishMatches } from "../../utils/dish-match"
import { type LunchSection, markupOf, readLunchList, todaysSection } from "../../utils/lunch-list"
import { DishRow } from "./dish-row"
import { LunchLegend } from "./lunch-legend"

export interface LunchListViewProps {
  /** The list's markup. */
  content: string
  /** A dish to point out (from a lunch-time notification): the list opens at its day. */
  dish?: string
  /** Today, on this phone's calendar. */
  today: Date
  contentContainerStyle?: ViewStyle
  /** How much of the list's top a fading band covers: the day opened at starts below it. */
  coveredTop?: number
}

const NOTE: TextStyle = { marginVertical: spacing[2] }

const clean = (text: string) => text.normalize("NFC").replace(/\s+/g, " ").trim()

/** Whether a dish of the list is the one a notification named. */
function isNamedDish(named: string, dishText: string): boolean {
  const wanted = clean(named)
  if (!wanted) return false
  const { name } = readDish(dishText)
  return clean(dishText) === wanted || clean(name) === wanted || dishMatches(wanted, name)
}

interface DaySectionProps {
  section: LunchSection
  ownLegend: OwnLegend
  /** The dish to point out in this section, if any. */
  named?: string
}

const DaySection = observer(function DaySection({ section, ownLegend, named }: DaySectionProps) {
  const { lunchPreferencesStore: preferences } = useStores()
  const filtering = preferences.filtering
  const keep = filtering ? (dish: string) => preferences.fits(dish, ownLegend) : undefined
  const html = markupOf(section.nodes, keep)
  const kept = keep ? section.dishes.filter(keep).length : section.dishes.length
  const renderers = useMemo<Record<string, TagRenderer>>(
    () => ({
      li: ({ element, children }) => {
        const text = clean(textOf(element.children))
        return (
          <DishRow
            text={text}
            ownLegend={ownLegend}
            highlighted={named !== undefined && isNamedDish(named, text)}
          >
            {children}
          </DishRow>
        )
      },
    }),
    [ownLegend, named],
  )
  const onlyHeading = section.nodes.filter((n) => typeof n !== "string" || n.trim()).length <= 1
  return (
    <>
      <Html html={html} renderers={renderers} />
      {section.day && section.dishes.length === 0 && onlyHeading && (
        <Text preset="default" tx="lunchScreen.noLunchOnDay" style={NOTE} />
      )}
      {section.dishes.length > 0 && kept === 0 && (
        <Text preset="default" tx="lunchScreen.noneFitting" style={NOTE} />
      )}
    </>
  )
})

/**
 * A lunch list drawn by its days, opening at today's day (or at the day of the dish a
 * notification named), the guest's fitting and favourite dishes marked, and the legend of its
 * markers under it.
 */
export function LunchListView({
  content,
  dish,
  today,
  contentContainerStyle,
  coveredTop = 0,
}: LunchListViewProps) {
  const reading = useMemo(() => readLunchList(content), [content])
  const { sections, markers, ownLegend } = reading
  const days = sections.filter((section) => section.day).length
  const todayIndex = todaysSection(sections, today)
  const dishIndex =
    dish === undefined
      ? undefined
      : sections.findIndex((s) => s.day && s.dishes.some((d) => isNamedDish(dish, d)))
  // Today's day, unless the named dish is only on another.
  const namedToday =
    dish !== undefined &&
    todayIndex !== undefined &&
    sections[todayIndex]!.dishes.some((d) => isNamedDish(dish, d))
  const openAt =
    dish !== undefined && !namedToday && dishIndex !== undefined && dishIndex >= 0
      ? dishIndex
      : todayIndex

  const scroll = useRef<ScrollView>(null)
  const offsets = useRef(new Map<number, number>())
  const scrolledTo = useRef<string | undefined>(undefined)
  const target = openAt === undefined ? undefined : `${openAt}\n${dish ?? ""}\n${content}`
  const viewHeight = useRef(0)
  const contentHeight = useRef(0)
  // Room after the list, so that a day near its end can still come to the top.
  const [room, setRoom] = useState(0)
  useEffect(() => setRoom(0), [content])
  // The room in the drawing whose size was last reported, and the list's height without it.
  const drawnRoom = useRef(0)
  drawnRoom.current = room
  const listHeight = useRef(0)

  const scrollWhenLaidOut = () => {
    if (openAt === undefined || target === scrolledTo.current) return
    const offset = offsets.current.get(openAt)
    // The list's own size is needed too: a day near the end may need room after the list.
    if (offset === undefined || viewHeight.current === 0 || contentHeight.current === 0) return
    const y = Math.max(0, offset - coveredTop)
    const wanted = y + viewHeight.current
    const needed = Math.max(0, wanted - listHeight.current)
    if (Math.abs(needed - room) > 0.5) {
      setRoom(needed)
      return
    }
    // Until the room is laid out the list cannot go that far.
    if (contentHeight.current + 0.5 < wanted) return
    scrolledTo.current = target
    scroll.current?.scrollTo({ y, animated: false })
  }
  useEffect(scrollWhenLaidOut)

  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={contentContainerStyle}
      // Reachable with the keyboard, so a long list can be scrolled by keys; a Tab stop is read
      // out by its role and name.
      focusable
      role="region"
      aria-label={translate("accessibility.lunchList")}
      testID="lunch-list"
      onLayout={(event) => {
        viewHeight.current = event.nativeEvent.layout.height
        scrollWhenLaidOut()
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height
        listHeight.current = height - drawnRoom.current
        scrollWhenLaidOut()
      }}
    >
      {days > 1 && todayIndex === undefined && (
        <Text preset="default" tx="lunchScreen.noLunchToday" style={NOTE} testID="no-lunch-today" />
      )}
      {sections.map((section, index) => (
        <View
          key={index}
          onLayout={(event) => {
            offsets.current.set(index, event.nativeEvent.layout.y)
            scrollWhenLaidOut()
          }}
          testID={index === todayIndex ? "lunch-today" : "lunch-section"}
        >
          <DaySection
            section={section}
            ownLegend={ownLegend}
            named={index === openAt ? dish : undefined}
          />
        </View>
      ))}
      <LunchLegend markers={markers} ownLegend={ownLegend} />
      {room > 0 && <View style={{ height: room }} />}
    </ScrollView>
  )
}
