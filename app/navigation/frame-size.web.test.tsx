/*
 * Checks that a size reported by a ResizeObserver reaches components that read the frame under
 * FrameSizeProvider. A fake observer records its callback and targets, and browserLaysOut later
 * plays the browser's part by calling the callbacks with a chosen size. The same steps run with
 * both hooks, so the second case passes only if the provider fills the context that the package
 * reads.
 */
import React, { act } from "react"
import { Text, View } from "react-native"
import { useFrameSize as packagesUseFrameSize } from "@react-navigation/elements"
import { pageForEachTest } from "../../test/page"
import { FrameSizeProvider, useFrameSize } from "./frame-size.web"

const page = pageForEachTest()

// The page's ResizeObservers, reported to by the test as the browser would after a layout.
const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = []
class TestResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; targets: Element[] }
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [] }
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.push(target)
  }
  unobserve() {}
  disconnect() {
    this.entry.targets = []
  }
}

function browserLaysOut(width: number, height: number) {
  for (const { callback, targets } of observers) {
    const entries = targets.map((target) => ({ target, contentRect: { width, height } }))
    // A disconnected observer has no targets left and is passed over.
    if (entries.length) callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver)
  }
}

beforeEach(() => {
  observers.length = 0
  // Must be in place before the drawing: the provider's listener creates its observer in a layout
  // effect, and creates none where ResizeObserver is undefined.
  globalThis.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver
})

/**
 * Selects a number and a flag: 390 by 844 reads "390 pysty", and 844 by 390 reads "844 vaaka".
 */
function Frame({ read }: { read: typeof useFrameSize }) {
  const width = read((frame) => frame.width)
  const landscape = read((frame) => frame.width > frame.height)
  return <Text>{`${width} ${landscape ? "vaaka" : "pysty"}`}</Text>
}

describe("the browser's frame size for the navigators", () => {
  it.each([
    ["its own hook", useFrameSize],
    // The package's modules read the frame through the package's own context.
    ["the package's hook", packagesUseFrameSize as typeof useFrameSize],
  ])("gives %s the initial frame, then the size the browser reports", (_name, read) => {
    page.draw(
      <FrameSizeProvider
        initialFrame={{ width: 390, height: 844 }}
        // The frame's own layout listener is react-native-web's; the ResizeObserver is the test's.
        render={({ ref }) => (
          <View ref={ref}>
            <Frame read={read} />
          </View>
        )}
      />,
    )
    expect(page.container.textContent).toBe("390 pysty")

    // The report makes the hooks draw again, and act finishes that drawing before the text is
    // read.
    act(() => browserLaysOut(844, 390))

    expect(page.container.textContent).toBe("844 vaaka")
  })
})
