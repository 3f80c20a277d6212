/*
 * Hands the pull-down gesture to React Native's RefreshControl on a plain FlatList; the closing
 * cast gives back the item type parameter that forwardRef drops.
 */
import React from "react"
import { FlatList, RefreshControl } from "react-native"
import { color } from "../../theme"
import type { RefreshableListProps } from "./refreshable-list.types"

export type { RefreshableListProps } from "./refreshable-list.types"

/** A list that reloads when it is pulled down from its top. */
export const RefreshableList = React.forwardRef(function RefreshableList<T>(
  { refreshing, onRefresh, ...list }: RefreshableListProps<T>,
  ref: React.Ref<FlatList<T>>,
) {
  // The list props are spread before refreshControl, so none of them can replace it. The spinner
  // takes tintColor on iOS and colors on Android.
  return (
    <FlatList<T>
      ref={ref}
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={color.palette.red}
          colors={[color.palette.red]}
        />
      }
    />
  )
}) as <T>(props: RefreshableListProps<T> & { ref?: React.Ref<FlatList<T>> }) => React.ReactElement
