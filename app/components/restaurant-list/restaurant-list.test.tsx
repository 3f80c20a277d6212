/*
 * Renders the restaurant list from two sample restaurants, presses its lines and checks which
 * opener receives which address. Telephone, mail and phone map addresses end at the spied
 * Linking.openURL, web pages at the openBrowser mock that showList returns. The spy is set anew
 * before each test and restored afterwards, so calls never carry over. A last group checks the
 * bottom padding against faked window sizes.
 */
import React from "react"
import { Dimensions, Linking, StyleSheet } from "react-native"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import { itOn } from "../../../test/platform"
import { RestaurantList } from "./restaurant-list"

const keskusta = {
  name: "Keskusta",
  phoneNumber: "03 1234 567",
  email: "tampere@vorlanodastra.fi",
  address: "Hämeenkatu 21",
  postalCode: "33200",
  city: "Tampere",
  link: "https://www.vorlanodastra.fi/ravintolat/tampere",
}
/**
 * Mixes null and "" on purpose: both must count as empty and leave only the name on the card.
 */
const bare = {
  name: "Hervanta",
  phoneNumber: null,
  email: "",
  address: null,
  postalCode: null,
  city: null,
  link: null,
}

let openURL: jest.SpyInstance
beforeEach(() => {
  // The test set-up already stands a mock in for the system opener; start each test with it clean.
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true)
})
// Also undoes the console.warn and Dimensions.get spies that single tests set up.
afterEach(() => jest.restoreAllMocks())

function showList(data = [keskusta, bare]) {
  const openBrowser = jest.fn(async () => undefined)
  render(<RestaurantList data={data} openBrowser={openBrowser} />)
  return openBrowser
}

/**
 * Finds a card by a text inside it. The list repeats the same line ids on every card, so with two
 * cards a line has to be looked up within its own.
 */
const cardOf = (name: string) =>
  screen.getAllByTestId("restaurant-card").find((card) => within(card).queryByText(name))!

describe("RestaurantList", () => {
  it("draws a card per restaurant in order, leaving out the lines whose field is empty", () => {
    showList()
    expect(screen.getAllByRole("header").map((title) => title.props.children)).toEqual([
      "Keskusta",
      "Hervanta",
    ])
    // queryByTestId gives null for an absent line instead of throwing, so the filter keeps just
    // the ids that were drawn.
    const lines = (name: string) =>
      ["restaurant-phone", "restaurant-email", "restaurant-address", "restaurant-link"].filter(
        (id) => within(cardOf(name)).queryByTestId(id),
      )
    expect(lines("Keskusta")).toHaveLength(4)
    expect(lines("Hervanta")).toEqual([])
    expect(within(cardOf("Keskusta")).getByText("Hämeenkatu 21 33200 Tampere")).toBeTruthy()
  })

  it("ends each card with a half-point divider in the palette's grey line", () => {
    showList()
    for (const card of screen.getAllByTestId("restaurant-card"))
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({
        borderBottomWidth: 0.5,
        borderBottomColor: "#939598",
      })
  })

  it("names each line by its text and says what a press does", () => {
    showList()
    const phone = screen.getByTestId("restaurant-phone")
    expect(phone.props.accessibilityRole).toBe("link")
    expect(phone.props.accessibilityLabel).toBe("03 1234 567")
    expect(phone.props.accessibilityHint).toBe("Soittaa ravintolaan")
    expect(screen.getByTestId("restaurant-link").props.accessibilityHint).toBe(
      "Ravintolan sivuille",
    )
  })

  // In the browser the map search opens in the in-app browser (restaurant-list.web.test.tsx).
  describe.each([
    ["ios", "maps:0,0?q=Vorlano Dastra Keskusta@Hämeenkatu 21 33200 Tampere"],
    ["android", "geo:0,0?q=Hämeenkatu 21 33200 Tampere(Vorlano Dastra Keskusta)"],
  ] as const)("on %s", (os, map) => {
    itOn(os)("hands the telephone, mail and map addresses to the system unencoded", async () => {
      const openBrowser = showList()
      // Each press is awaited before the next, which fixes the order of the calls compared below.
      for (const id of ["restaurant-phone", "restaurant-email", "restaurant-address"]) {
        await act(async () => fireEvent.press(screen.getByTestId(id)))
      }
      expect(openURL.mock.calls).toEqual([
        ["tel:03 1234 567"],
        ["mailto:tampere@vorlanodastra.fi"],
        [map],
      ])
      expect(openBrowser).not.toHaveBeenCalled()
    })
  })

  it("opens the web page in the in-app browser", async () => {
    const openBrowser = showList()
    await act(async () => fireEvent.press(screen.getByTestId("restaurant-link")))
    // Comparing the whole call list also proves a single call with the address as its only
    // argument.
    expect(openBrowser.mock.calls).toEqual([[keskusta.link]])
    expect(openURL).not.toHaveBeenCalled()
  })

  it("a system with no app for the address leaves the press without effect", async () => {
    openURL.mockRejectedValue(new Error("no dialler"))
    showList()
    await act(async () => fireEvent.press(screen.getByTestId("restaurant-phone")))
    expect(openURL).toHaveBeenCalledWith("tel:03 1234 567")
  })

  it("hands over nothing for a number that hides characters", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined)
    // U+202E is an invisible character that reverses the text direction. The field still counts as
    // filled, so the line is drawn and the refusal comes at the press.
    showList([{ ...keskusta, phoneNumber: "03 1234\u202e567" }])
    await act(async () => fireEvent.press(screen.getByTestId("restaurant-phone")))
    expect(openURL).not.toHaveBeenCalled()
  })
})

describe("the room below the last card", () => {
  // The Android row has the same 812-point window as the first iPhone but gets 80, so height alone
  // does not earn the larger room.
  describe.each([
    ["an iPhone with an 812-point screen", "ios", { width: 375, height: 812 }, 100],
    ["an iPhone with a 667-point screen", "ios", { width: 375, height: 667 }, 80],
    ["an Android phone with an 812-point screen", "android", { width: 375, height: 812 }, 80],
  ] as const)("on %s", (_case, os, window, room) => {
    itOn(os)(`is ${room} points`, () => {
      // The list works out its padding while rendering, so the window must be faked first.
      jest.spyOn(Dimensions, "get").mockReturnValue({ ...window, scale: 2, fontScale: 1 })
      render(<RestaurantList data={[keskusta]} openBrowser={jest.fn()} />)
      const content = screen.getByTestId("restaurant-list").props.contentContainerStyle
      // The style may be one object or an array; flattening and merging lets later entries win, as
      // React Native does.
      expect(
        [content].flat().reduce((all, style) => ({ ...all, ...style }), {}).paddingBottom,
      ).toBe(room)
    })
  })
})
