/** The restaurant list in the browser, where the system has no map app to hand an address to. */
import React, { act } from "react"
import { pageForEachTest } from "../../../test/page"
import { Linking } from "react-native"
import { RestaurantList } from "./restaurant-list"

/**
 * Every contact field is filled, so the card draws all four lines. With the link or an address
 * part empty, a line could be missing and `press` would throw.
 */
const keskusta = {
  name: "Keskusta",
  phoneNumber: "03 1234 567",
  email: "tampere@vorlanodastra.fi",
  address: "Hämeenkatu 21",
  postalCode: "33200",
  city: "Tampere",
  link: "https://www.vorlanodastra.fi/ravintolat/tampere",
}

const page = pageForEachTest()
afterEach(() => jest.restoreAllMocks())

const press = async (testID: string) => {
  const line = page.container.querySelector<HTMLElement>(`[data-testid="${testID}"]`)
  if (!line) throw new Error(`no ${testID}`)
  // The click handler starts a promise; the async `act` lets it settle before the test goes on.
  await act(async () => line.click())
}

describe("RestaurantList in the browser", () => {
  it("opens the web page and the map search in the in-app browser", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    const openBrowser = jest.fn(async () => undefined)
    page.draw(<RestaurantList data={[keskusta]} openBrowser={openBrowser} />)
    await press("restaurant-link")
    await press("restaurant-address")
    // The calls are compared in order, link before map. In the query, ä becomes its two UTF-8
    // bytes, %C3%A4, and each space %20.
    expect(openBrowser.mock.calls).toEqual([
      [keskusta.link],
      ["https://www.google.com/maps/search/?api=1&query=H%C3%A4meenkatu%2021%2033200%20Tampere"],
    ])
    expect(openURL).not.toHaveBeenCalled()
  })
})
