import { Linking } from "react-native"
import { pathOfLink } from "../../navigation/linking"
import type { IconName } from "../icon/glyph-map"
import { isTxKeyPath, translate } from "../../translations"
import { log } from "../../utils/log"
import { APP_SCHEME, isAllowedUrl, LINK_SCHEMES } from "../../utils/safe-url"

/** The tabs a news link may name, with the icons their tab bar shows. */
const TAB_ICONS: Record<string, IconName> = {
  notifications: "news",
  coupons: "coupons",
  lunch: "lunch",
  menu: "menu",
  pass: "pass",
}

/** What the news item's link button shows: an icon and one line of text. */
export interface NewsLinkLook {
  icon: IconName
  text: string
}

/**
 * The link button of a news item, or undefined when it has no link. A link with "http" anywhere
 * in it shows the address itself; a link to one of the tabs names the tab in Finnish. Any other
 * link shows its address too, so that no key or route name ever reaches the screen.
 */
export function newsLinkLook(deepLinkTo: string | null | undefined): NewsLinkLook | undefined {
  if (!deepLinkTo) return undefined
  const address: { icon: IconName; text: string } = { icon: "external-link", text: deepLinkTo }
  if (deepLinkTo.includes("http")) return address
  const at = deepLinkTo.indexOf("://")
  const route = at >= 0 ? deepLinkTo.slice(at + 3) : ""
  const key = `screens.${route}`
  const icon = TAB_ICONS[route]
  if (!icon || !isTxKeyPath(key)) return address
  return {
    icon,
    text: translate("notificationsScreen.toScreen", { to: translate(key) }),
  }
}

/**
 * Follows a news item's link. Only web pages and the app's own links pass the address guard; the
 * news comes from outside the app, and in the browser a `javascript:` address would run inside
 * the app's own page. The app's own links open their screen inside the app without asking the
 * system: the browser has no app for them, and iOS answers "no" to canOpenURL for any scheme
 * missing from LSApplicationQueriesSchemes, the app's own included.
 */
export async function openNewsLink(link: string, openInApp: (path: string) => void): Promise<void> {
  if (!isAllowedUrl(link, LINK_SCHEMES)) {
    log.warn(`Don't know how to open URI: ${link}`)
    return
  }
  if (isAllowedUrl(link, [APP_SCHEME])) {
    const path = pathOfLink(link)
    if (path) openInApp(`/${path}`)
    else log.warn(`Don't know how to open URI: ${link}`)
    return
  }
  let canOpen = false
  try {
    canOpen = await Linking.canOpenURL(link)
  } catch {
    canOpen = false
  }
  if (!canOpen) {
    log.warn(`Don't know how to open URI: ${link}`)
    return
  }
  await Linking.openURL(link).catch(() => log.warn(`Don't know how to open URI: ${link}`))
}
