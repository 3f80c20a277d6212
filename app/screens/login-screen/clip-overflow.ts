import type { RefObject } from "react"
import type { View } from "react-native"

/** Phones clip a frame without letting a focused field scroll it (the browser twin sees to it). */
export function useClipOverflow(_frame: RefObject<View | null>): void {}
