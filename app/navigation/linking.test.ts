import { getActionFromState, getPathFromState, getStateFromPath } from "@react-navigation/native"
import { getActiveRouteName } from "./navigation-utilities"
import { linkingConfig, pathOfLink } from "./linking"

const config = linkingConfig.config

/** The chain of route names a link opens, outermost first, and the deepest route's inputs. */
function opened(link: string) {
  const path = pathOfLink(link)
  if (path === undefined) return undefined
  const state = getStateFromPath(path, config)
  if (!state) return undefined
  const names: string[] = []
  let params: object | undefined
  let current: typeof state | undefined = state
  while (current) {
    const route: (typeof current.routes)[number] =
      current.routes[current.index ?? current.routes.length - 1]
    names.push(route.name)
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
    expect(result?.params).toEqual({ codeAndEmail: "AB12CD,matti.meikalainen@example.fi" })
  })

  it.each([
    ["a path the table does not name", "vaduvirazered://nothing-here"],
    ["another app's scheme", "otherapp://coupons"],
    ["a web address elsewhere", "https://example.com/coupons"],
  ])("opens nothing for %s", (_name, link) => {
    expect(opened(link)).toBeUndefined()
  })

  it("turns a tab link into one navigation that builds the nested routes", () => {
    const state = getStateFromPath("coupons", config)!
    const action = getActionFromState(state, config)
    expect(action).toMatchObject({ type: "NAVIGATE", payload: { name: "primaryStack" } })
    expect(getActiveRouteName(state)).toBe("couponsScreen")
  })

  it("writes the address of a screen back as its path", () => {
    const state = getStateFromPath("menu/product/12", config)!
    expect(getPathFromState(state, config)).toBe("/menu/product/12")
  })
})
