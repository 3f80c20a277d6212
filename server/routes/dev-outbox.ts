/*
 * Shows the mails stored in the outbox table as JSON, singly or as a list, and as a plain HTML
 * page, and can empty the table. The reading routes share `find`, which puts the newest mail first
 * by id; the JSON routes then rename the columns with `toMail`, while the page escapes the raw
 * rows itself.
 */
import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { normalizeEmail } from "../lib/auth"
import { notFound, parse } from "../lib/errors"

const OutboxQuery = z
  .object({
    to: z.string().trim().max(254).optional(),
    kind: z.enum(["verification", "password-reset"]).optional(),
  })
  .strict()

interface OutboxRow {
  id: number
  to_address: string
  kind: string
  subject: string
  body: string
  code: string | null
  link: string | null
  created_at: number
}

const toMail = (row: OutboxRow) => ({
  id: row.id,
  to: row.to_address,
  kind: row.kind,
  subject: row.subject,
  body: row.body,
  code: row.code,
  link: row.link,
  createdAt: new Date(row.created_at).toISOString(),
})

/**
 * All replacements happen in one pass, so the ampersand of a freshly written entity is not escaped
 * again. The pattern matches just the five characters in the table, which is why the lookup cannot
 * miss.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  )

/** Development aid: the mails the service would have sent. */
export function devOutboxRoutes(app: FastifyInstance): void {
  const { db } = app

  // Filters are optional and combine with AND; an empty query returns the newest mails of every
  // kind.
  const find = (query: z.infer<typeof OutboxQuery>, limit: number): OutboxRow[] => {
    const where: string[] = []
    const values: (string | number)[] = []
    // An empty address, also one that was only spaces before trimming, counts as no filter.
    if (query.to) {
      where.push("to_address = ?")
      // Normalized like the address of an account, so the spelling in the query need not match the
      // stored one exactly.
      values.push(normalizeEmail(query.to))
    }
    if (query.kind) {
      where.push("kind = ?")
      values.push(query.kind)
    }
    const clause = where.length ? `WHERE ${where.join(" AND ")}` : ""
    // Only fixed text enters the SQL; the values are bound. Their order must follow the
    // placeholders: address, kind, then limit.
    return db
      .prepare(`SELECT * FROM outbox ${clause} ORDER BY id DESC LIMIT ?`)
      .all(...values, limit) as OutboxRow[]
  }

  app.get("/dev/outbox", async (request) => {
    const query = parse(OutboxQuery, request.query, "query")
    return { results: find(query, 200).map(toMail) }
  })

  app.get("/dev/outbox/latest", async (request) => {
    const query = parse(OutboxQuery, request.query, "query")
    // With no match the list is empty and `row` is undefined, which becomes the 404 below.
    const [row] = find(query, 1)
    if (!row) throw notFound("No such mail")
    return toMail(row)
  })

  app.delete("/dev/outbox", async () => {
    db.prepare("DELETE FROM outbox").run()
    return { ok: true }
  })

  app.get("/dev/outbox/page", async (_request, reply) => {
    const mails = find({}, 100)
    // Every column placed in the markup as text goes through `escapeHtml`, since subjects and
    // bodies may contain markup characters. A mail without a link gets no link paragraph.
    const items = mails
      .map(
        (m) => `<article><h2>${escapeHtml(m.subject)}</h2>
<p><b>${escapeHtml(m.to_address)}</b> · ${new Date(m.created_at).toISOString()} · ${escapeHtml(m.kind)}</p>
<pre>${escapeHtml(m.body)}</pre>
${m.link ? `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>` : ""}</article>`,
      )
      .join("\n")
    // No mails join to an empty string, which is falsy, so the page shows its placeholder sentence
    // instead.
    return reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox – Vorlano Dastra</title>
<style>body{font-family:system-ui,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ccc;padding:.5rem 0}pre{white-space:pre-wrap}</style>
</head><body><h1>Outbox</h1>${items || "<p>Ei viestejä.</p>"}</body></html>`)
  })
}
