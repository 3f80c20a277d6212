/*
 * Covers the browser branch of openNewsLink, where the app's own links go to the callback and web
 * pages still go to Linking. The expectations hold only where isWeb is true.
 */
import { Linking } from "react-native"
import { openNewsLink } from "./news-link"

describe("openNewsLink in the browser", () => {
  let open: jest.SpyInstance
  let warn: jest.SpyInstance
  beforeEach(() => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true)
    open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  it("opens the app's own links inside the app, and web pages through the system", async () => {
    const inApp = jest.fn()
    await openNewsLink("vaduvirazered://coupons", inApp)
    // The path found for the link is "coupons"; the leading slash is added before the callback
    // gets it.
    expect(inApp).toHaveBeenCalledWith("/coupons")
    expect(open).not.toHaveBeenCalled()
    await openNewsLink("https://www.vorlanodastra.fi/", inApp)
    expect(open).toHaveBeenCalledWith("https://www.vorlanodastra.fi/")
    // Still one call, from the first link: the web page never reached the callback.
    expect(inApp).toHaveBeenCalledTimes(1)
  })

  it("runs no script address inside the page", async () => {
    const inApp = jest.fn()
    await openNewsLink("javascript:alert(1)", inApp)
    expect(open).not.toHaveBeenCalled()
    expect(inApp).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith("Don't know how to open URI: javascript:alert(1)")
  })
})
