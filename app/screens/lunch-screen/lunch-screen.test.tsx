/*
 * Shows the lunch screen to a guest and checks when the plain list gives way to the one drawn by
 * days, with stars, legend, notes and a scroll to today. Data comes from a test backend through a
 * proxy that puts a fixed week into each lunch menu, and the date is held on that week's Tuesday.
 * Layout events are sent by hand, since nothing is measured in a test.
 */
import { ScrollView } from "react-native"
import { act, screen, waitFor } from "@testing-library/react-native"
import {
  createTestTree,
  pointAppAt,
  setUpStandInBackend,
  type TestTree,
} from "../../../test/models/harness"
import { startProxy, type TestProxy } from "../../../test/proxy"
import { showScreen } from "../../../test/screens/show-screen"
import { FADE_HEIGHT } from "../../components/linear-background/linear-background"
import { LunchScreen } from "./lunch-screen"

// A week whose Monday has a dish, whose Tuesday is today, and whose Wednesday has no lunch.
const WEEK = `<h2>Lounaslista, viikko 1</h2>
<h3>Maanantai 4.1.</h3>
<ul><li>Lohikeitto (L, G) 9,90 €</li><li>Kanaa ja pestopastaa (L, (G)) 12,70 €</li></ul>
<h3>Tiistai 5.1.</h3>
<ul><li>Kermainen lohikeitto (L, G*)</li></ul>
<h3>Keskiviikko 6.1.</h3>`

/**
 * The server is set up once for the file, while each test gets a proxy of its own.
 */
const server = setUpStandInBackend()
let proxy: TestProxy

// The fixed date, 5 January 2027, is a Tuesday and matches the heading "Tiistai 5.1.", so one day
// of the week counts as today.
beforeEach(async () => {
  // Only the calendar is held still: the requests to the stand-in backend run on real timers.
  jest.useFakeTimers({
    now: new Date("2027-01-05T10:00:00"),
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  })
  // Each block of a menu keeps its other fields and has only its content replaced, so whichever
  // restaurant is shown has the same dishes.
  proxy = await startProxy(server.url, {
    rewrite: (request, body) => {
      // Other answers, such as the restaurant categories, pass unchanged.
      if (!request.path.startsWith("/magento/lunch-menu")) return body
      const { results } = body as { results: object[] }
      return { ...(body as object), results: results.map((block) => ({ ...block, content: WEEK })) }
    },
  })
  // The proxy's address is known only once it has started, and the app must point at it before a
  // test creates its stores.
  pointAppAt(proxy.url)
})

afterEach(async () => {
  jest.useRealTimers()
  await proxy.close()
})

/**
 * Waits for Tuesday's dish before returning. Without that, the checks that something is absent
 * would pass on a list that has not loaded yet.
 */
async function shownToGuest(params?: object): Promise<TestTree> {
  const tree = await createTestTree()
  tree.root.userStore.continueAsGuest()
  await showScreen(tree.root, "lunch", LunchScreen, params)
  await waitFor(() => expect(screen.getByText(/Kermainen lohikeitto/)).toBeTruthy())
  return tree
}

/** Lays the list and each of its days out, 100 points a day, in a view of 300. */
function layOut() {
  const list = screen.getByTestId("lunch-list")
  act(() => {
    // The plain list listens to neither: it has nowhere to scroll to.
    list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } })
    list.props.onContentSizeChange?.(300, 1000)
  })
  // Blocks are placed in the order they are drawn: the first at 0, the second at 100, the third at
  // 200. The query returns an empty array when there are none, so the helper serves the plain list
  // too.
  screen.queryAllByTestId(/^lunch-(section|today)$/).forEach((day, index) =>
    act(() =>
      day.props.onLayout({
        nativeEvent: { layout: { x: 0, y: index * 100, width: 300, height: 100 } },
      }),
    ),
  )
}

/**
 * One star button is expected for each dish: two on Monday and one on Tuesday make the 3 in the
 * tests below.
 */
const stars = () => screen.queryAllByRole("button", { name: /^Suosikkiruoka: / })

describe("LunchScreen", () => {
  it("shows a guest who chose nothing the list as written: no stars, legend, notes or scroll to today", async () => {
    // The spy sits on the prototype because the test has no hold on the screen's own scroll view;
    // it is restored at the end so that other tests start without it.
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")
    await shownToGuest()
    // The layout comes first so that the missing scroll means something: in the last test the same
    // events do lead to one.
    layOut()
    expect(stars()).toHaveLength(0)
    expect(screen.queryByTestId("lunch-legend")).toBeNull()
    expect(screen.queryByText("Ei lounasta tänä päivänä.")).toBeNull()
    expect(screen.queryByTestId("lunch-today")).toBeNull()
    expect(scrollTo).not.toHaveBeenCalled()
    // Every day is there, in the one drawing of the whole list.
    expect(screen.getByText("Maanantai 4.1.")).toBeTruthy()
    expect(screen.getByText("Keskiviikko 6.1.")).toBeTruthy()
    scrollTo.mockRestore()
  })

  it("opened by a lunch-time link, points out its dish on a list drawn by its days", async () => {
    // A separate tree is used just to look up a restaurant's value; the screen gets its own from
    // shownToGuest.
    const catalogue = (await createTestTree()).root.magentoStore
    await catalogue.getCategories("restaurants")
    const [first] = catalogue.restaurantsAsDropdownItems()
    // The dish is named without its diet marks, while the menu has "Kermainen lohikeitto (L, G*)".
    await shownToGuest({ restaurant: first!.value, dish: "Kermainen lohikeitto" })
    await waitFor(() => expect(screen.getByTestId("notified-dish")).toBeTruthy())
    expect(screen.getByTestId("lunch-legend")).toBeTruthy()
    // This guest has chosen nothing either, so the link alone brings out the stars.
    expect(stars()).toHaveLength(3)
  })

  // Each row gives a way to turn the extras on. One is asynchronous and the other is not; awaiting
  // both works, as awaiting a plain value just passes it on.
  it.each([
    [
      "the switch",
      (t: TestTree) => act(async () => t.root.lunchPreferencesStore.setListExtras(true)),
    ],
    [
      "a chosen diet",
      (t: TestTree) => act(() => t.root.lunchPreferencesStore.toggleDiet("kasvis")),
    ],
  ])("turned on by %s, stars, legend, notes and today first appear", async (_case, turnOn) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")
    // The plain list is shown first and the setting changed afterwards, so the test covers a
    // screen that is already open.
    const tree = await shownToGuest()
    await turnOn(tree)
    await waitFor(() => expect(stars()).toHaveLength(3))
    expect(screen.getByTestId("lunch-legend")).toBeTruthy()
    expect(screen.getByText("Ei lounasta tänä päivänä.")).toBeTruthy()
    // The layout must follow the switch, because the blocks for the days, whose positions decide
    // the scroll, are not there before it.
    layOut()
    // Tuesday, the third day's block at 200, comes just below the fading band.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200 - FADE_HEIGHT, animated: false })
    scrollTo.mockRestore()
  })
})
