import fs from "fs"
import path from "path"
import fi from "./fi"
import { isTxKeyPath } from "./translate"

const appRoot = path.resolve(__dirname, "..")

// Keys used by the app that the Finnish table leaves out on purpose, with the reason.
const knownMissing: Record<string, string> = {}

const keyPatterns = [
  // tx="…", labelTx={"…"}, placeholderTx='…' and any other …Tx input of the kit
  /\b(?:tx|[a-z]\w*Tx)\s*=\s*\{?\s*(["'`])([^"'`]*)\1/g,
  // the same inputs given in an object literal: { labelTx: "…" }
  /\b(?:tx|[a-z]\w*Tx)\s*:\s*(["'`])([^"'`]*)\1/g,
  /\b(?:translate|setError|setSuccess)\(\s*(["'`])([^"'`]*)\1/g,
]

// Any other quoted text that starts with a section of the table and a full stop, such as a
// dialog's title="…" or buttonText="…", or a key kept in a constant.
const sectionPattern = new RegExp(`(["'\`])((?:${Object.keys(fi).join("|")})\\.[\\w.]+)\\1`, "g")

/** The literal translation keys that a source text uses; keys built at run time are skipped. */
function keysUsedIn(source: string): string[] {
  const keys = [...keyPatterns, sectionPattern].flatMap((pattern) =>
    [...source.matchAll(pattern)].flatMap((match) => (match[2] === undefined ? [] : [match[2]])),
  )
  return [...new Set(keys.filter((key) => !key.includes("${")))]
}

// The tables themselves define keys rather than use them.
const tableFiles = new Set(["fi.ts", "en.ts"].map((name) => path.join(__dirname, name)))

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    if (tableFiles.has(full)) return []
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
    return isSource ? [full] : []
  })
}

describe("translation keys used in the app", () => {
  it.each([
    ['<Text tx="couponsScreen.empty" />', ["couponsScreen.empty"]],
    [
      "<Button labelTx={'common.save'} placeholderTx={\"common.ok\"} />",
      ["common.save", "common.ok"],
    ],
    ['<Header headerTx = "settingsScreen.header" />', ["settingsScreen.header"]],
    ['const tab = { labelTx: "screens.news" }', ["screens.news"]],
    ['self.messageStore.setError("errors.error")', ["errors.error"]],
    ['root.messageStore.setSuccess( "success.code" )', ["success.code"]],
    ["translate(`time.sent`, { time })", ["time.sent"]],
    ["translate(`screens.${route}`)", []],
    ["const ex = 3; matrix.translate(offset)", []],
    [
      '<ModalDialog title="userScreen.changePassword" buttonText="common.save" />',
      ["userScreen.changePassword", "common.save"],
    ],
    ['const fallback: TxKeyPath = "errors.error"', ["errors.error"]],
    ['setError("errors.nope")', ["errors.nope"]],
    ['const id = "coupon." + id + ".image"; open("https://x.fi")', []],
    ['const route = "verification"; const file = "screens.tsx.bak/"', []],
  ])("are read from %j", (source, keys) => {
    expect(keysUsedIn(source)).toEqual(keys)
  })

  it("all name an entry of the Finnish table", () => {
    const missing = sourceFiles(appRoot).flatMap((file) =>
      keysUsedIn(fs.readFileSync(file, "utf8"))
        .filter((key) => !isTxKeyPath(key) && !(key in knownMissing))
        .map((key) => `${path.relative(appRoot, file)}: ${key}`),
    )
    expect(missing).toEqual([])
  })

  it("scans nested sources and leaves tests out", () => {
    const scanned = sourceFiles(appRoot).map((file) => path.relative(appRoot, file))
    expect(scanned).toEqual(
      expect.arrayContaining([path.join("models", "stores", "message-store.ts")]),
    )
    expect(scanned).not.toContain(path.join("translations", "keys-in-use.test.ts"))
    expect(scanned).not.toContain(path.join("translations", "fi.ts"))
  })
})
