import { appConfig } from "../../config"
import { chooseEnvironment } from "../api/api"
import type { Provider } from "./types"

/**
 * In the browser there are no sign-in kits: the provider's sign-in page opens in a popup and hands
 * the provider token back to this window with `postMessage`. A message counts only when it comes
 * from that popup and from the backend's origin; anything else on the channel is ignored.
 */

export type PopupOutcome =
  { kind: "token"; token: string } | { kind: "cancelled" } | { kind: "failed" }

interface MessageLike {
  origin: string
  source: unknown
  data: unknown
}

export interface PopupWindow {
  closed: boolean
  close(): void
}

/** The parts of the browser window that the sign-in popup needs. */
export interface PopupHost {
  location: { origin: string; hostname: string }
  open(url: string, target: string, features: string): PopupWindow | null
  addEventListener(type: "message", listener: (event: MessageLike) => void): void
  removeEventListener(type: "message", listener: (event: MessageLike) => void): void
  setInterval(handler: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const POPUP_FEATURES = "popup,width=480,height=680"
const CLOSED_POLL_MS = 400

/** The address of the identity provider's page for one provider. */
export function identityPageUrl(backendUrl: string, provider: Provider, appOrigin: string): string {
  const url = new URL(`/dev/identity/${provider}`, backendUrl)
  url.searchParams.set("mode", "popup")
  url.searchParams.set("origin", appOrigin)
  return url.toString()
}

/** The kind of message that the identity page posts. */
export const IDENTITY_MESSAGE_TYPE = "vd-identity"

/**
 * What a message of the identity page says for `provider`: a token, or that the user cancelled.
 * Anything else (another kind of message, another provider's answer) says nothing.
 */
export function readIdentityMessage(data: unknown, provider: Provider): PopupOutcome | undefined {
  if (!data || typeof data !== "object") return undefined
  const record = data as {
    type?: unknown
    token?: unknown
    provider?: unknown
    cancelled?: unknown
  }
  if (record.type !== IDENTITY_MESSAGE_TYPE || record.provider !== provider) return undefined
  if (record.cancelled === true) return { kind: "cancelled" }
  return typeof record.token === "string" && record.token.length > 0
    ? { kind: "token", token: record.token }
    : undefined
}

function backendOrigin(backendUrl: string): string | undefined {
  try {
    return new URL(backendUrl).origin
  } catch {
    return undefined
  }
}

let openPopup: PopupWindow | undefined

/** True while a sign-in popup of this window is still open. */
export function popupInProgress(): boolean {
  return !!openPopup && !openPopup.closed
}

/** Opens the provider's page and waits until it hands back a token or is closed. */
export function signInThroughPopup(
  provider: Provider,
  host: PopupHost = window as unknown as PopupHost,
): Promise<PopupOutcome> {
  const backendUrl = chooseEnvironment(appConfig.apiUrls, host.location.hostname).url
  const expectedOrigin = backendOrigin(backendUrl)
  if (!expectedOrigin) return Promise.resolve({ kind: "failed" })

  const popup = host.open(
    identityPageUrl(backendUrl, provider, host.location.origin),
    "vorlano-identity",
    POPUP_FEATURES,
  )
  if (!popup) return Promise.resolve({ kind: "failed" })
  openPopup = popup

  return new Promise<PopupOutcome>((resolve) => {
    let settled = false
    const finish = (outcome: PopupOutcome) => {
      if (settled) return
      settled = true
      host.removeEventListener("message", onMessage)
      host.clearInterval(poll)
      if (openPopup === popup) openPopup = undefined
      resolve(outcome)
    }
    const onMessage = (event: MessageLike) => {
      if (event.origin !== expectedOrigin || event.source !== popup) return
      const outcome = readIdentityMessage(event.data, provider)
      if (!outcome) return
      if (!popup.closed) popup.close()
      finish(outcome)
    }
    host.addEventListener("message", onMessage)
    const poll = host.setInterval(() => {
      if (popup.closed) finish({ kind: "cancelled" })
    }, CLOSED_POLL_MS)
  })
}
