/** What a contact line of a restaurant hands over: dialler, mail app, map or web page. */

export interface RestaurantContact {
  name: string
  phoneNumber?: string | null
  email?: string | null
  address?: string | null
  postalCode?: string | null
  city?: string | null
  link?: string | null
}

/** The platforms whose map the app knows how to ask. */
export type MapPlatform = "ios" | "android" | "web"

/** A web map search, for the browser, where there is no map app to hand a query to. */
export const WEB_MAP_SEARCH = "https://www.google.com/maps/search/?api=1&query="

/** True for a field that holds something to show. */
export function filled(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== ""
}

/** Street address, postal code and city on one line, leaving out the parts that are empty. */
export function streetAddressText({ address, postalCode, city }: RestaurantContact): string {
  return [address, postalCode, city].filter(filled).join(" ")
}

/** The name the map shows at the place. */
export function placeLabel({ name }: RestaurantContact): string {
  return `Vorlano Dastra ${name}`
}

export function telephoneAddress({ phoneNumber }: RestaurantContact): string {
  return `tel:${phoneNumber ?? ""}`
}

export function mailAddress({ email }: RestaurantContact): string {
  return `mailto:${email ?? ""}`
}

/**
 * The map query of a restaurant. The phones' map apps take the text as it is, spaces and all; a
 * web address must carry it percent-encoded.
 */
export function mapAddress(restaurant: RestaurantContact, platform: MapPlatform): string {
  const text = streetAddressText(restaurant)
  const label = placeLabel(restaurant)
  switch (platform) {
    case "ios":
      return `maps:0,0?q=${label}@${text}`
    case "android":
      return `geo:0,0?q=${text}(${label})`
    case "web":
      return `${WEB_MAP_SEARCH}${encodeURIComponent(text)}`
  }
}
