import { useCallback, useEffect, useRef, useState } from "react"
import { AccessibilityInfo, Animated } from "react-native"
import { IReactionDisposer, when } from "mobx"
import type { LunchPassStore } from "../../models/stores/lunch-pass-store"
import { translate } from "../../translations"
import { useNativeDriver } from "../../utils/platform"

/** The success layer fades in over this many milliseconds ... */
export const SUCCESS_FADE_MS = 50
/** ... and stays this long before the scanner returns to the pass. */
export const RETURN_AFTER_MS = 3000
/**
 * A refused code still in front of the camera is read again many times a second: it goes to the
 * backend again only after this long, or at once after the camera has read another code.
 */
export const RESEND_REFUSED_AFTER_MS = 5000

// The browser has no native animation driver.

export interface StampScanner {
  /** Whether the camera reads codes now. */
  scanning: boolean
  /** Whether a stamp was added: the success layer is drawn. */
  stamped: boolean
  /** The success layer's opacity, 0 to 1. */
  successLevel: Animated.Value
  /** Hands the scanner a code the camera read. */
  onCode: (text: string) => void
}

/**
 * One scan at a time: the first code switches reading off and goes to the backend; a refused one
 * switches it on again, an accepted one shows the success layer and returns after three seconds.
 * A code dropped because it had no text or the store was busy turns reading on again once the
 * store is idle, so the camera never stays dead. A refused code is not sent again while it stays
 * in view (see RESEND_REFUSED_AFTER_MS). Everything pending ends when the screen closes.
 */
export function useStampScanner(store: LunchPassStore, onReturn: () => void): StampScanner {
  const [scanning, setScanning] = useState(true)
  const [stamped, setStamped] = useState(false)
  const successLevel = useRef(new Animated.Value(0)).current
  // The camera may report several codes before the next drawing: the flag it sees is this one.
  const reading = useRef(true)
  const alive = useRef(true)
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const whenIdle = useRef<IReactionDisposer | undefined>(undefined)
  const refused = useRef<{ text: string; at: number } | undefined>(undefined)
  const latestReturn = useRef(onReturn)
  latestReturn.current = onReturn

  const read = useCallback((on: boolean) => {
    reading.current = on
    setScanning(on)
  }, [])

  const succeed = useCallback(() => {
    setStamped(true)
    AccessibilityInfo.announceForAccessibility(translate("qrcodeScreen.success"))
    Animated.timing(successLevel, {
      toValue: 1,
      duration: SUCCESS_FADE_MS,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || !alive.current) return
      returnTimer.current = setTimeout(() => {
        returnTimer.current = undefined
        if (alive.current) latestReturn.current()
      }, RETURN_AFTER_MS)
    })
  }, [successLevel])

  const onCode = useCallback(
    (text: string) => {
      const last = refused.current
      if (last && text === last.text && Date.now() - last.at < RESEND_REFUSED_AFTER_MS) return
      if (last && text !== last.text) refused.current = undefined
      const wasReading = reading.current
      read(false)
      if (!wasReading) return
      if (!text || store.fetching) {
        whenIdle.current?.()
        whenIdle.current = when(
          () => !store.fetching,
          () => {
            if (alive.current) read(true)
          },
        )
        return
      }
      void store.createLunchPassEvent(text).then((added) => {
        if (!alive.current) return
        if (added) succeed()
        else {
          refused.current = { text, at: Date.now() }
          read(true)
        }
      })
    },
    [store, read, succeed],
  )

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      if (returnTimer.current) clearTimeout(returnTimer.current)
      whenIdle.current?.()
      successLevel.stopAnimation()
    }
  }, [successLevel])

  return { scanning, stamped, successLevel, onCode }
}
