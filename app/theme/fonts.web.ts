import { useEffect, useState } from "react"
import { Asset } from "expo-asset"
import { faces } from "./typography"

/**
 * The faces as WOFF2, cut down to the characters of Finnish text by scripts/generate-fonts.ts,
 * under the names the styles use. The stamp face is Rubik Dirt (SIL Open Font Licence).
 */
export const fontAssets = {
  [faces.regular]: require("../static/fonts/Mulish-Regular.woff2"),
  [faces.bold]: require("../static/fonts/Mulish-Bold.woff2"),
  [faces.semiBold]: require("../static/fonts/Mulish-SemiBold.woff2"),
  [faces.montserrat]: require("../static/fonts/Montserrat-Regular.woff2"),
  [faces.stamp]: require("../static/fonts/RubikDirt-Regular.woff2"),
  [faces.icons]: require("../static/fonts/icomoon.woff2"),
} as const

/**
 * Only the body face and the icons hold the first drawing: without them the first screen would
 * show its text in another face and its icons as empty boxes. The other faces (the stamp face
 * alone is larger than everything else together) are fetched when a text first uses them and
 * swap in when they arrive, so they cost the first screen nothing.
 */
const FIRST_DRAWING: readonly string[] = [faces.regular, faces.icons]

function registerFaces(): Promise<void> {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return Promise.resolve()
  const waits: Promise<unknown>[] = []
  for (const [family, source] of Object.entries(fontAssets)) {
    const first = FIRST_DRAWING.includes(family)
    const url = JSON.stringify(Asset.fromModule(source).uri)
    const face = new FontFace(family, `url(${url}) format("woff2")`, {
      display: first ? "block" : "swap",
    })
    document.fonts.add(face)
    if (first) waits.push(face.load())
  }
  return Promise.all(waits).then(() => undefined)
}

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)))

// Started when the theme loads, before anything is drawn; settles with the error, if any.
const ready: Promise<Error | null> = registerFaces().then(() => null, toError)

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
