/**
 * A count as the backend sends it (a number or a text of digits) as a number: 0 when it is
 * missing or empty, undefined when it is no count at all.
 */
export function toCount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === "") return 0
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}
