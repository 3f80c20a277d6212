/** The kinds of item whose screens share elements with their lists; each kind's item route has its name. */
export type SharedElementKind = "coupon" | "product" | "notification"

/** How a marked part travels between the list and the item screen. */
export type SharedElementAnimation = "move" | "fade" | "fade-clip" | "default"

/** The marked parts of each item route and how they travel. */
export const SHARED_ELEMENTS: Record<SharedElementKind, Record<string, SharedElementAnimation>> = {
  coupon: { image: "move" },
  product: { image: "move", price: "fade", text: "fade-clip" },
  notification: { title: "fade", sentAt: "default" },
}

/** Identifier of a shared element, as both screens build it: kind, item id and part. */
export function sharedElementId(kind: SharedElementKind, id: string | number, part: string) {
  return `${kind}.${id}.${part}`
}

/** The kind whose item screen this route is, or undefined for a list or any other route. */
export function itemKindOf(routeName: string | undefined): SharedElementKind | undefined {
  return routeName !== undefined && Object.prototype.hasOwnProperty.call(SHARED_ELEMENTS, routeName)
    ? (routeName as SharedElementKind)
    : undefined
}

/** How the part named by an identifier travels; "default" for a part the table lacks. */
export function animationOf(elementId: string): SharedElementAnimation {
  const [kind, , part] = elementId.split(".")
  const parts = itemKindOf(kind) ? SHARED_ELEMENTS[kind as SharedElementKind] : undefined
  return (part !== undefined && parts?.[part]) || "default"
}

interface RouteLike {
  key: string
  name: string
  params?: object
}
interface StackLike {
  index: number
  routes: RouteLike[]
}

/** A list-to-item change of a stack whose item's parts travel: which item, and which way. */
export interface SharedPair {
  kind: SharedElementKind
  id: string
  opening: boolean
}

/**
 * The item whose marked parts travel when a stack changes from one state to the next: opening an
 * item from its list, or going back from it to a list. Any other change moves nothing.
 */
export function sharedPairOf(from: StackLike, to: StackLike): SharedPair | undefined {
  const before = from.routes[from.index]
  const after = to.routes[to.index]
  if (!before || !after || before.key === after.key) return undefined
  const beforeKind = itemKindOf(before.name)
  const afterKind = itemKindOf(after.name)
  if (beforeKind && afterKind) return undefined
  const item = afterKind ? after : beforeKind ? before : undefined
  const kind = afterKind ?? beforeKind
  const id = (item?.params as { id?: unknown } | undefined)?.id
  if (!kind || (typeof id !== "string" && typeof id !== "number")) return undefined
  return { kind, id: String(id), opening: !!afterKind }
}
