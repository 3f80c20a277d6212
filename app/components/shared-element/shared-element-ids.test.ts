/*
 * Pins down how element identifiers are built and read back, and which stack changes make an
 * item's parts travel. The cases are plain inputs and results, so no screen is drawn and no case
 * depends on another. The spring's curve is checked by its ends and shape, not point by point.
 */
import { animationOf, sharedElementId, sharedPairOf } from "./shared-element-ids"
import { springCurve } from "./spring"

/**
 * The last route is the focused one. Keys join name and place, so couponsScreen-0 is the same
 * route in both states, while coupon-0 and coupon-1 are two items.
 */
const stack = (...routes: [string, object?][]) => ({
  index: routes.length - 1,
  routes: routes.map(([name, params], index) => ({ key: `${name}-${index}`, name, params })),
})

describe("shared elements", () => {
  it("name their parts by kind, item and part", () => {
    expect(sharedElementId("coupon", 12, "image")).toBe("coupon.12.image")
    expect(sharedElementId("product", "ab-1", "price")).toBe("product.ab-1.price")
  })

  it.each([
    ["coupon.12.image", "move"],
    ["product.3.image", "move"],
    ["product.3.price", "fade"],
    ["product.3.text", "fade-clip"],
    ["notification.7.title", "fade"],
    ["notification.7.sentAt", "default"],
    ["coupon.12.title", "default"],
  ])("%s travels as %s", (id, animation) => {
    expect(animationOf(id)).toBe(animation)
  })

  // Ids come back as text: the number 4 gives "4". On closing, the item is read from the state
  // being left.
  it.each([
    [
      "opening a coupon",
      stack(["couponsScreen"]),
      stack(["couponsScreen"], ["coupon", { id: 4 }]),
      { kind: "coupon", id: "4", opening: true },
    ],
    [
      "closing a news item",
      stack(["notificationsScreen"], ["notification", { id: "9" }]),
      stack(["notificationsScreen"]),
      { kind: "notification", id: "9", opening: false },
    ],
    [
      "opening a product",
      stack(["menuScreen"]),
      stack(["menuScreen"], ["product", { id: "sku-1" }]),
      { kind: "product", id: "sku-1", opening: true },
    ],
    [
      "one item to another",
      stack(["coupon", { id: 1 }]),
      stack(["coupon", { id: 1 }], ["coupon", { id: 2 }]),
      undefined,
    ],
    ["the same screen", stack(["couponsScreen"]), stack(["couponsScreen"]), undefined],
    [
      "an item without an id",
      stack(["couponsScreen"]),
      stack(["couponsScreen"], ["coupon", {}]),
      undefined,
    ],
    ["another stack", stack(["pass"]), stack(["pass"], ["qrcode"]), undefined],
  ])("%s", (_case, from, to, pair) => {
    expect(sharedPairOf(from, to)).toEqual(pair)
  })

  it("travel along the item spring's curve: rising, never past the end", () => {
    const curve = springCurve(20)
    expect(curve[0]).toBe(0)
    expect(curve[20]).toBe(1)
    // After slice(1), index 0 is the curve's second point, so each point is compared with the one
    // before it.
    curve.slice(1).forEach((point, index) => expect(point).toBeGreaterThan(curve[index]!))
    // Overdamped: quick at first, slow into rest.
    expect(curve[5]).toBeGreaterThan(0.6)
  })
})
