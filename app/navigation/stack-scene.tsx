import React from "react"
import type { ViewStyle } from "react-native"
import { useIsFocused } from "@react-navigation/native"
import { Inert } from "../components/inert"

/**
 * A screen of a stack: held out of the reader's and the keyboard's reach while another lies over
 * it, and the focus moves to its heading when it opens over another or comes back into view, as
 * it does into a tab when that is chosen.
 */
function StackScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused()
  return (
    <Inert inert={!focused} focusOnShow focusOnOpen style={SCENE}>
      {children}
    </Inert>
  )
}
const SCENE: ViewStyle = { flex: 1 }

/** The stacks' `layout` and `screenLayout`: called as a function, so it draws the scene. */
export const stackScene = ({ children }: { children: React.ReactNode }) => (
  <StackScene>{children}</StackScene>
)
