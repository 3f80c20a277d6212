/*
 * Pins down how a news item's link is shown and how it is followed, two decisions that are made
 * apart from each other. The look is checked by its returned icon and text. Following is checked
 * through spies on Linking: the address guard comes first, then the app's own links go to the
 * callback, and other allowed links go through canOpenURL to openURL. The last group leaves
 * canOpenURL unspied, to show that the app's own links do not depend on its answer.
 */
import { Linking } from "react-native"
import { newsLinkLook, openNewsLink } from "./news-link"

describe("newsLinkLook", () => {
  it.each([
    ["a web page", "https://www.vorlanodastra.fi/aukioloajat", "external-link", null],
    // "http" anywhere makes it an address, also in the middle of a link of the app.
    ["http in the middle", "vaduvirazered://coupons?from=http", "external-link", null],
    ["http in a refused address", "javascript:alert('http')", "external-link", null],
    ["the offers tab", "vaduvirazered://coupons", "coupons", "Näkymään Tarjoukset"],
    ["the lunch pass tab", "vaduvirazered://pass", "pass", "Näkymään Lounaspassi"],
    ["the news tab", "vaduvirazered://notifications", "news", "Näkymään Tiedotteet"],
    ["a javascript: link", "javascript:alert(1)", "external-link", null],
    ["a route that is no tab", "vaduvirazered://verification/123", "external-link", null],
    ["a section of the texts", "vaduvirazered://errors", "external-link", null],
  ])("%s", (_case, link, icon, text) => {
    expect(newsLinkLook(link)).toEqual({ icon, text: text ?? link })
  })

  it.each([null, undefined, ""])("no link (%j) has no button", (link) => {
    expect(newsLinkLook(link)).toBeUndefined()
  })
})

describe("openNewsLink", () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance
  let warn: jest.SpyInstance
  beforeEach(() => {
    // The test set-up's Linking is a mock already: its calls are counted per case.
    jest.clearAllMocks()
    // The system says yes by default, so a link that stays unopened was stopped by the guard and
    // not by this answer.
    canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true)
    open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  it("hands a web page to the system when it can open it", async () => {
    const inApp = jest.fn()
    await openNewsLink("https://www.vorlanodastra.fi/", inApp)
    expect(open).toHaveBeenCalledWith("https://www.vorlanodastra.fi/")
    expect(inApp).not.toHaveBeenCalled()
  })

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert('http')",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    " https://www.vorlanodastra.fi/",
    "intent://scan#Intent;end",
  ])("refuses %j before the system is asked", async (link) => {
    // A button's look is no permission: `JavaScript:alert('http')` contains "http" and would be
    // shown as an address, yet it is refused here.
    await openNewsLink(link, jest.fn())
    expect(canOpen).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(`Don't know how to open URI: ${link}`)
  })

  it("does nothing with a web link that the system cannot open", async () => {
    canOpen.mockResolvedValue(false)
    await openNewsLink("https://www.vorlanodastra.fi/", jest.fn())
    expect(open).not.toHaveBeenCalled()
  })
})

describe("the app's own links, with the phone's own canOpenURL", () => {
  // No spy here: iOS says no to the app's own scheme, which it does not list among the schemes
  // it may ask about (test/fakes/linking.ts).
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ["vaduvirazered://pass", "/pass"],
    ["vaduvirazered://coupons", "/coupons"],
  ])("%s opens its tab inside the app, without asking the system", async (link, path) => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    const inApp = jest.fn()
    await openNewsLink(link, inApp)
    // pathOfLink gives the path without a leading slash and openNewsLink adds it: `pass` becomes
    // `/pass`.
    expect(inApp).toHaveBeenCalledWith(path)
    expect(open).not.toHaveBeenCalled()
  })
})
