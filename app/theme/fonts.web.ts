import { useEffect, useState } from "react"
import { Asset } from "expo-asset"
import { faces } from "./typography"

/**
 * The faces as WOFF2, cut down to the characters of Finnish text by scripts/generate-fonts.ts,
 * under the names the styles use. The stamp face is Rubik Dirt (SIL Open Font Licence).
 *
 * The faces that hold the first drawing (the body face and the icons: without them the first
 * screen would show its text in another face and its icons as empty boxes) are files beside the
 * page, in public/fonts. index.html asks for them beside the start script, so on a slow link
 * they arrive with it instead of one round trip after it; its links carry their addresses, with
 * the file's hash for the caches. The other faces (the stamp face alone is larger than everything
 * else together) come with the bundle's assets, are fetched when a text first uses them and swap
 * in when they arrive, so they cost the first screen nothing.
 */
const FIRST_DRAWING: readonly string[] = [faces.regular, faces.icons]

export const fontAssets = {
  [faces.bold]: require("../static/fonts/Mulish-Bold.woff2"),
  [faces.semiBold]: require("../static/fonts/Mulish-SemiBold.woff2"),
  [faces.montserrat]: require("../static/fonts/Montserrat-Regular.woff2"),
  [faces.stamp]: require("../static/fonts/RubikDirt-Regular.woff2"),
} as const

/** The address of a first-drawing face: the page's link that asks for it ahead. */
function firstDrawingUrl(family: string): string | undefined {
  const link = document.querySelector<HTMLLinkElement>(`link[rel="preload"][data-face="${family}"]`)
  return link?.href || undefined
}

const canRegister = () => typeof document !== "undefined" && typeof FontFace !== "undefined"

function addFace(family: string, url: string, display: FontDisplay): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display })
  document.fonts.add(face)
  return face
}

function registerFirstDrawingFaces(): Promise<void> {
  if (!canRegister()) return Promise.resolve()
  const waits = FIRST_DRAWING.map((family) => {
    const url = firstDrawingUrl(family)
    return url
      ? addFace(family, url, "block").load()
      : Promise.reject(new Error(`index.html does not ask for the face ${family}`))
  })
  return Promise.all(waits).then(() => undefined)
}

let swapFacesRegistered = false

/**
 * Registers the faces that swap in; the browser fetches each when a text first uses it. The app
 * does this as it loads: the terms drawn ahead of it show their stamp-face labels in the body
 * face until then (see typography.primary), so that on a slow link the app's script does not
 * share the line with the stamp face, which is larger than the script.
 */
export function registerSwapFaces(): void {
  if (swapFacesRegistered || !canRegister()) return
  swapFacesRegistered = true
  for (const [family, source] of Object.entries(fontAssets)) {
    addFace(family, Asset.fromModule(source).uri, "swap")
  }
}

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)))

// Started when the theme loads, before anything is drawn; settles with the error, if any.
const ready: Promise<Error | null> = registerFirstDrawingFaces().then(() => null, toError)

/** Loaded once the faces of the first drawing are there; an error to draw with fallbacks. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [state, setState] = useState<{ loaded: boolean; error: Error | null }>({
    loaded: false,
    error: null,
  })
  useEffect(() => {
    let cancelled = false
    void ready.then((error) => {
      if (!cancelled) setState({ loaded: !error, error })
    })
    return () => {
      cancelled = true
    }
  }, [])
  return state
}
