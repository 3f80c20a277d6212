import type { FastifyBaseLogger } from "fastify"
import type { DB } from "../db"
import { outbox } from "../queries/outbox"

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
  return {
    send(mail) {
      if (mode === "development") {
        outbox.insert(db, mail, now())
      } else {
        log.warn({ kind: mail.kind }, "mail not sent: no mail service in this stand-in")
      }
    },
  }
}
