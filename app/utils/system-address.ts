import { Linking } from "react-native"
import { isAllowedUrl } from "./safe-url"
import { log } from "./log"

/**
 * Hands an address to the system (dialler, mail app, map app) when its scheme is one the caller
 * allows. Errors of the system opener, such as no app for the address, reach the caller.
 */
export async function openSystemAddress(url: string, schemes: readonly string[]): Promise<void> {
  if (!isAllowedUrl(url, schemes)) {
    log.warn("Refused to open an address of an unexpected kind")
    return
  }
  await Linking.openURL(url)
}
