// Given to @react-navigation/elements in the browser in place of its own frame-size module (see
// metro.config.js), with the same hooks and the same values. Its listener read the frame's size
// with getBoundingClientRect in a layout effect, which made the browser lay out the half-built
// page in the middle of every commit that added a navigator: on a signed-in return the tab area
// was laid out so once per navigator. Here a ResizeObserver alone reports the size: its first
// report comes after the browser's own layout and before the first paint, so the frame is known
// as early as it is drawn, and a size that differs from the window's is drawn in that same frame.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react"
import type { LayoutChangeEvent, View } from "react-native"

interface Frame {
  width: number
  height: number
}

interface FrameContextValue {
  getCurrent: () => Frame
  subscribe: (listener: () => void) => () => void
  subscribeThrottled: (listener: () => void) => () => void
}

// The package's other modules read the frame through its context, which it keeps by name in a
// map on the global object so that every copy of the package shares it: found or made the same way.
const CONTEXTS = "__react_navigation__elements_contexts"
const contexts = ((globalThis as Record<string, unknown>)[CONTEXTS] ??= new Map()) as Map<
  string,
  React.Context<unknown>
>
function namedContext<T>(name: string): React.Context<T | undefined> {
  let context = contexts.get(name)
  if (!context) {
    context = createContext<unknown>(undefined)
    context.displayName = name
    contexts.set(name, context)
  }
  return context as React.Context<T | undefined>
}
const FrameContext = namedContext<FrameContextValue>("FrameContext")

/** A function of stable identity that always runs the latest `callback`. */
function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback)
  useLayoutEffect(() => {
    latest.current = callback
  })
  return useCallback((...args: A) => latest.current(...args), [])
}

/** How long the throttled subscription waits between two reports. */
const THROTTLE_MS = 100

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext)
  if (context == null) {
    throw new Error("useFrameSize must be used within a FrameSizeProvider")
  }
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe
  // The selectors give numbers, flags or the frame itself, which stays the same object until it
  // changes: a selected value is a stable snapshot.
  const snapshot = () => selector(context.getCurrent())
  const value = useSyncExternalStore(subscribe, snapshot, snapshot)
  // The frame of this render, to compare with the one its layout effect finds.
  const frame = context.getCurrent()
  const [, forceUpdate] = useReducer((count: number) => count + 1, 0)
  const subscription = useRef<(() => void) | null>(null)
  const subscribedBefore = useRef(false)
  useLayoutEffect(() => {
    // A replayed layout effect (Suspense) must not subscribe twice; the store's own subscription
    // follows later changes.
    if (subscribedBefore.current) return
    const check = () => {
      const next = context.getCurrent()
      if (next !== frame && !Object.is(selector(next), value)) forceUpdate()
    }
    const unsubscribe = subscribe(check)
    subscription.current = unsubscribe
    check()
    return unsubscribe
    // Only the first drawing needs the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  useEffect(() => {
    // The store's subscription has begun by now.
    subscription.current?.()
    subscription.current = null
    subscribedBefore.current = true
    return () => {
      // Checked again when a hidden Activity shows again.
      subscribedBefore.current = false
    }
  }, [])
  return value
}

interface FrameSizeProviderProps {
  initialFrame: Frame
  render: (props: {
    ref: React.RefObject<View | null>
    onLayout: (event: LayoutChangeEvent) => void
  }) => React.ReactNode
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height })
  const listeners = useRef(new Set<() => void>())
  const getCurrent = useLatestCallback(() => frameRef.current)
  const subscribe = useLatestCallback((listener: () => void) => {
    listeners.current.add(listener)
    return () => {
      listeners.current.delete(listener)
    }
  })
  const subscribeThrottled = useLatestCallback((listener: () => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let updated = false
    let waiting = false
    const throttled = () => {
      clearTimeout(timer)
      updated = true
      if (waiting) {
        // The last change of a burst is reported at its end.
        timer = setTimeout(() => {
          if (updated) {
            updated = false
            listener()
          }
        }, THROTTLE_MS)
      } else {
        waiting = true
        setTimeout(() => {
          waiting = false
        }, THROTTLE_MS)
        updated = false
        listener()
      }
    }
    const unsubscribe = subscribe(throttled)
    return () => {
      unsubscribe()
      clearTimeout(timer)
    }
  })
  const context = useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [subscribe, subscribeThrottled, getCurrent],
  )
  const onChange = useLatestCallback((frame: Frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return
    frameRef.current = { width: frame.width, height: frame.height }
    listeners.current.forEach((listener) => listener())
  })
  const viewRef = useRef<View | null>(null)
  const onLayout = (event: LayoutChangeEvent) => onChange(event.nativeEvent.layout)
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  )
}

/** A box over the frame whose size a ResizeObserver reports, from its first layout on. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const element = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (element.current == null || typeof ResizeObserver === "undefined") return
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0]
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height })
    })
    observer.observe(element.current)
    return () => observer.disconnect()
  }, [onChange])
  return <div ref={element} style={LISTENER} />
}

const LISTENER: React.CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: "none",
  visibility: "hidden",
}
