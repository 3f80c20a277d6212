import React from "react"
import { Pressable, StyleSheet, Text, View, ViewStyle } from "react-native"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  StaticScreenProps,
  useNavigation,
} from "@react-navigation/native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { sharedElementNavigatorScreenOptions } from "../../navigation/shared-element-navigators"
import { springInJs } from "../../../test/components/animate-in-js"
import { SharedElement } from "./shared-element"
import { createSharedElementStackNavigator } from "./shared-element-stack"

// The gesture handler's native side does not exist under Jest; the library's own stand-in does.
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  require("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
)

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
}
const box = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height })
const placed = ({ x, y, width, height }: Rect): ViewStyle => ({
  position: "absolute",
  left: x,
  top: y,
  width,
  height,
})

// A product's picture (moves), price (fades) and text (fades, cut while its box resizes); the note
// is only on the item, and the list's badge lies out of sight.
const LIST = {
  image: box(10, 100, 100, 80),
  price: box(80, 160, 40, 20),
  text: box(10, 200, 160, 40),
  // Scrolled out of sight, below the stack's frame.
  badge: box(10, 900, 60, 20),
}
const ITEM = {
  // Of other shapes than on the list: the copies are cut, not squashed.
  image: box(0, 0, 375, 250),
  price: box(300, 220, 60, 24),
  text: box(16, 340, 343, 200),
  note: box(16, 560, 343, 40),
  badge: box(300, 20, 60, 20),
}
// The stack lies this far down the window; the copies are drawn in its own frame.
const STACK_TOP = 50

type Params = { menuScreen: undefined; product: { id: string; bare?: boolean } }
const Stack = createSharedElementStackNavigator<Params>()
const navigation = createNavigationContainerRef<Params>()

function ListScreen() {
  const { navigate } = useNavigation<{
    navigate: (name: "product", params: { id: string }) => void
  }>()
  return (
    <View testID="list-screen">
      {(["image", "price", "text", "badge"] as const).map((part) => (
        <SharedElement key={part} id={`product.1.${part}`} style={placed(LIST[part])}>
          <Text>{`listan ${part}`}</Text>
        </SharedElement>
      ))}
      <Pressable
        onPress={() => navigate("product", { id: "1" })}
        accessibilityRole="button"
        accessibilityLabel="Avaa tuote"
      />
    </View>
  )
}

function ItemScreen({ route }: StaticScreenProps<Params["product"]>) {
  // A bare item has lost its picture, as when the product goes away while its screen opens.
  const parts = route.params.bare
    ? (["price", "text"] as const)
    : (["image", "price", "text", "note", "badge"] as const)
  return (
    <View testID="item-screen">
      {parts.map((part) => (
        <SharedElement key={part} id={`product.1.${part}`} style={placed(ITEM[part])}>
          <Text>{`tuotteen ${part}`}</Text>
        </SharedElement>
      ))}
    </View>
  )
}

function showStack() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          id={undefined}
          initialRouteName="menuScreen"
          // A swipe would hand the card's value to the native driver, which Jest has not.
          screenOptions={{ ...sharedElementNavigatorScreenOptions, gestureEnabled: false }}
        >
          <Stack.Screen name="menuScreen" component={ListScreen} />
          <Stack.Screen name="product" component={ItemScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  )
  overlay = screen.getByTestId("shared-element-overlay", ALL)
  card = undefined
}

const ALL = { includeHiddenElements: true }
type Instance = ReturnType<typeof screen.getByTestId>
const styleOf = (node: Instance) => StyleSheet.flatten(node.props.style) as ViewStyle

/** The part as drawn on a screen; it is hidden while its copy travels. */
function original(screenId: "list-screen" | "item-screen", part: string) {
  return within(screen.getByTestId(screenId, ALL)).getByTestId(`shared.product.1.${part}`, ALL)
}
const hidden = (node: Instance) => styleOf(node).opacity === 0

const movesOf = (node: Instance) =>
  Object.assign({}, ...(styleOf(node).transform as object[])) as Record<string, number>

/** Where a box is drawn in the stack's frame: laid out at its size, moved and scaled from its top left. */
function drawnRect(node: Instance): Rect {
  const { width, height } = styleOf(node) as { width: number; height: number }
  const moves = movesOf(node)
  return {
    x: moves.translateX!,
    y: moves.translateY!,
    width: width * moves.scaleX!,
    height: height * moves.scaleY!,
  }
}

/** Where a copy is drawn in the stack's frame: inside its travelling box, moved and scaled again. */
function drawnCopy(part: string, side: "list" | "item"): Rect {
  const outer = movesOf(copy(part)!)
  const inner = drawnRect(copy(`${part}.${side}`)!)
  return {
    x: outer.translateX! + outer.scaleX! * inner.x,
    y: outer.translateY! + outer.scaleY! * inner.y,
    width: outer.scaleX! * inner.width,
    height: outer.scaleY! * inner.height,
  }
}
// Looked up once per drawing: each case steps through every frame of a whole spring.
let overlay: Instance
let card: Instance | undefined
const copy = (id: string) => within(overlay).queryByTestId(`shared-travel.product.1.${id}`, ALL)
const copies = () => within(overlay).queryAllByTestId(/^shared-travel\./, ALL)

/** The item card's opacity: its progress, which the screens' cross-fade follows. */
function itemProgress(): number | undefined {
  let node: Instance | null = card ?? screen.queryByTestId("item-screen", ALL)
  while (node && !(typeof node.type === "string" && node.props.needsOffscreenAlphaCompositing)) {
    node = node.parent
  }
  card = node ?? undefined
  return node ? ((styleOf(node).opacity as number | undefined) ?? 1) : undefined
}

const between = (from: Rect, to: Rect, at: number): Rect => ({
  x: from.x + (to.x - from.x) * at,
  y: from.y + (to.y - from.y) * at,
  width: from.width + (to.width - from.width) * at,
  height: from.height + (to.height - from.height) * at,
})
function expectAt(actual: Rect, expected: Rect) {
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 3)
  }
}

/** Checks every drawn copy against the item card's progress. */
function expectInStep(progress: number) {
  for (const part of ["image", "price", "text"] as const) {
    // The box that cuts the copies goes evenly from the list's place to the item's.
    const way = between(LIST[part], ITEM[part], progress)
    expect(styleOf(copy(part)!).overflow).toBe("hidden")
    expectAt(drawnRect(copy(part)!), way)
    for (const side of ["list", "item"] as const) {
      const own = (side === "list" ? LIST : ITEM)[part]
      const drawn = drawnCopy(part, side)
      if (part === "text") {
        // The text keeps its size and line breaks, set at the box's top left.
        expectAt(drawn, { ...own, x: way.x, y: way.y })
      } else {
        // Grown evenly to cover the box, and centred on it.
        const grown = drawn.width / own.width
        expect(drawn.height / own.height).toBeCloseTo(grown, 5)
        expect(grown).toBeCloseTo(Math.max(way.width / own.width, way.height / own.height), 5)
        expect(drawn.x + drawn.width / 2).toBeCloseTo(way.x + way.width / 2, 3)
        expect(drawn.y + drawn.height / 2).toBeCloseTo(way.y + way.height / 2, 3)
      }
    }
  }
  // The picture stays solid under the item's, the price and the text cross-fade.
  expect(styleOf(copy("image.list")!).opacity).toBe(1)
  expect(styleOf(copy("image.item")!).opacity).toBeCloseTo(progress, 5)
  for (const part of ["price", "text"]) {
    expect(styleOf(copy(`${part}.list`)!).opacity).toBeCloseTo(1 - progress, 5)
    expect(styleOf(copy(`${part}.item`)!).opacity).toBeCloseTo(progress, 5)
  }
}

const settle = () => act(async () => undefined)
const frame = () => act(() => jest.advanceTimersByTime(16))

/** Waits, a millisecond at a time, for the card to set out (on a frame of its own). */
async function setOut() {
  for (let waited = 0; copies().length === 0 && waited < 100; waited++) {
    act(() => jest.advanceTimersByTime(1))
    await settle()
  }
}

/** Where on its way a travel is checked, besides its first frame and its last near rest. */
const CHECKED_PROGRESS = [0.25, 0.5, 0.75]

/**
 * Runs the card frame by frame while copies are drawn; gives the progress of each frame. The
 * copies are checked against the card on the frames that show the travel: the first, the first
 * past each quarter mark either way, and the first near either end.
 */
async function runTravel(): Promise<number[]> {
  const seen: number[] = []
  const passed = new Set<number>()
  let nearRest = false
  for (let frames = 0; copies().length > 0 && frames < 1000; frames++) {
    const progress = itemProgress()!
    const before = seen.at(-1)
    const crossed = CHECKED_PROGRESS.filter(
      (mark) =>
        before !== undefined && !passed.has(mark) && (before - mark) * (progress - mark) <= 0,
    )
    crossed.forEach((mark) => passed.add(mark))
    const resting = before !== undefined && !nearRest && (progress < 0.05 || progress > 0.95)
    if (resting) nearRest = true
    if (before === undefined || crossed.length > 0 || resting) expectInStep(progress)
    seen.push(progress)
    await frame()
  }
  return seen
}

function expectAllShown() {
  expect(copies()).toHaveLength(0)
  const originals = screen.queryAllByTestId(/^shared\.product\./, ALL)
  expect(originals.length).toBeGreaterThanOrEqual(3)
  originals.forEach((node) => expect(hidden(node)).toBe(false))
}

// Each case steps through whole springs, frame by frame.
jest.setTimeout(30000)

describe("shared parts on phones", () => {
  beforeEach(() => {
    jest.useFakeTimers()
    springInJs()
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, "measureInWindow")
      .mockImplementation(function (
        this: { props: { testID?: string; style?: ViewStyle } },
        done: (x: number, y: number, width: number, height: number) => void,
      ) {
        if (this.props.testID === "shared-element-overlay") return done(0, STACK_TOP, 375, 617)
        const { left, top, width, height } = StyleSheet.flatten(this.props.style) as Record<
          string,
          number
        >
        done(left!, top! + STACK_TOP, width!, height!)
      } as never)
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  async function open() {
    showStack()
    fireEvent.press(screen.getByLabelText("Avaa tuote"))
    await setOut()
  }

  it("opening carries the parts from the list to the item in step with the card, hidden meanwhile", async () => {
    await open()
    // They set out from the list, where the card has not yet begun to show.
    expect(itemProgress()).toBe(0)
    expectAt(drawnCopy("image", "list"), LIST.image)
    for (const part of ["image", "price", "text"]) {
      expect(hidden(original("list-screen", part))).toBe(true)
      expect(hidden(original("item-screen", part))).toBe(true)
    }
    // The note is only on the item, the badge is out of sight on the list: they fade with their
    // screens.
    for (const part of ["note", "badge"]) {
      expect(copy(`${part}.item`)).toBeNull()
      expect(hidden(original("item-screen", part))).toBe(false)
    }
    expect(hidden(original("list-screen", "badge"))).toBe(false)

    const seen = await runTravel()
    expect(seen.length).toBeGreaterThan(5)
    expect(seen.some((progress) => progress > 0.3 && progress < 0.7)).toBe(true)
    expect(seen.at(-1)).toBeGreaterThan(0.95)
    expect(itemProgress()).toBe(1)
    expectAllShown()
  })

  it("closing carries them back from the item to the list", async () => {
    await open()
    await runTravel()
    act(() => navigation.goBack())
    await setOut()
    // They set out from the item, the card fully shown.
    expect(itemProgress()).toBeGreaterThan(0.99)
    expectInStep(itemProgress()!)
    expect(Math.abs(drawnCopy("price", "item").x - ITEM.price.x)).toBeLessThan(1)
    expect(hidden(original("list-screen", "image"))).toBe(true)

    const seen = await runTravel()
    expect(seen.at(-1)).toBeLessThan(0.05)
    await settle()
    expect(screen.queryByTestId("item-screen", ALL)).toBeNull()
    expectAllShown()
  })

  it("an item turned back half-way carries its parts back from where they are", async () => {
    await open()
    while (itemProgress()! < 0.3) await frame()
    act(() => navigation.goBack())
    await settle()
    // The copies keep to the card, which now closes: they go back without a jump.
    const progress = itemProgress()!
    expectInStep(progress)
    expect(hidden(original("list-screen", "image"))).toBe(true)
    const seen = await runTravel()
    // It turns back (after what the spring still carries), never reaching the item.
    expect(Math.max(...seen)).toBeLessThan(0.6)
    expect(seen.at(-1)).toBeLessThan(0.05)
    await settle()
    expect(screen.queryByTestId("item-screen", ALL)).toBeNull()
    expectAllShown()
  })

  it("a part that goes away half-way shows the others in their places at once", async () => {
    await open()
    while (itemProgress()! < 0.3) await frame()
    expect(copy("price.item")).not.toBeNull()
    expect(hidden(original("item-screen", "price"))).toBe(true)
    act(() => navigation.setParams({ bare: true }))
    expect(itemProgress()).toBeLessThan(0.9)
    expectAllShown()
    // The card still comes to rest; nothing travels any more.
    await runTravel()
    while (itemProgress()! < 1) await frame()
    expectAllShown()
  })
})
