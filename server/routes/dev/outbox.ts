/*
 * Shows the mails stored in the outbox table as a JSON list, as the single latest mail and as an
 * HTML page, and can empty the table. The three reading routes share one search helper and differ
 * in the row limit and the output form. The JSON routes pass rows through one mapper, while the
 * page builds its markup from the rows directly.
 */
import { z } from "zod"
import { normalizeEmail } from "../../lib/auth"
import type { ServiceApp } from "../../lib/context"
import { notFound } from "../../lib/errors"
import { Ok } from "../../lib/schemas"
import { type OutboxRow, outbox } from "../../queries/outbox"

/**
 * Both filters are optional and combine. An unknown key or kind is answered with an error rather
 * than ignored, so a mistyped filter can't return the full list.
 */
const OutboxQuery = z
  .object({
    to: z.string().trim().max(254).optional(),
    kind: z.enum(["verification", "password-reset"]).optional(),
  })
  .strict()

const MailRecord = z.strictObject({
  id: z.number().int(),
  to: z.string(),
  kind: z.string(),
  subject: z.string(),
  body: z.string(),
  code: z.string().nullable(),
  link: z.string().nullable(),
  createdAt: z.string(),
})

/**
 * Renames the columns to the names of the JSON answer and turns the stored time into ISO text. The
 * response schema is strict, so a new field has to be added both here and there.
 */
const toMail = (row: OutboxRow): z.infer<typeof MailRecord> => ({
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
 * One pass over the text replaces each character once, so the & of a new entity isn't escaped
 * again: "a<b" becomes "a&lt;b", not "a&amp;lt;b".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  )

/** Development aid: the mails the service would have sent. */
export function devOutboxRoutes(app: ServiceApp): void {
  const { db } = app

  // An address of only spaces is trimmed to an empty string by the schema, counts as not given
  // here, and so leaves the search open to all addresses.
  const find = (query: z.infer<typeof OutboxQuery>, limit: number): OutboxRow[] =>
    outbox.find(
      db,
      { to: query.to ? normalizeEmail(query.to) : undefined, kind: query.kind },
      limit,
    )

  app.get(
    "/dev/outbox",
    {
      schema: {
        querystring: OutboxQuery,
        response: { 200: z.strictObject({ results: z.array(MailRecord) }) },
      },
    },
    async (request) => ({ results: find(request.query, 200).map(toMail) }),
  )

  app.get(
    "/dev/outbox/latest",
    { schema: { querystring: OutboxQuery, response: { 200: MailRecord } } },
    async (request) => {
      // A limit of 1 gives the latest mail only because the search returns the newest first. With
      // no match the array is empty and row is undefined.
      const [row] = find(request.query, 1)
      if (!row) throw notFound("No such mail")
      return toMail(row)
    },
  )

  app.delete("/dev/outbox", { schema: { response: { 200: Ok } } }, async () => {
    outbox.clear(db)
    return { ok: true as const }
  })

  app.get("/dev/outbox/page", async (_request, reply) => {
    const mails = find({}, 100)
    // Subject, address, kind, body and link are escaped because they are put straight into markup.
    // The link is escaped for the attribute as well as for the text, and a mail without one gets
    // no paragraph.
    const items = mails
      .map(
        (m) => `<article><h2>${escapeHtml(m.subject)}</h2>
<p><b>${escapeHtml(m.to_address)}</b> · ${new Date(m.created_at).toISOString()} · ${escapeHtml(m.kind)}</p>
<pre>${escapeHtml(m.body)}</pre>
${m.link ? `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>` : ""}</article>`,
      )
      .join("\n")
    // With no mails the joined string is empty, which is falsy, so the "Ei viestejä" paragraph
    // takes its place.
    return reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox – Vorlano Dastra</title>
<style>body{font-family:system-ui,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem}article{border-bottom:1px solid #ccc;padding:.5rem 0}pre{white-space:pre-wrap}</style>
</head><body><h1>Outbox</h1>${items || "<p>Ei viestejä.</p>"}</body></html>`)
  })
}
