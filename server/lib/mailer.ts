import type { FastifyBaseLogger } from "fastify"
import type { DB } from "../db"

export interface Mail {
  to: string
  kind: "verification" | "password-reset"
  subject: string
  body: string
  /** The code the mail carries, when it carries one. */
  code?: string
  link?: string
}

export interface Mailer {
  send(mail: Mail): void
}

/**
 * In development the mails land in the outbox table, where the developer (and the browser tests)
 * read them. Without a mail service nothing is sent in production; the log says so without the
 * address, code or link.
 */
export function createMailer(
  db: DB,
  mode: "development" | "production",
  log: FastifyBaseLogger,
  now: () => number,
): Mailer {
  const insert = db.prepare(
    "INSERT INTO outbox (to_address, kind, subject, body, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  )
  return {
    send(mail) {
      if (mode === "development") {
        insert.run(
          mail.to,
          mail.kind,
          mail.subject,
          mail.body,
          mail.code ?? null,
          mail.link ?? null,
          now(),
        )
      } else {
        log.warn({ kind: mail.kind }, "mail not sent: no mail service in this stand-in")
      }
    },
  }
}
