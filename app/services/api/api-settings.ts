// Which backend a client talks to and how long it waits: small enough for the browser's start
// script, which sends a signed-in start's requests before the rest of the app has arrived.
import type { ApiUrls, AppConfig } from "../../config"
import { log } from "../../utils/log"

type EnvironmentName = "staging" | "production" | "development"

/**
 * A host name less its first label ("api.staging.example.fi" -> "staging.example.fi"). An IP
 * address has no labels to drop: its marker is empty, like a one-label host's.
 */
export function hostMarker(address: string): string {
  let host: string
  try {
    host = new URL(address).hostname
  } catch {
    return ""
  }
  if (/^[\d.]+$/.test(host) || host.startsWith("[")) return ""
  const dot = host.indexOf(".")
  return dot < 0 ? "" : host.slice(dot + 1)
}

/**
 * Which backend a page served from `pageHost` talks to. Phones have no page, and so do pages
 * that match neither marker: both use production. A marker that comes out empty (a one-label
 * host such as "localhost") matches nothing, or every page would count as staging.
 */
export function chooseEnvironment(
  urls: ApiUrls,
  pageHost: string | undefined,
): { name: EnvironmentName; url: string } {
  const staging = hostMarker(urls.staging)
  const production = hostMarker(urls.production)
  if (pageHost && staging && pageHost.includes(staging))
    return { name: "staging", url: urls.staging }
  if (pageHost && production && pageHost.includes(production)) {
    return { name: "production", url: urls.production }
  }
  return { name: "development", url: urls.production }
}

function pageHostName(): string | undefined {
  const location = (globalThis as { location?: { hostname?: unknown } }).location
  return typeof location?.hostname === "string" ? location.hostname : undefined
}

/** What a backend client is made with. */
export interface ApiSettings {
  /** The backend's base address. */
  baseUrl: string
  /** Every request gives up after this many milliseconds. */
  timeoutMs: number
}

/** The settings of a client of the backend chosen for this page (or phone). */
export function backendSettings(
  config: AppConfig,
  pageHost: string | undefined = pageHostName(),
): ApiSettings {
  return {
    baseUrl: chooseEnvironment(config.apiUrls, pageHost).url,
    timeoutMs: config.requestTimeoutMs,
  }
}

/** The settings of the app's own client, as `backendSettings`, with the environment logged once by name. */
export function apiSettingsFor(
  config: AppConfig,
  pageHost: string | undefined = pageHostName(),
): ApiSettings {
  log.info(chooseEnvironment(config.apiUrls, pageHost).name)
  return backendSettings(config, pageHost)
}

export const sameSettings = (a: ApiSettings, b: ApiSettings) =>
  a.baseUrl === b.baseUrl && a.timeoutMs === b.timeoutMs
