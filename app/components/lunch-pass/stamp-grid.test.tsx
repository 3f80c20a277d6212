/*
 * Checks that a stamp's drop-in runs once for a slot even when StampGrid is unmounted and mounted
 * again. Both mounts share one set of dropped slots, as a screen would keep it.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { animateInJs } from "../../../test/components/animate-in-js"
import { StampGrid } from "./stamp-grid"

/**
 * A content without an opacity of its own counts as fully shown, 1; a stamp about to drop in
 * starts at 0.
 */
const opacities = () =>
  screen
    .getAllByTestId("stamp-content", { includeHiddenElements: true })
    .map((content) => StyleSheet.flatten(content.props.style).opacity ?? 1)

describe("StampGrid", () => {
  afterEach(() => jest.restoreAllMocks())

  it("drops a slot's stamp in once in the screen's life, also when the grid is drawn anew after a free lunch", () => {
    const started = animateInJs()
    const dropped = new Set<number>()
    const grid = (count: number) => (
      <StampGrid count={count} slotSize={60} markNewest droppedSlots={dropped} />
    )
    const view = render(grid(1))
    expect(opacities()[0]).toBe(0)
    expect(started).toHaveLength(1)

    // The free-lunch card stands in for the grid; after it the grid is drawn anew.
    view.unmount()
    // The first mount's effect put slot 0 in the set, so its stamp is still marked new but shows
    // at once.
    render(grid(1))
    expect(screen.getAllByText("Uusi")).toHaveLength(1)
    expect(opacities()[0]).toBe(1)
    expect(started).toHaveLength(1)

    // A slot never marked before still drops in.
    screen.rerender(grid(2))
    expect(opacities()[1]).toBe(0)
    expect(started).toHaveLength(2)
  })
})
