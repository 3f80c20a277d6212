/*
 * Checks the addresses built from a restaurant's record for the dialler, the mail app and the map
 * of each platform. Each built address is compared as exact text and then passed to isAllowedUrl
 * with its own list of schemes, so a change to either side that parts them shows up here.
 */
import {
  mailAddress,
  mapAddress,
  streetAddressText,
  telephoneAddress,
  WEB_MAP_SEARCH,
} from "./contact-addresses"
import { isAllowedUrl, MAIL_SCHEMES, MAP_SCHEMES, PHONE_SCHEMES, WEB_SCHEMES } from "./safe-url"

const keskusta = {
  name: "Keskusta",
  phoneNumber: "03 1234 567",
  email: "tampere@vorlanodastra.fi",
  address: "Hämeenkatu 21",
  postalCode: "33200",
  city: "Tampere",
}

describe("contact addresses", () => {
  it.each([
    ["telephone, spaces kept", telephoneAddress(keskusta), "tel:03 1234 567", PHONE_SCHEMES],
    ["e-mail", mailAddress(keskusta), "mailto:tampere@vorlanodastra.fi", MAIL_SCHEMES],
    [
      "map on iOS: label, an at sign, the address, unencoded",
      mapAddress(keskusta, "ios"),
      "maps:0,0?q=Vorlano Dastra Keskusta@Hämeenkatu 21 33200 Tampere",
      MAP_SCHEMES,
    ],
    [
      "map on Android: the address, the label in brackets, unencoded",
      mapAddress(keskusta, "android"),
      "geo:0,0?q=Hämeenkatu 21 33200 Tampere(Vorlano Dastra Keskusta)",
      MAP_SCHEMES,
    ],
    [
      "map in the browser: a web search of the address, encoded",
      mapAddress(keskusta, "web"),
      `${WEB_MAP_SEARCH}H%C3%A4meenkatu%2021%2033200%20Tampere`,
      WEB_SCHEMES,
    ],
  ] as const)("%s", (_case, url, expected, schemes) => {
    expect(url).toBe(expected)
    expect(isAllowedUrl(url, schemes)).toBe(true)
  })

  it("a web map search names its query in full", () => {
    const url = new URL(mapAddress(keskusta, "web"))
    // Reading the parameter decodes it, so the spaces and the "ä" must come back whole.
    expect(url.searchParams.get("query")).toBe("Hämeenkatu 21 33200 Tampere")
  })

  // Blank parts are dropped before joining, so no double space is left where one was. A postal
  // code of a single space counts as blank, since the check trims it.
  it.each([
    ["all three parts", keskusta, "Hämeenkatu 21 33200 Tampere"],
    ["no street", { ...keskusta, address: null }, "33200 Tampere"],
    ["no postal code", { ...keskusta, postalCode: "" }, "Hämeenkatu 21 Tampere"],
    ["nothing", { name: "X", address: null, postalCode: " ", city: undefined }, ""],
  ])("the street address line with %s", (_case, restaurant, expected) => {
    expect(streetAddressText(restaurant)).toBe(expected)
  })

  it("a record with a hidden character makes an address the guard refuses", () => {
    // The line break passes unchanged from the name into the map's label, as the iOS address is
    // not encoded, so the refusal comes from isAllowedUrl.
    const forged = { ...keskusta, name: "Keskusta\njavascript:alert(1)" }
    expect(isAllowedUrl(mapAddress(forged, "ios"), MAP_SCHEMES)).toBe(false)
    expect(
      isAllowedUrl(telephoneAddress({ name: "X", phoneNumber: "03\u202e1" }), PHONE_SCHEMES),
    ).toBe(false)
  })
})
