import { appConfig } from "../../config"
import { chooseEnvironment } from "../api/api"
import { loadString } from "../../utils/storage"
import { FCM_TOKEN_KEY } from "./push-messaging"
import type { PushAdapter, PushMessage, Unsubscribe } from "./types"

/**
 * The browser's push service: the backend's push hub. The hub hands out a device token, records
 * topic subscriptions, and streams each message sent to one of the device's topics. A message
 * that arrives while the page is out of sight is shown as a system notification (when allowed);
 * clicking it counts as opening it from the background.
 */

interface HubMessage {
  id?: number
  topic?: string
  title?: string
  body?: string
  deepLinkTo?: string | null
}

type Listener<T> = (value: T) => void

const opened = new Set<Listener<PushMessage>>()
const foreground = new Set<Listener<PushMessage>>()
const refreshed = new Set<Listener<string>>()

/** The device token this page uses; the stored one wins, so a reload keeps its subscriptions. */
let deviceToken: string | undefined
let stream: { token: string; source: EventSource } | undefined

/** The backend whose hub is used: the app's own, unless a caller named another. */
let hubBackend: string | undefined

/** Points the adapter at another backend's hub (a test's stand-in backend). */
export function usePushHubOf(backendUrl: string): void {
  hubBackend = backendUrl
}

function hubUrl(path: string): string {
  const pageHost = typeof location === "undefined" ? undefined : location.hostname
  const base = (hubBackend ?? chooseEnvironment(appConfig.apiUrls, pageHost).url).replace(
    /\/+$/,
    "",
  )
  return `${base}/dev/push${path}`
}

async function post(path: string, body?: object): Promise<Response> {
  return fetch(hubUrl(path), {
    method: "POST",
    headers: body ? { "content-type": "application/json" } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  })
}

async function issueDeviceToken(): Promise<string> {
  const answer = await post("/devices")
  if (!answer.ok) throw new Error(`push hub refused a device: ${answer.status}`)
  const body = (await answer.json()) as { token?: unknown }
  if (typeof body.token !== "string" || !body.token) throw new Error("push hub gave no token")
  deviceToken = body.token
  return deviceToken
}

async function knownToken(): Promise<string | undefined> {
  const stored = await loadString(FCM_TOKEN_KEY)
  if (stored) deviceToken = stored
  return deviceToken
}

async function tokenForTopics(): Promise<string> {
  return (await knownToken()) ?? issueDeviceToken()
}

function toPushMessage(message: HubMessage): PushMessage {
  return {
    data: message.deepLinkTo ? { deepLinkTo: message.deepLinkTo } : {},
    notification: { title: message.title, body: message.body },
  }
}

function notificationsAllowed(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted"
}

function receive(message: HubMessage): void {
  const pushMessage = toPushMessage(message)
  const hidden = typeof document !== "undefined" && document.visibilityState === "hidden"
  if (!hidden || !notificationsAllowed()) {
    foreground.forEach((listener) => listener(pushMessage))
    return
  }
  const notice = new Notification(message.title ?? "", { body: message.body ?? "" })
  notice.onclick = () => {
    notice.close()
    if (typeof window !== "undefined") window.focus()
    opened.forEach((listener) => listener(pushMessage))
  }
}

/** Opens the message stream of the current device once someone listens. */
async function connect(): Promise<void> {
  if (typeof EventSource === "undefined") return
  if (opened.size + foreground.size === 0) return
  const token = await knownToken()
  if (!token || stream?.token === token) return
  stream?.source.close()
  const source = new EventSource(hubUrl(`/stream?token=${encodeURIComponent(token)}`))
  source.addEventListener("message", (event) => {
    try {
      receive(JSON.parse((event as MessageEvent<string>).data) as HubMessage)
    } catch {
      // A message that is not ours to read is skipped.
    }
  })
  stream = { token, source }
}

function disconnectWhenUnused(): void {
  if (opened.size + foreground.size > 0 || !stream) return
  stream.source.close()
  stream = undefined
}

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener)
  connect().catch(() => undefined)
  return () => {
    set.delete(listener)
    disconnectWhenUnused()
  }
}

async function changeTopic(path: "/subscribe" | "/unsubscribe", topic: string): Promise<void> {
  const token = await tokenForTopics()
  const answer = await post(path, { token, topic })
  if (answer.status === 404 && path === "/subscribe") {
    // The hub no longer knows this device (its data was reset): take a new token, say so, retry.
    const renewed = await issueDeviceToken()
    refreshed.forEach((listener) => listener(renewed))
    const retried = await post(path, { token: renewed, topic })
    if (!retried.ok) throw new Error(`push hub refused the topic: ${retried.status}`)
  } else if (!answer.ok) {
    throw new Error(`push hub refused the topic: ${answer.status}`)
  }
  connect().catch(() => undefined)
}

export const pushAdapter: PushAdapter = {
  async hasPermission() {
    // Without notifications the stream still brings messages to an open page: nothing to ask.
    if (typeof Notification === "undefined") return true
    return Notification.permission === "granted"
  },
  async requestPermission() {
    if (typeof Notification === "undefined") return undefined
    return Notification.requestPermission()
  },
  async getDeviceToken() {
    const token = deviceToken ?? (await issueDeviceToken())
    connect().catch(() => undefined)
    return token
  },
  subscribeToTopic: (topic) => changeTopic("/subscribe", topic),
  unsubscribeFromTopic: (topic) => changeTopic("/unsubscribe", topic),
  onNotificationOpened: (listener) => listen(opened, listener),
  onTokenRefresh: (listener) => {
    refreshed.add(listener)
    return () => {
      refreshed.delete(listener)
    }
  },
  onMessage: (listener) => listen(foreground, listener),
}
