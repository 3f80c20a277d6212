const twoDigits = (value: number) => String(value).padStart(2, "0")

/**
 * The day of a moment on this phone's calendar as Finns write it, "dd.MM.yyyy", or undefined
 * for text that is no moment. Kept apart from the date library, which the start-up does not load.
 */
export function dayText(moment: string): string | undefined {
  const date = new Date(moment)
  if (Number.isNaN(date.getTime())) return undefined
  const year = String(date.getFullYear()).padStart(4, "0")
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${year}`
}

/** The time of day of a moment on this phone's clock as Finns write it, "HH.mm", or undefined. */
export function clockText(moment: string): string | undefined {
  const date = new Date(moment)
  if (Number.isNaN(date.getTime())) return undefined
  return `${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`
}
