import React, { useEffect, useRef } from "react"
import { FlatList, StyleSheet, View } from "react-native"
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import type { NotificationSnapshotOut } from "../../models/records/notification"
import type { NotificationParamList } from "../../navigation/types"
import { color } from "../../theme"
import { FADE_HEIGHT, LinearBackground } from "../linear-background/linear-background"
import { RefreshableList } from "../refreshable-list/refreshable-list"
import { NotificationCard } from "./notification-card"

export interface NotificationListProps {
  /**
   * Passed on in the order given; this component does not sort them.
   */
  notifications: readonly NotificationSnapshotOut[]
  /** True while a load runs: the refresh indicator shows. */
  fetching: boolean
  onRefresh: () => void
}

const styles = StyleSheet.create({
  // The fading strip is as wide as the window: the list keeps it within its own edges.
  list: { flex: 1, overflow: "hidden" },
  content: { paddingTop: FADE_HEIGHT },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.palette.listLine },
})

/**
 * Kept outside the component so that its identity is stable. Defined inline, it would be a new
 * component type on each render, and the separators would be mounted anew.
 */
const Separator = () => <View style={styles.separator} />

/** The news, newest first; the list is back at its top whenever a load has ended. */
export function NotificationList({ notifications, fetching, onRefresh }: NotificationListProps) {
  const navigation =
    useNavigation<StackNavigationProp<NotificationParamList, "notificationsScreen">>()
  const list = useRef<FlatList<NotificationSnapshotOut>>(null)
  const wasFetching = useRef(fetching)

  useEffect(() => {
    if (wasFetching.current && !fetching)
      list.current?.scrollToOffset({ offset: 0, animated: false })
    wasFetching.current = fetching
  }, [fetching])

  return (
    <View style={styles.list}>
      <LinearBackground />
      <RefreshableList
        ref={list}
        data={notifications}
        keyExtractor={(notification) => String(notification.id)}
        renderItem={({ item }) => (
          <NotificationCard
            notification={item}
            onPress={({ id, title, content, sentAt, deepLinkTo }) => {
              if (id !== null)
                navigation.navigate("notification", { id, title, content, sentAt, deepLinkTo })
            }}
          />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshing={fetching}
        onRefresh={onRefresh}
        // Every row takes the focus itself and Tab brings it into view, so the list is no Tab
        // stop of its own (an unnamed one would only be read as "group").
        focusable={false}
        testID="notifications-list"
      />
    </View>
  )
}
