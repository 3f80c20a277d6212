import { createContext } from "react"

/**
 * Where a part that takes the focus (see `Inert`) learns of its heading: the heading's element is
 * handed in when it is drawn, and null when it goes.
 */
export type FocusTargetSlot = (element: unknown) => void

export const FocusTargetContext = createContext<FocusTargetSlot | undefined>(undefined)
