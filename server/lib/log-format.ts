import { Writable } from "node:stream"

/** How the terminal log reads: one short line per entry, or pino's JSON lines for a machine. */
export type LogFormat = "text" | "json"

export function logFormatOf(value: string | undefined): LogFormat {
  return value === "json" ? "json" : "text"
}

const LEVELS: Record<number, string> = {
  10: "TRACE",
  20: "DEBUG",
  30: "INFO",
  40: "WARN",
  50: "ERROR",
  60: "FATAL",
}

// pino's own fields, and those a request line shows in its own words.
const OWN_FIELDS = new Set(["level", "time", "pid", "hostname", "msg", "reqId", "req", "res"])
const REQUEST_FIELDS = new Set([...OWN_FIELDS, "responseTime"])

function clock(time: unknown): string {
  const at = typeof time === "number" ? new Date(time) : new Date()
  return at.toTimeString().slice(0, 8)
}

function extras(entry: Record<string, unknown>, skip: Set<string>): string {
  return Object.entries(entry)
    .filter(([key]) => !skip.has(key))
    .map(([key, value]) => {
      if (key === "err" && value && typeof value === "object") {
        const err = value as { message?: string; stack?: string }
        return `\n${err.stack ?? err.message ?? JSON.stringify(value)}`
      }
      return ` ${key}=${typeof value === "string" ? value : JSON.stringify(value)}`
    })
    .join("")
}

/** One pino entry as a line for a person: time, level, then the request or the message. */
export function formatLogLine(line: string): string {
  let entry: Record<string, unknown>
  try {
    entry = JSON.parse(line) as Record<string, unknown>
  } catch {
    return line
  }
  const level = LEVELS[entry.level as number] ?? String(entry.level)
  const req = entry.req as { method?: string; path?: string } | undefined
  const res = entry.res as { statusCode?: number } | undefined
  if (req && res && typeof entry.responseTime === "number") {
    const ms =
      entry.responseTime < 10 ? entry.responseTime.toFixed(1) : entry.responseTime.toFixed(0)
    return `${clock(entry.time)} ${level} ${req.method} ${req.path} ${res.statusCode} ${ms} ms${extras(entry, REQUEST_FIELDS)}`
  }
  return `${clock(entry.time)} ${level} ${String(entry.msg ?? "")}${extras(entry, OWN_FIELDS)}`
}

/** A stream that takes pino's JSON lines and writes them as text lines to `out`. */
export function textLogStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = ""
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString("utf8")
      const lines = pending.split("\n")
      pending = lines.pop() ?? ""
      for (const line of lines) if (line) out.write(`${formatLogLine(line)}\n`)
      done()
    },
  })
}
