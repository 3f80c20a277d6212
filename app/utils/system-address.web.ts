import { isAllowedUrl } from "./safe-url"
import { log } from "./log"

/**
 * Hands an address to the browser, which passes "tel:" and "mailto:" on to the phone's or the
 * computer's own app. Opened in place: a new window for them would stay behind empty.
 */
export async function openSystemAddress(url: string, schemes: readonly string[]): Promise<void> {
  if (!isAllowedUrl(url, schemes)) {
    log.warn("Refused to open an address of an unexpected kind")
    return
  }
  window.location.assign(url)
}
