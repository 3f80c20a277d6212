// The props both twins of RefreshableList take, the list's item type with them.
import type { FlatListProps } from "react-native"

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, "refreshControl"> {
  /** Shows the refresh indicator. */
  refreshing: boolean
  /** Called when the list is pulled down from its top. */
  onRefresh: () => void
}
