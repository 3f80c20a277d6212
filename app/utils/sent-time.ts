import { formatDistance } from "date-fns/formatDistance"
import { fi } from "date-fns/locale/fi"
import { translate } from "../translations"

/**
 * "Lähetetty … sitten" with the time since `sentAt` in the date library's Finnish words, or
 * undefined when there is no readable time.
 */
export function sentAgo(
  sentAt: string | null | undefined,
  now: Date = new Date(),
): string | undefined {
  if (!sentAt) return undefined
  const sent = new Date(sentAt)
  if (Number.isNaN(sent.getTime())) return undefined
  return translate("time.sent", { time: formatDistance(sent, now, { locale: fi }) })
}
