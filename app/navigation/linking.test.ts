/*
 * Feeds link strings through `pathOfLink` and React Navigation's own parser with the app's real
 * link table, without drawing any navigator. The resulting state trees are then checked for the
 * screen they open, its inputs, and the routes laid beneath it. The last cases go on from a state,
 * to a navigation action and back to a path.
 */
import { getActionFromState, getPathFromState, getStateFromPath } from "@react-navigation/native"
import { getActiveRouteName } from "./navigation-utilities"
import { linkingConfig, pathOfLink } from "./linking"

const config = linkingConfig.config

/** The chain of route names a link opens, outermost first, and the deepest route's inputs. */
function opened(link: string) {
  const path = pathOfLink(link)
  if (path === undefined) return undefined
  // Both this parser and `pathOfLink` can refuse a link, and either refusal ends as undefined.
  const state = getStateFromPath(path, config)
  if (!state) return undefined
  const names: string[] = []
  let params: object | undefined
  let current: typeof state | undefined = state
  while (current) {
    // A parsed state may carry no `index`; its last route is then the one on view, above any
    // initial route put beneath it.
    const route: (typeof current.routes)[number] =
      current.routes[current.index ?? current.routes.length - 1]!
    names.push(route.name)
    // Overwritten at each level, so the inputs that remain are those of the innermost route, or
    // undefined if it has none.
    params = route.params as object | undefined
    current = route.state as typeof state | undefined
  }
  return { names, params }
}

describe("link table", () => {
  it.each([
    [
      "vaduvirazered://notifications",
      ["primaryStack", "tabArea", "notifications", "notificationsScreen"],
    ],
    ["vaduvirazered://coupons", ["primaryStack", "tabArea", "coupons", "couponsScreen"]],
    ["vaduvirazered://lunch", ["primaryStack", "tabArea", "lunch"]],
    ["vaduvirazered://menu", ["primaryStack", "tabArea", "menu", "menuScreen"]],
    ["vaduvirazered://pass", ["primaryStack", "tabArea", "pass", "pass"]],
    ["vaduvirazered://login", ["primaryStack", "login"]],
    ["vaduvirazered://coupons/coupon/7", ["primaryStack", "tabArea", "coupons", "coupon"]],
    ["vaduvirazered://settings", ["primaryStack", "settings", "settingsList"]],
    ["vaduvirazered://settings/privacy", ["primaryStack", "settings", "privacy"]],
  ])("%s opens %j", (link, names) => {
    expect(opened(link)?.names).toEqual(names)
  })

  it("opens the verification screen with the whole code-and-address segment", () => {
    const result = opened("vaduvirazered://verification/AB12CD,matti.meikalainen%40example.fi")
    expect(result?.names).toEqual(["verification"])
    // The comma does not split the segment, and `%40` arrives decoded as `@`.
    expect(result?.params).toEqual({ codeAndEmail: "AB12CD,matti.meikalainen@example.fi" })
  })

  it.each([
    ["a path the table does not name", "vaduvirazered://nothing-here"],
    ["another app's scheme", "otherapp://coupons"],
    ["a web address elsewhere", "https://example.com/coupons"],
  ])("opens nothing for %s", (_name, link) => {
    // The first link has the right prefix but matches no path; the other two already stop at
    // `pathOfLink`.
    expect(opened(link)).toBeUndefined()
  })

  it.each([
    // link, the routes of the innermost stack it builds, in order
    ["vaduvirazered://coupons/coupon/7", ["couponsScreen", "coupon"]],
    ["vaduvirazered://notifications/notification/3", ["notificationsScreen", "notification"]],
    ["vaduvirazered://menu/product/12", ["menuScreen", "product"]],
    ["vaduvirazered://pass/qrcode", ["pass", "qrcode"]],
    ["vaduvirazered://settings/privacy", ["settingsList", "privacy"]],
  ])("puts the first screen beneath %s", (link, routes) => {
    let state = getStateFromPath(pathOfLink(link)!, config)
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1]
      // Stops before stepping into a route without nested state, so `state` stays at the innermost
      // stack. For `coupons/coupon/7` the walk passes `primaryStack` and `tabArea` and ends at the
      // routes of `coupons`.
      if (!route?.state) break
      state = route.state as typeof state
    }
    expect(state?.routes.map((route) => route.name)).toEqual(routes)
  })

  it.each([
    ["vaduvirazered://settings", ["tabArea", "settings"]],
    ["vaduvirazered://user", ["tabArea", "user"]],
  ])("keeps the tab area beneath %s", (link, routes) => {
    const primary = getStateFromPath(pathOfLink(link)!, config)!.routes[0]!.state!
    expect(primary.routes.map((route) => route.name)).toEqual(routes)
  })

  it("keeps the sign-in gate beneath a verification link", () => {
    const state = getStateFromPath("verification/AB12CD,a%40b.fi", config)!
    // The order matters: the last route is on top, so the gate must come first.
    expect(state.routes.map((route) => route.name)).toEqual(["primaryStack", "verification"])
  })

  it("turns a tab link into one navigation that builds the nested routes", () => {
    const state = getStateFromPath("coupons", config)!
    const action = getActionFromState(state, config)
    expect(action).toMatchObject({ type: "NAVIGATE", payload: { name: "primaryStack" } })
    // `getActiveRouteName` takes the first route where `index` is absent. That works here because
    // a plain tab link puts one route at each level.
    expect(getActiveRouteName(state)).toBe("couponsScreen")
  })

  it("writes the address of a screen back as its path", () => {
    const state = getStateFromPath("menu/product/12", config)!
    // The list screen beneath `product` leaves no trace in the path, which follows the focused
    // routes.
    expect(getPathFromState(state, config)).toBe("/menu/product/12")
  })
})
