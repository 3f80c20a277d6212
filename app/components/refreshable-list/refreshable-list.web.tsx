import React, { useCallback, useEffect, useRef, useState } from "react"
import {
  ActivityIndicator,
  FlatList,
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  View,
} from "react-native"
import { color } from "../../theme"
import { translate } from "../../translations"
import type { RefreshableListProps } from "./refreshable-list.types"

export type { RefreshableListProps } from "./refreshable-list.types"

/** How far the list follows the finger at most, and how far it must be pulled to reload. */
const MAX_PULL = 80
const TRIGGER_PULL = 50

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { position: "absolute", top: 8, left: 0, right: 0, alignItems: "center", zIndex: 1 },
})

const pageY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY

/**
 * The browser has no pull-to-refresh of its own for a scrolling element: a finger that pulls the
 * list down from its top draws it after it, and letting go far enough reloads.
 */
export const RefreshableList = React.forwardRef(function RefreshableList<T>(
  { refreshing, onRefresh, onScroll, ...list }: RefreshableListProps<T>,
  ref: React.Ref<FlatList<T>>,
) {
  const own = useRef<FlatList<T> | null>(null)
  const atTop = useRef(true)
  const start = useRef<number | undefined>(undefined)
  const pulled = useRef(0)
  const [pull, setPull] = useState(0)

  const setRefs = useCallback(
    (node: FlatList<T> | null) => {
      own.current = node
      if (typeof ref === "function") ref(node)
      else if (ref) (ref as React.MutableRefObject<FlatList<T> | null>).current = node
    },
    [ref],
  )

  // The page itself must not take the pull over (a mobile browser would reload the whole app).
  useEffect(() => {
    const node = own.current?.getScrollableNode() as HTMLElement | undefined
    if (node?.style) node.style.overscrollBehaviorY = "contain"
  }, [])

  const follow = (distance: number) => {
    pulled.current = distance
    setPull(distance)
  }
  const letGo = () => {
    const reload = pulled.current >= TRIGGER_PULL
    start.current = undefined
    follow(0)
    if (reload) onRefresh()
  }

  return (
    <View
      style={styles.frame}
      onTouchStart={(event) => {
        start.current = atTop.current ? pageY(event) : undefined
      }}
      onTouchMove={(event) => {
        const y = pageY(event)
        if (start.current === undefined || y === undefined) return
        follow(Math.max(0, Math.min((y - start.current) / 2, MAX_PULL)))
      }}
      onTouchEnd={letGo}
      onTouchCancel={() => {
        start.current = undefined
        follow(0)
      }}
    >
      {refreshing || pull > 0 ? (
        <View style={styles.indicator} pointerEvents="none" testID="list-refreshing">
          <ActivityIndicator
            color={color.palette.red}
            aria-label={translate("accessibility.loading")}
          />
        </View>
      ) : null}
      <FlatList<T>
        ref={setRefs}
        {...list}
        style={[list.style, pull > 0 ? { transform: [{ translateY: pull }] } : null]}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0
          onScroll?.(event)
        }}
      />
    </View>
  )
}) as <T>(props: RefreshableListProps<T> & { ref?: React.Ref<FlatList<T>> }) => React.ReactElement
