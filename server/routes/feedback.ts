import { z } from "zod"
import type { ServiceApp } from "../lib/context"
import { feedbacks } from "../queries/feedback"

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

const Created = z.strictObject({ ok: z.literal(true), id: z.number().int() })

export function feedbackRoutes(app: ServiceApp): void {
  // Guests may give feedback too; a signed-in sender is recorded with it.
  app.post(
    "/feedbacks",
    { schema: { body: FeedbackBody, response: { 201: Created } } },
    async (request, reply) => {
      const { content, checked } = request.body
      const id = feedbacks.insert(
        app.db,
        request.optionalUser?.id ?? null,
        content,
        checked,
        app.now(),
      )
      return reply.status(201).send({ ok: true as const, id })
    },
  )
}
