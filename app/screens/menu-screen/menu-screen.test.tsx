/*
 * Runs the real menu navigator on a store tree and a local backend, and checks what the category
 * row, the product cards and the product screen show. Each test goes through showMenu, which can
 * put a proxy between app and backend to change answers, and can start the stack with a product
 * already open. The tests then wait for the loaded cards or texts, because the products arrive
 * only after the categories have been fetched and the first one chosen. Text layout never happens
 * under Jest, so nameTakes reports it by hand.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native"
import { NavigationContainer } from "@react-navigation/native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import {
  createTestTree,
  pointAppAt,
  setUpStandInBackend,
  TestTree,
} from "../../../test/models/harness"
import { startProxy, TestProxy } from "../../../test/proxy"
import { htmlStyles } from "../../components/html/html.styles"
import { RootStoreProvider } from "../../models"
import { MenuNavigator } from "../../navigation/shared-element-navigators"

// The gesture handler's native side does not exist under Jest; the library's own stand-in does.
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  require("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
)

/**
 * With initial metrics given, the provider draws its children at once; without them it would wait
 * for a native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

type Raw = Record<string, unknown>

const server = setUpStandInBackend()
/**
 * Set only by tests that rewrite answers; the others talk to the backend directly.
 */
let proxy: TestProxy | undefined

afterEach(async () => {
  // The optional call covers tests that started no proxy, and clearing the variable keeps a later
  // test from closing the same one again.
  await proxy?.close()
  proxy = undefined
})

const LONG_NAME = "Paahdettu kukkakaali ja tahinikastike" // 37 characters

/** The menu stack on a tree of its own; `product` opens a product link above the list. */
async function showMenu(
  options: { product?: string; rewrite?: (path: string, body: Raw) => Raw } = {},
) {
  // The proxy has to be running and the app pointed at it before the tree is created and the
  // screen drawn, so that the first load already goes through the rewrite.
  if (options.rewrite) {
    const rewrite = options.rewrite
    proxy = await startProxy(server.url, {
      rewrite: (request, body) => rewrite(request.path, body as Raw),
    })
    pointAppAt(proxy.url)
  }
  const tree: TestTree = await createTestTree()
  // Index 1 puts the product screen on top while the menu stays mounted below it. That matters
  // because it is the menu screen that loads the products the product screen looks in.
  const initialState = options.product
    ? {
        index: 1,
        routes: [{ name: "menuScreen" }, { name: "product", params: { id: options.product } }],
      }
    : undefined
  render(
    <RootStoreProvider value={tree.root}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer initialState={initialState}>
          <MenuNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </RootStoreProvider>,
  )
  return tree
}

/** Reports the laid-out lines of a card's name, as the phone does after drawing it. */
function nameTakes(card: ReturnType<typeof screen.getByTestId>, lines: number) {
  // Every card has a name with this test id, so the search is limited to the one card.
  const name = within(card).getByTestId("card-name")
  fireEvent(name, "textLayout", {
    nativeEvent: { lines: Array.from({ length: lines }, (_, i) => ({ text: `rivi ${i}` })) },
  })
}

describe("the menu", () => {
  it("chooses the first category, lists its products and sets the express chip apart", async () => {
    const tree = await showMenu()
    await screen.findByTestId("product-card-1001")
    expect(tree.root.magentoStore.products[0]!.name).toBe("Talon hampurilainen")
    expect(screen.getByTestId("category-10").props.accessibilityState).toMatchObject({
      selected: true,
    })
    expect(within(screen.getByTestId("express-row")).getByTestId("category-73")).toBeTruthy()
    // Checked in both rows, since a chip drawn twice would pass the first check alone.
    expect(within(screen.getByTestId("category-row")).queryByTestId("category-73")).toBeNull()
    // A card is a link named by what it shows: the price and the name, the name a heading.
    const card = screen.getByTestId("product-card-1001")
    expect(card.props.accessibilityRole).toBe("link")
    expect(within(card).getByRole("header", { name: "Talon hampurilainen" })).toBeTruthy()
    // The space before the euro sign is a non-breaking one; an ordinary space would not match.
    expect(within(card).getByText("13,90\u00a0€")).toBeTruthy()
  })

  // Name and description share four lines, so the two numbers of each row add up to 4.
  it.each([
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 0],
  ])("a name of %i lines leaves %i lines to the description", async (nameLines, left) => {
    await showMenu()
    const card = await screen.findByTestId("product-card-1001")
    // Until the name is laid out the description waits.
    expect(within(card).queryByTestId("card-description")).toBeNull()
    await act(async () => nameTakes(card, nameLines))
    const description = within(card).queryByTestId("card-description")
    if (left === 0) {
      expect(description).toBeNull()
    } else {
      // The height is whole lines: a name of one line leaves 3 × lineHeight, and whatever is
      // longer is cut off.
      expect(StyleSheet.flatten(description!.props.style)).toMatchObject({
        maxHeight: left * htmlStyles.baseCard.lineHeight,
        overflow: "hidden",
      })
      await waitFor(() => expect(within(card).getByText(/Mehevä naudanlihapihvi/)).toBeTruthy())
    }
  })

  it("opens a product from its card: picture, price, hyphenated name at most two lines, text", async () => {
    await showMenu()
    const card = await screen.findByTestId("product-card-1002")
    fireEvent.press(card)
    const name = await screen.findByTestId("product-name")
    // The name carries soft hyphens as break points, so they are stripped before the comparison,
    // while the accessibility label below must match the plain name exactly.
    expect(name.props.children).toContain("\u00ad")
    expect(name.props.children.replace(/\u00ad/g, "")).toBe("Chilijuustohampurilainen")
    expect(name.props).toMatchObject({
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
    })
    expect(screen.getByTestId("product-price").props.children).toBe("14,50\u00a0€")
    expect(screen.getByLabelText("Chilijuustohampurilainen", { exact: true })).toBeTruthy()
    for (const part of ["image", "price", "text"]) {
      expect(screen.getByTestId(`shared.product.1002.${part}`)).toBeTruthy()
    }
    await screen.findByText(/Tulinen jalapeñomajoneesi/)
  })

  it("gives a name longer than 30 characters up to four lines", async () => {
    await showMenu({
      product: "1001",
      // Only product 1001 in the answer for category 10 is renamed; every other answer passes
      // unchanged. At 37 characters the name is over the limit of 30 and gets four lines, where
      // the 24 characters of product 1002 above get two.
      rewrite: (path, body) =>
        path === "/magento/categories/10/products"
          ? {
              results: (body.results as Raw[]).map((p) =>
                p.id === 1001 ? { ...p, name: LONG_NAME } : p,
              ),
            }
          : body,
    })
    const name = await screen.findByTestId("product-name")
    expect(name.props.numberOfLines).toBe(4)
  })

  it.each([["a product link with its id as text", "1003", "Rapea kanahampurilainen"]])(
    "finds %s among the loaded products",
    async (_case, id, expected) => {
      // A link delivers the id as text, while the products carry numbers, so the lookup has to
      // match "1003" with 1003.
      await showMenu({ product: id })
      await waitFor(() =>
        expect(
          String(screen.getByTestId("product-name").props.children).replace(/\u00ad/g, ""),
        ).toBe(expected),
      )
    },
  )

  it("says in Finnish that a product not among the loaded ones is not there, once no load runs", async () => {
    const tree = await showMenu({ product: "999999" })
    expect(screen.getByTestId("product-loading")).toBeTruthy()
    await waitFor(() => {
      // Fetching is also false before the product load begins, so the loaded products are required
      // too; only then does the text mean that the search really failed.
      expect(tree.root.magentoStore.products.length).toBeGreaterThan(0)
      expect(tree.root.magentoStore.fetching).toBe(false)
      expect(screen.getByText("Tuotetta ei löytynyt.")).toBeTruthy()
    })
    expect(screen.queryByTestId("product-loading")).toBeNull()
  })
})
