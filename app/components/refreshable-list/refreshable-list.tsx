import React from "react"
import { FlatList, FlatListProps, RefreshControl } from "react-native"
import { color } from "../../theme"

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, "refreshControl"> {
  /** Shows the refresh indicator. */
  refreshing: boolean
  /** Called when the list is pulled down from its top. */
  onRefresh: () => void
}

/** A list that reloads when it is pulled down from its top. */
export const RefreshableList = React.forwardRef(function RefreshableList<T>(
  { refreshing, onRefresh, ...list }: RefreshableListProps<T>,
  ref: React.Ref<FlatList<T>>,
) {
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
