import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { optionalUser } from "../lib/auth"
import { parse } from "../lib/errors"

export const FEEDBACK_MAX_LENGTH = 5000

const FeedbackBody = z
  .object({
    // Kept as typed; only a text with nothing but white space counts as empty.
    content: z
      .string()
      .max(FEEDBACK_MAX_LENGTH, `Feedback is at most ${FEEDBACK_MAX_LENGTH} characters`)
      .refine((text) => text.trim().length > 0, "Feedback must not be empty"),
    checked: z.boolean().default(false),
  })
  .strict()

export function feedbackRoutes(app: FastifyInstance): void {
  const insert = app.db.prepare(
    "INSERT INTO feedbacks (user_id, content, checked, created_at) VALUES (?, ?, ?, ?)",
  )

  // Guests may give feedback too; a signed-in sender is recorded with it.
  app.post("/feedbacks", async (request, reply) => {
    const body = parse(FeedbackBody, request.body)
    const user = optionalUser(request)
    const id = Number(
      insert.run(user?.id ?? null, body.content, body.checked ? 1 : 0, app.now()).lastInsertRowid,
    )
    return reply.status(201).send({ ok: true, id })
  })
}
