/*
 * Reads the slot's three nested layers by test ID: the circle, the random stamp look and the
 * dropping content. A fake clock moves the drop-in, and the list of started animations shows
 * whether one was begun at all. Re-rendering the same view keeps the slot's memory of its first
 * drop, while a new render starts afresh.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { act, render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { Text } from "../text/text"
import { animateInJs } from "../../../test/components/animate-in-js"
import { StampBackground } from "./stamp-background"

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))
/**
 * Content that is not marked new carries no opacity style, which counts as fully opaque.
 */
const contentOpacity = () => styleOf("stamp-content").opacity ?? 1

function slot(props: { stamp?: boolean; newStamp?: boolean }) {
  return (
    <StampBackground size={80} {...props}>
      <Text text="leima" />
    </StampBackground>
  )
}

describe("StampBackground", () => {
  let started: ReturnType<typeof animateInJs>
  beforeEach(() => {
    jest.useFakeTimers()
    started = animateInJs()
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  it("is a yellow circle of the given size", () => {
    render(<StampBackground size={80} margin={3} />)
    expect(styleOf("stamp-slot")).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
      margin: 3,
      backgroundColor: color.palette.yellow,
      borderColor: color.palette.mustardYellow,
    })
  })

  it("plays the 500 ms drop-in only the first time the slot is marked new", () => {
    const view = render(slot({ stamp: true, newStamp: false }))
    expect(contentOpacity()).toBe(1)
    view.rerender(slot({ stamp: true, newStamp: true }))
    // The marking ties the opacity to a level still at 0, so the stamp vanishes before it drops
    // in.
    expect(contentOpacity()).toBe(0)
    expect(screen.getByText("Uusi")).toBeTruthy()
    advance(250)
    expect(contentOpacity()).toBeGreaterThan(0)
    expect(contentOpacity()).toBeLessThan(1)
    // 550 ms in all, past the 500 ms drop.
    advance(300)
    expect(contentOpacity()).toBe(1)

    view.rerender(slot({ stamp: true, newStamp: false }))
    expect(screen.queryByText("Uusi")).toBeNull()
    view.rerender(slot({ stamp: true, newStamp: true }))
    expect(screen.getByText("Uusi")).toBeTruthy()
    // The second marking reads the same level, left at 1 by the first drop, so the stamp shows in
    // full at once.
    expect(contentOpacity()).toBe(1)
    expect(started).toHaveLength(1)
    expect(started[0]).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: true })
  })

  it("created already marked new drops its stamp in", () => {
    render(slot({ stamp: true, newStamp: true }))
    expect(contentOpacity()).toBe(0)
    expect(styleOf("stamp-content").transform).toEqual([{ scale: 2 }])
    advance(600)
    expect(contentOpacity()).toBe(1)
    expect(styleOf("stamp-content").transform).toEqual([{ scale: 1 }])
  })

  it("without the stamp look shows the content at once, without animation", () => {
    render(slot({ stamp: false, newStamp: true }))
    // The drop needs both flags; with newStamp alone the content gets no animated style.
    expect(contentOpacity()).toBe(1)
    expect(styleOf("stamp-look").transform).toBeUndefined()
    expect(started).toHaveLength(0)
  })

  it("draws a fresh random stamp look in range at each drawing", () => {
    const random = jest.spyOn(Math, "random")
    const looks = [0, 1, 0.5].map((r) => {
      // Every draw becomes low + r * (high - low): for the opacity range 0.4 to 0.9, an r of 0.5
      // gives 0.65.
      random.mockReturnValue(r)
      const view = render(slot({ stamp: true }))
      const look = styleOf("stamp-look")
      // Unmounted so that the next lookup by test ID finds a single slot.
      view.unmount()
      return look
    })
    expect(looks.map((look) => look.opacity)).toEqual([0.4, 0.9, 0.65])
    // Lowest draws: 5 units left and up, 0.3 radians back, about a point 30 right of and below the centre.
    expect(looks[0].transform).toEqual([
      { translateX: 25 },
      { translateY: 25 },
      { rotate: "-0.3rad" },
      { translateX: -30 },
      { translateY: -30 },
    ])
    expect(looks[1].transform).toContainEqual({ rotate: "0.3rad" })
    // The middle draw shifts by 0, leaving the bare pivot distance of 30.
    expect(looks[2].transform).toContainEqual({ translateX: 30 })
  })
})
