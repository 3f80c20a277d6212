import { KEPT_LUNCH_LISTS, load, save } from "../../utils/storage"

/** The last lunch list fetched for a restaurant, and when. */
export interface KeptLunchList {
  restaurant: string
  content: string
  /** When the list was fetched, as an ISO 8601 moment. */
  fetchedAt: string
}

/** How many restaurants' lists are kept; the one fetched longest ago goes first. */
export const KEPT_LUNCH_LIST_COUNT = 20

function isKept(value: unknown): value is KeptLunchList {
  if (typeof value !== "object" || value === null) return false
  const { restaurant, content, fetchedAt } = value as Record<string, unknown>
  return (
    typeof restaurant === "string" &&
    typeof content === "string" &&
    typeof fetchedAt === "string" &&
    !Number.isNaN(Date.parse(fetchedAt))
  )
}

/** The kept lists, newest first; whatever storage holds that is not one is left out. */
async function keptLists(): Promise<KeptLunchList[]> {
  const stored = await load(KEPT_LUNCH_LISTS)
  return Array.isArray(stored) ? stored.filter(isKept) : []
}

// One write at a time: two lists fetched together must not write over each other.
let writing: Promise<unknown> = Promise.resolve()

/** Keeps a restaurant's list as its newest, dropping the oldest beyond the count. */
export function keepLunchList(restaurant: string, content: string, fetchedAt: Date) {
  const kept = writing.then(async () => {
    const others = (await keptLists()).filter((list) => list.restaurant !== restaurant)
    const lists = [{ restaurant, content, fetchedAt: fetchedAt.toISOString() }, ...others]
    return save(KEPT_LUNCH_LISTS, lists.slice(0, KEPT_LUNCH_LIST_COUNT))
  })
  writing = kept
  return kept
}

/** The list last fetched for a restaurant, if one is kept. */
export async function keptLunchList(restaurant: string): Promise<KeptLunchList | undefined> {
  await writing
  return (await keptLists()).find((list) => list.restaurant === restaurant)
}
