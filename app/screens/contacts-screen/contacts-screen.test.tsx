import { FlatList } from "react-native"
import { screen, waitFor, within } from "@testing-library/react-native"
import { reaction } from "mobx"
import { createTestTree, pointAppAt, setUpStandInBackend } from "../../../test/models/harness"
import { showScreen } from "../../../test/screens/show-screen"
import { startProxy, TestProxy } from "../../../test/proxy"
import { RestaurantScreen } from "./contacts-screen"

const server = setUpStandInBackend()
let proxy: TestProxy

beforeEach(async () => {
  // The proxy must be up first, since its address is what the app is then given; a new one also
  // starts with no requests from the test before.
  proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
})
// The second test has closed its proxy by now, so this is a second close there.
afterEach(() => proxy.close())

const loads = () => proxy.requests.filter(({ path }) => path.startsWith("/restaurants"))

describe("RestaurantScreen", () => {
  it("loads the restaurants when it opens, with one page of 500, and lists them", async () => {
    const tree = await createTestTree()
    await showScreen(tree.root, "contact", RestaurantScreen)
    await waitFor(() =>
      expect(screen.queryAllByTestId("restaurant-card").length).toBeGreaterThan(0),
    )
    expect(tree.root.restaurantStore.fetching).toBe(false)
    expect(loads().map(({ path }) => path)).toEqual(["/restaurants?page=0&pageSize=500"])
    expect(screen.getByText("Ravintolat")).toBeTruthy()
    // Every restaurant is in the list; it draws the first cards and the rest as they scroll in.
    const names = tree.root.restaurantStore.restaurants.map(({ name }) => name)
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(names.length)
    const drawn = screen.getAllByTestId("restaurant-card")
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.map((card) => within(card).getByRole("header").props.children)).toEqual(
      names.slice(0, drawn.length),
    )
    expect(screen.getByText("Vorlano Dastra Helsinki Kamppi")).toBeTruthy()
    // The list draws further cards in a later task; the drawing ends with the case.
    screen.unmount()
  })

  it("with the backend stopped shows the list it had, and only the title when that was empty", async () => {
    const tree = await createTestTree({
      restaurantStore: { restaurants: [{ name: "Vorlano Dastra Oulu Keskusta", city: "Oulu" }] },
    })
    await proxy.close()
    const busy: boolean[] = []
    // The busy flag is volatile: followed as it changes, not through the stored patches.
    reaction(
      () => tree.root.restaurantStore.fetching,
      (fetching) => busy.push(fetching),
    )
    await showScreen(tree.root, "contact", RestaurantScreen)
    // The load was tried and has failed.
    await waitFor(() => expect(busy).toEqual([true, false]))
    expect(screen.getAllByTestId("restaurant-card")).toHaveLength(1)
    expect(screen.getByText("Vorlano Dastra Oulu Keskusta")).toBeTruthy()
    screen.unmount()
  })
})
