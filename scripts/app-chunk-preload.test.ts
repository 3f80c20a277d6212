/*
 * Checks the preload script by running it: withAppChunkPreload is given a small made-up export,
 * the script it appends is evaluated in a bare context with a fake location, storage and document,
 * and the links it adds are compared with those expected for each kind of start. The remaining
 * cases look at the asset list itself and at the order in which storage is read.
 */
import vm from "node:vm"
import { withAppChunkPreload } from "./app-chunk-preload"

const CHUNK = "_expo/static/js/web/app-0123abcd.js"
const js = (filename: string, isAsync: boolean, modulePaths: string[]) => ({
  type: "js",
  filename,
  originFilename: filename,
  source: "",
  metadata: { isAsync, modulePaths },
})
/**
 * Only the second asset is both loaded on demand and holds app/app.tsx. The first is the start
 * script, the third a lazy chunk of something else, so picking either would show in the address.
 */
const EXPORT = [
  js("_expo/static/js/web/index-1.js", false, ["/p/index.ts", "/p/app/root.web.tsx"]),
  js(CHUNK, true, ["/p/app/app.tsx", "/p/app/models/root-store.ts"]),
  js("_expo/static/js/web/index-2.js", true, ["/p/node_modules/x/lazy.js"]),
]

/** Runs the page's inline script in a page of `path` whose storage holds `kept`. */
function linksAdded(
  path: string,
  kept: Record<string, string> | "refused",
  reads: string[] = [],
): string[] {
  const html = withAppChunkPreload(EXPORT).at(-1)!.source as string
  // The context evaluates plain JavaScript, so the script tags around the code come off first.
  const code = html.replace(/^<script>/, "").replace(/<\/script>$/, "")
  const links: { rel?: string; as?: string; href?: string }[] = []
  const localStorage = {
    getItem(key: string) {
      // Noted before the refusal, so reads lists the keys asked for even when storage throws.
      reads.push(key)
      if (kept === "refused") throw new Error("SecurityError")
      // Browser storage gives null for a missing key, and the script compares with null: an
      // undefined here would pass for accepted terms.
      return kept[key] ?? null
    },
  }
  vm.runInNewContext(code, {
    location: { pathname: path },
    get localStorage() {
      return localStorage
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    },
  })
  return links.map((link) => `${link.rel} ${link.as} ${link.href}`)
}

describe("the app chunk's preload in the exported page", () => {
  it("is added once, as a head element that is no file, naming the chunk of the app", () => {
    const assets = withAppChunkPreload(EXPORT)
    expect(assets.slice(0, EXPORT.length)).toEqual(EXPORT)
    expect(assets).toHaveLength(EXPORT.length + 1)
    expect(assets.at(-1)).toMatchObject({ type: "css-external" })
    expect(assets.at(-1)!.source).toContain(JSON.stringify(`/${CHUNK}`))
  })

  it("is left out of a build without the app's chunk", () => {
    // The one bundle holds app/app.tsx but is not async, so there is no chunk to ask for.
    const single = [js("_expo/static/js/android/index.hbc", false, ["/p/app/app.tsx"])]
    expect(withAppChunkPreload(single)).toEqual(single)
  })

  // In the form linksAdded gives: rel, as and href, with the leading slash from the default base
  // URL.
  const preload = [`preload script /${CHUNK}`]
  it.each<[string, string, Record<string, string> | "refused", string[]]>([
    ["a fresh start", "/", {}, []],
    ["a fresh start on the terms' address", "/tos", {}, []],
    ["a start with the terms accepted", "/", { TOS_ACCEPTED: "true" }, preload],
    ["a start with a saved tree", "/", { root: "{}" }, preload],
    ["a link into the app", "/menu", {}, preload],
    ["a browser that refuses storage", "/", "refused", []],
  ])("on %s (%s, storage %j) the page asks for %j", (_case, path, kept, expected) => {
    expect(linksAdded(path, kept)).toEqual(expected)
  })

  it("reads the saved tree only when the terms are not accepted", () => {
    const reads: string[] = []
    linksAdded("/", {}, reads)
    linksAdded("/", { TOS_ACCEPTED: "true" }, reads)
    // The first start reads both keys; the second stops at the accepted terms and adds one more
    // read.
    expect(reads).toEqual(["TOS_ACCEPTED", "root", "TOS_ACCEPTED"])
  })
})
