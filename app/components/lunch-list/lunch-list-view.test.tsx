/*
 * Draws a fixed Finnish week through LunchListView and checks the day it opens at, its notes for
 * days without lunch, its legend, diet marks and stars. Each case builds a new store tree with a
 * guest in it. The test renderer measures nothing, so layOutList and layOutDays call the layout
 * handlers with made-up sizes. The view scrolls only once it knows both the day's offset and the
 * list's own size, so a case that expects a scroll has to report both.
 */
import React from "react"
import { ScrollView } from "react-native"
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native"
import { createTestTree, resetDevice, type TestTree } from "../../../test/models/harness"
import { RootStoreProvider } from "../../models/root-store-context"
import { LunchListView } from "./lunch-list-view"

/**
 * The cases lean on details here: four spellings of markers (L, G, (G), G*), a legend that
 * explains only L and G*, one dish name found inside another, and a Wednesday without dishes. The
 * title before Monday is a section of its own, so Monday is section 1 and Tuesday section 2.
 */
const WEEK = `<h2>Lounaslista, viikko 1</h2>
<h3>Maanantai 4.1.</h3>
<ul><li>Lohikeitto (L, G) 9,90 €</li><li>Kanaa ja pestopastaa (L, (G)) 12,70 €</li></ul>
<h3>Tiistai 5.1.</h3>
<ul><li>Kermainen lohikeitto (L, G*)</li><li>Päivän keitto</li></ul>
<h3>Keskiviikko 6.1.</h3>
<p>Merkinnät: L = laktoositon, G* = gluteeniton pyydettäessä</p>`

/**
 * Without a zone the time is read as local, so this is Tuesday in whatever time zone the tests
 * run.
 */
const TUESDAY = new Date("2027-01-05T10:00:00")

// A guest's choices are kept on the phone; each case starts on a phone without them.
beforeEach(resetDevice)

/**
 * The preparation is awaited before the first render, so the list is drawn at once with the
 * choices it makes.
 */
async function drawn(
  props: { dish?: string; today?: Date } = {},
  prepare?: (tree: TestTree) => Promise<unknown>,
): Promise<TestTree> {
  const tree = await createTestTree()
  tree.root.userStore.continueAsGuest()
  await prepare?.(tree)
  render(
    <RootStoreProvider value={tree.root}>
      <LunchListView content={WEEK} today={props.today ?? TUESDAY} dish={props.dish} />
    </RootStoreProvider>,
  )
  return tree
}

/** Lays the list out in a view of `height`, holding `content`. */
function layOutList(height: number, content: number) {
  // The handlers may set the state for the room after the list, hence the act around them.
  const list = screen.getByTestId("lunch-list")
  act(() => {
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } })
    list.props.onContentSizeChange(300, content)
  })
}

/** Lays the days out one under another, 100 points each, as the phone would. */
function layOutDays() {
  // Today's section carries another test id than the rest, so the pattern takes both; a day's
  // place among the matches gives its offset, for example 2 * 100 = 200 for Tuesday.
  const days = screen.getAllByTestId(/^lunch-(section|today)$/)
  days.forEach((day, index) =>
    act(() =>
      day.props.onLayout({
        nativeEvent: { layout: { x: 0, y: index * 100, width: 300, height: 100 } },
      }),
    ),
  )
}

const star = (dish: string) => screen.getByRole("button", { name: `Suosikkiruoka: ${dish}` })

describe("LunchListView", () => {
  it("opens at today's day, and says so when the list has no lunch for today", async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")
    await drawn()
    layOutDays()
    // Nothing moves before the list knows its own size.
    expect(scrollTo).not.toHaveBeenCalled()
    // Tuesday at 200 plus a view of 300 needs 500 of the 1000 points, so no room is added and the
    // scroll comes at once.
    layOutList(300, 1000)
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false })
    expect(screen.queryByText("Tälle päivälle ei ole lounasta listalla.")).toBeNull()
    // Wednesday has only its heading (the legend closes the day).
    expect(screen.getByText("Ei lounasta tänä päivänä.")).toBeTruthy()
    scrollTo.mockRestore()
  })

  it("brings today's day below the fading band, making room after the list when it is near the end", async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")
    const tree = await createTestTree()
    tree.root.userStore.continueAsGuest()
    render(
      <RootStoreProvider value={tree.root}>
        <LunchListView content={WEEK} today={TUESDAY} coveredTop={30} />
      </RootStoreProvider>,
    )
    // Here the size comes before the offsets, the other way round from the first case: the report
    // of Tuesday's offset is what makes the view ask for room.
    layOutList(300, 450)
    layOutDays()
    // Tuesday at 200 comes to 170; with 450 of content and a view of 300 it is 20 short.
    expect(scrollTo).not.toHaveBeenCalled()
    // The new height includes the 20 points of added room. The view subtracts them, gets 450 again
    // and still needs 20, so the room settles and the scroll can go.
    layOutList(300, 470)
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 170, animated: false })
    scrollTo.mockRestore()
  })

  it("says when today is not on the list", async () => {
    await drawn({ today: new Date("2027-01-09T10:00:00") })
    expect(screen.getByText("Tälle päivälle ei ole lounasta listalla.")).toBeTruthy()
  })

  it("explains the markers the list uses under it, its own legend winning, G and G* apart", async () => {
    await drawn()
    const legend = within(screen.getByTestId("lunch-legend"))
    expect(legend.getByText("Merkinnät")).toBeTruthy()
    expect(
      [
        "L = laktoositon",
        "G = gluteeniton",
        "(G) = saatavana gluteenittomana",
        "G* = gluteeniton pyydettäessä",
      ].map((line) => legend.queryByText(line) !== null),
    ).toEqual([true, true, true, true])
  })

  it("marks the fitting dishes in words and, with the switch, hides the others", async () => {
    const tree = await drawn({}, (t) => t.root.lunchPreferencesStore.toggleDiet("gluteeniton"))
    // Only the plain G counts as gluten-free: (G) and G* are merely available so on request, and a
    // dish without markers does not fit either.
    expect(screen.getAllByText("Sopii ruokavalioosi")).toHaveLength(1)
    expect(screen.getByText(/Lohikeitto \(L, G\)/)).toBeTruthy()

    act(() => tree.root.lunchPreferencesStore.setOnlyFitting(true))
    await waitFor(() => expect(screen.queryByText(/pestopastaa/)).toBeNull())
    expect(screen.getByText(/Lohikeitto \(L, G\)/)).toBeTruthy()
    expect(screen.queryByText(/Kermainen lohikeitto/)).toBeNull()
    // The note is found once: Tuesday has dishes but none is kept, Monday keeps one, and Wednesday
    // has no dishes to filter.
    expect(screen.getByText("Ei ruokavalioosi sopivia ruokia tänä päivänä.")).toBeTruthy()
  })

  it("stars a dish with a toggle button, marking every dish the favourite is found in", async () => {
    const tree = await drawn()
    expect(star("Lohikeitto").props.accessibilityState).toMatchObject({ selected: false })
    fireEvent.press(star("Lohikeitto"))
    await waitFor(() =>
      expect(star("Lohikeitto").props.accessibilityState).toMatchObject({ selected: true }),
    )
    expect(tree.root.lunchPreferencesStore.favoriteDishes).toEqual(["Lohikeitto"])
    // Only "Lohikeitto" is stored, yet the creamy soup's star is on too, since the favourite is
    // found within its name whatever the capitals.
    expect(star("Kermainen lohikeitto").props.accessibilityState).toMatchObject({ selected: true })
    expect(screen.getAllByText("Suosikkiruoka")).toHaveLength(2)
    expect(star("Kanaa ja pestopastaa").props.accessibilityState).toMatchObject({ selected: false })
  })

  it("points out the dish a notification named on today's day, and opens at its day when today lacks it", async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")
    await drawn({ dish: "Kanaa ja pestopastaa (L, (G)) 12,70 €" })
    layOutDays()
    layOutList(300, 1000)
    // The dish is on Monday alone, so Monday's offset of 100 wins over today's 200.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: false })
    const named = screen.getByTestId("notified-dish")
    expect(within(named).getByText(/pestopastaa/)).toBeTruthy()
    expect(within(named).getByText("Ilmoituksen ruoka")).toBeTruthy()
    scrollTo.mockRestore()
  })
})
