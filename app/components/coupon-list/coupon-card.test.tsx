/*
 * Renders CouponCard from a complete default record that each test overrides, checking the stamp
 * row, what a screen reader gets and the picture frame.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import type { CouponWithValidity } from "../../models/stores/coupon-store"
import { CouponCard } from "./coupon-card"

/**
 * `fields` is spread last, so an explicit null replaces a default: `uses: null` really reaches the
 * card as null, not 3.
 */
const coupon = (fields: Partial<CouponWithValidity>): CouponWithValidity => ({
  id: 7,
  title: "Kahvi ja pulla 3 €",
  imagePath: null,
  content: null,
  uses: 3,
  eventCount: 1,
  validFrom: null,
  validUntil: null,
  publish: null,
  active: true,
  belongsToRestaurants: [],
  validity: "Voimassa toistaiseksi",
  ...fields,
})

describe("the coupon card", () => {
  // Chilis never outnumber slots: 4 spent of 1 allowed shows one. Null uses count as 0, which
  // leaves out the whole row, and a null eventCount counts as none spent.
  it.each([
    ["three uses, one spent", 3, 1, 3, 1],
    ["one use, none spent", 1, null, 1, 0],
    ["more spent than allowed", 1, 4, 1, 1],
    ["no uses", 0, 2, 0, 0],
    ["uses missing", null, null, 0, 0],
  ])("%s: %s slots, %s with the chili", (_case, uses, eventCount, slots, chilis) => {
    render(<CouponCard coupon={coupon({ uses, eventCount })} onPress={jest.fn()} />)
    // The `queryAll` form returns an empty array where `getAll` would throw, which the zero-slot
    // cases rely on.
    expect(screen.queryAllByTestId("stamp-slot")).toHaveLength(slots)
    expect(screen.queryAllByTestId("coupon-stamp-chili")).toHaveLength(chilis)
  })

  it("tells a screen reader what it is, and opens with its whole record", () => {
    const onPress = jest.fn()
    const record = coupon({})
    render(<CouponCard coupon={record} onPress={onPress} />)
    // A link to the offer's screen, its title a heading of the list.
    const card = screen.getByRole("link", { name: /Kahvi ja pulla 3 €/ })
    expect(screen.getByRole("header", { name: "Kahvi ja pulla 3 €" })).toBeTruthy()
    expect(screen.getByLabelText("Käytetty 1/3")).toBeTruthy()
    expect(screen.getByText("Voimassa toistaiseksi")).toBeTruthy()
    fireEvent.press(card)
    expect(onPress).toHaveBeenCalledWith(record)
  })

  // Only the image depends on `imagePath`; the shared element around it is rendered regardless,
  // with an id built from the coupon's id, 7.
  it("marks the picture frame for the coupon screen also when there is no picture", () => {
    render(<CouponCard coupon={coupon({ imagePath: null })} onPress={jest.fn()} />)
    expect(screen.getByTestId("shared.coupon.7.image")).toBeTruthy()
  })
})
