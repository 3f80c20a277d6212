/*
 * Steps fake time through the crossfade and reads the opacity of the two layers, which should
 * mirror each other. The recorded list of started animations shows what the opacities cannot: how
 * many fades began and with which settings.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { act, render, screen } from "@testing-library/react-native"
import { Text } from "../text/text"
import { animateInJs } from "../../../test/components/animate-in-js"
import { FetchingCrossfade } from "./fetching-crossfade"

const contentOpacity = () =>
  StyleSheet.flatten(screen.getByTestId("fetching-crossfade-content").props.style).opacity
/**
 * The spinner layer is hidden from screen readers once fetching is over, and the query would skip
 * it without this option.
 */
const spinnerOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId("fetching-crossfade-spinner", { includeHiddenElements: true }).props.style,
  ).opacity
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

function draw(fetching: boolean) {
  return (
    <FetchingCrossfade fetching={fetching}>
      <Text text="sisältö" />
    </FetchingCrossfade>
  )
}

describe("FetchingCrossfade", () => {
  let started: ReturnType<typeof animateInJs>
  beforeEach(() => {
    // Faked before anything is drawn, so that a fade moves only when a test advances the clock.
    jest.useFakeTimers()
    started = animateInJs()
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  it("first drawn without fetching fades its content in once, over 200 ms", () => {
    const view = render(draw(false))
    expect(contentOpacity()).toBe(0)
    advance(100)
    // Half of the 200 ms; the default easing is symmetrical, so the halfway time is also half
    // opacity.
    expect(contentOpacity()).toBeCloseTo(0.5, 1)
    advance(150)
    expect([contentOpacity(), spinnerOpacity()]).toEqual([1, 0])
    view.rerender(draw(false))
    advance(300)
    // Drawing again with the same fetching value must not start a second fade.
    expect(started).toHaveLength(1)
    expect(started[0]).toMatchObject({ toValue: 1, duration: 200, useNativeDriver: true })
  })

  it("first drawn while fetching shows the spinner at once, the content kept in place", () => {
    render(draw(true))
    expect([contentOpacity(), spinnerOpacity()]).toEqual([0, 1])
    expect(screen.getByText("sisältö")).toBeTruthy()
    advance(500)
    // The component starts out remembering "fetching", so a first drawing with true is no change.
    expect(started).toHaveLength(0)
  })

  it("fades over 200 ms at every later change", () => {
    const view = render(draw(true))
    view.rerender(draw(false))
    advance(250)
    expect(contentOpacity()).toBe(1)
    view.rerender(draw(true))
    advance(100)
    expect(contentOpacity()).toBeCloseTo(0.5, 1)
    advance(150)
    expect([contentOpacity(), spinnerOpacity()]).toEqual([0, 1])
    expect(started.map((c) => [c.toValue, c.duration])).toEqual([
      [1, 200],
      [0, 200],
    ])
  })

  it("lays animationConfig over its own settings", () => {
    render(
      <FetchingCrossfade fetching={false} animationConfig={{ duration: 1000 }}>
        <Text text="x" />
      </FetchingCrossfade>,
    )
    // Half of the 1000 ms given; with the default 200 ms the content would already be at 1.
    advance(500)
    expect(contentOpacity()).toBeCloseTo(0.5, 1)
    expect(started[0]).toMatchObject({ duration: 1000, toValue: 1 })
  })
})
