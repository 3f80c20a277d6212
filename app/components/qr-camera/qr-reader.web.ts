import { useEffect, useState } from "react"
import { Asset } from "expo-asset"

// The browser's camera reads codes with ZXing compiled to WebAssembly, which by default comes
// from a public CDN at first use. Ours is served with the app, so a till without the internet,
// a strict network or our content policy does not stop the scanner and nobody else sees the use.
const READER_WASM = require("zxing-wasm/reader/zxing_reader.wasm")

let prepared: Promise<void> | undefined

/**
 * Points the reader at the app's own copy of its WebAssembly, once, before its first use. The
 * package is imported by the same entry as the camera's own import of it, so that the browser
 * build keeps it in one chunk fetched with the scanner: two entries would put their shared code
 * in a chunk that every start loads.
 */
export function prepareQrReader(): Promise<void> {
  prepared ??= import("barcode-detector").then(({ setZXingModuleOverrides }) => {
    const wasmUrl = Asset.fromModule(READER_WASM).uri
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? wasmUrl : prefix + path,
    })
  })
  return prepared
}

/** True once the reader may be used. */
export function useQrReader(): boolean {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    let active = true
    void prepareQrReader().then(() => active && setReady(true))
    return () => {
      active = false
    }
  }, [])
  return ready
}
