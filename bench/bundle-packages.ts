// What the web build's scripts are made of: each script's bytes by the package (or app folder)
// its code comes from, read from the source maps of a production export. The gzip figure of a
// package is its code gzipped on its own, so the shares do not add up to the script's exact
// gzip size; they tell what an import costs.
//
//   npx tsx bench/bundle-packages.ts [top] [web|android]
//
// For Android the bundle is exported as JavaScript (no Hermes bytecode) so that its source map
// can be read; the shares are those of the code that Hermes compiles.
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"
import { SourceMapConsumer } from "source-map-js"
import { exportWeb } from "./web-cold-start"

const ROOT = path.resolve(__dirname, "..")
const TOP = Number(process.argv[2] ?? 25)
const PLATFORM = process.argv[3] === "android" ? "android" : "web"

/** "react-native-web", "@react-navigation/core", "app/screens", … */
function packageOf(source: string): string {
  const modules = source.lastIndexOf("node_modules/")
  if (modules >= 0) {
    const parts = source.slice(modules + "node_modules/".length).split("/")
    const [scope = "", name] = parts
    return scope.startsWith("@") ? `${scope}/${name}` : scope
  }
  const inApp = /(?:^|\/)(app\/[^/]+|index\.ts)/.exec(source)
  return inApp?.[1] ?? "(other)"
}

export function packagesOf(script: string, map: string): Map<string, string> {
  const lines = script.split("\n")
  const consumer = new SourceMapConsumer(JSON.parse(map))
  const code = new Map<string, string[]>()
  let last: { line: number; column: number; pkg: string } | undefined
  const flush = (line: number, column: number) => {
    if (!last) return
    let text = ""
    if (last.line === line) text = lines[line - 1]!.slice(last.column, column)
    else {
      text = lines[last.line - 1]!.slice(last.column)
      for (let l = last.line + 1; l < line; l++) text += lines[l - 1]
      text += lines[line - 1]?.slice(0, column) ?? ""
    }
    const parts = code.get(last.pkg) ?? []
    parts.push(text)
    code.set(last.pkg, parts)
  }
  consumer.eachMapping((m) => {
    flush(m.generatedLine, m.generatedColumn)
    last = {
      line: m.generatedLine,
      column: m.generatedColumn,
      pkg: m.source ? packageOf(m.source) : "(other)",
    }
  })
  if (last) flush(lines.length, lines[lines.length - 1]!.length)
  return new Map([...code].map(([pkg, parts]) => [pkg, parts.join("")]))
}

function main() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vd-packages-"))
  if (PLATFORM === "android") {
    exportWeb(ROOT, dist, {}, ["--source-maps", "--no-bytecode"], "android")
  } else exportWeb(ROOT, dist, {}, ["--source-maps"])
  const dir = path.join(dist, `_expo/static/js/${PLATFORM}`)
  for (const file of fs.readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f))) {
    const script = fs.readFileSync(path.join(dir, file), "utf8")
    const map = fs.readFileSync(path.join(dir, `${file}.map`), "utf8")
    const total = zlib.gzipSync(script, { level: 9 }).length
    const raw = Buffer.byteLength(script)
    console.log(
      `\n${file}: ${(raw / 1024).toFixed(1)} KiB minified, ${(total / 1024).toFixed(1)} KiB gzip`,
    )
    const rows = [...packagesOf(script, map)]
      .map(([pkg, code]) => ({
        pkg,
        raw: Buffer.byteLength(code),
        gzip: zlib.gzipSync(code, { level: 9 }).length,
      }))
      .sort((a, b) => b.gzip - a.gzip)
    for (const row of rows.slice(0, TOP)) {
      const share = ((row.raw / raw) * 100).toFixed(1).padStart(5)
      console.log(
        `  ${(row.gzip / 1024).toFixed(1).padStart(6)} KiB gzip  ${share} % of the minified  ${row.pkg}`,
      )
    }
  }
}

if (require.main === module) main()
