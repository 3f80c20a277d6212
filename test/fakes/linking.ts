/**
 * `Linking.canOpenURL` as the phone answers it. iOS answers true only for the web and for the
 * schemes the app lists in LSApplicationQueriesSchemes (its Info.plist); any other scheme, the
 * app's own included, is false. Android answers for any scheme that some app handles: the web,
 * phone, mail and maps, and the app's own links. Registered for every app test in test/setup.ts.
 */
import { infoPlistValue, builtConfig } from "./built-config"

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()

export function canOpenURLOn(os: string, url: string): boolean {
  const scheme = schemeOf(url)
  if (!scheme) return false
  if (scheme === "http" || scheme === "https") return true
  if (os === "ios") {
    const listed = (infoPlistValue("LSApplicationQueriesSchemes") as string[] | undefined) ?? []
    return listed.map((s) => s.toLowerCase()).includes(scheme)
  }
  const handled = ["tel", "mailto", "geo", String(builtConfig.scheme)]
  return handled.includes(scheme)
}
