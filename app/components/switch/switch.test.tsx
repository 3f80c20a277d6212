/*
 * Checks that the switch is drawn purely from its value prop. Re-rendering with another value
 * stands for the owner's answer to a press, the fake clock then moves the knob, and the list of
 * started animations shows when a slide was begun. Track and knob are read by test ID.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { animateInJs } from "../../../test/components/animate-in-js"
import { KNOB_OFF_X, KNOB_ON_X, Switch } from "./switch"

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)
const knobX = () => {
  const transform = styleOf("switch-knob").transform as { translateX: number }[]
  return transform[0]!.translateX
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

describe("Switch", () => {
  let started: ReturnType<typeof animateInJs>
  beforeEach(() => {
    jest.useFakeTimers()
    started = animateInJs()
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  it("drawn on shows the knob at the on end at once", () => {
    render(<Switch value />)
    expect(knobX()).toBe(KNOB_ON_X)
    expect(styleOf("switch-track")).toMatchObject({
      backgroundColor: color.primary,
      borderColor: color.primary,
    })
    advance(500)
    // The switch remembers the value it was first drawn with, so its first effect sees no change
    // and starts nothing.
    expect(started).toHaveLength(0)
  })

  it("a change to off slides the knob in 250 ms while the colours change at once", () => {
    const view = render(<Switch value />)
    view.rerender(<Switch value={false} />)
    expect(styleOf("switch-track")).toMatchObject({
      backgroundColor: color.palette.offWhite,
      borderColor: "rgba(0, 0, 0, 0.1)",
    })
    // Colours are chosen from the value while drawing, but the knob follows the animated position,
    // which waits for the clock.
    expect(knobX()).toBe(KNOB_ON_X)
    // Half the time is not half the way: the easing starts fast, so the knob has covered about 87
    // % by now.
    advance(125)
    expect(knobX()).toBeGreaterThan(KNOB_OFF_X)
    expect(knobX()).toBeLessThan(KNOB_ON_X)
    advance(150)
    expect(knobX()).toBe(KNOB_OFF_X)
    expect(started).toHaveLength(1)
    expect(started[0]).toMatchObject({ toValue: 0, duration: 250, useNativeDriver: true })
  })

  it("never changes by itself: a press only reports the opposite value", () => {
    const onToggle = jest.fn()
    const view = render(<Switch value={false} onToggle={onToggle} />)
    fireEvent.press(screen.getByRole("switch"))
    expect(onToggle).toHaveBeenCalledWith(true)
    // Without a new value from the owner the knob stays where it was.
    expect(knobX()).toBe(KNOB_OFF_X)
    // The owner accepts the change here, so the next press reports the opposite of true.
    view.rerender(<Switch value onToggle={onToggle} />)
    fireEvent.press(screen.getByRole("switch"))
    expect(onToggle).toHaveBeenLastCalledWith(false)
  })

  it("lays the caller's looks over the track and the knob by state", () => {
    // Each look sets a colour the switch also sets itself, so the checks prove that the caller's
    // style is laid last and that the on and off pairs are not mixed.
    const looks = {
      trackOnStyle: { backgroundColor: color.palette.green },
      trackOffStyle: { backgroundColor: color.palette.grey6 },
      thumbOnStyle: { backgroundColor: color.palette.white },
      thumbOffStyle: { backgroundColor: color.palette.black },
    }
    const view = render(<Switch value {...looks} />)
    expect(styleOf("switch-track").backgroundColor).toBe(color.palette.green)
    expect(styleOf("switch-knob").backgroundColor).toBe(color.palette.white)
    view.rerender(<Switch value={false} {...looks} />)
    expect(styleOf("switch-track").backgroundColor).toBe(color.palette.grey6)
    expect(styleOf("switch-knob").backgroundColor).toBe(color.palette.black)
  })
})
