import type React from "react"

/** Browser: the marked parts travel with View Transitions, so the stack is drawn as it is. */
export function SharedElementTravel({
  children,
}: {
  routes: readonly { key: string; name: string }[]
  children: React.ReactNode
}) {
  return children
}
