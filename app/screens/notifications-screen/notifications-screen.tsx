/*
 * Loads the notifications into the store and draws them as a list, or as an empty text when there
 * are none. One load function serves the first visit, the return to the foreground and the list's
 * refresh, and the store's records and fetching flag bring the result back to this observer.
 */
import React, { useCallback, useEffect } from "react"
import { StyleSheet, View } from "react-native"
import { observer } from "mobx-react-lite"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { NotificationList } from "../../components/notification-list/notification-list"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import { spacing } from "../../theme"
import { useForegroundReturn } from "../../utils/foreground"

const styles = StyleSheet.create({
  content: { marginTop: spacing[3] },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
})

/** The chain's latest news, refreshed on arrival, on a pull and on a return to the foreground. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const { notificationStore } = useStores()
  // The callback keeps its identity for as long as the store does. A new function on each drawing
  // would rerun the effect below, and every load that redraws the screen would start another.
  const load = useCallback(() => notificationStore.getNotifications(0, 50), [notificationStore])

  useEffect(() => {
    void load()
  }, [load])
  useForegroundReturn(load)

  // Plain records: a load replaces the store's nodes while the list may still compare them.
  const notifications = notificationStore.notificationRecords
  return (
    <RootScreen wallpaper testID="notifications-screen">
      <Text preset="header1" tx="notificationsScreen.header" heading={1} focusTarget />
      <FetchingCrossfade fetching={notificationStore.fetching} style={styles.content}>
        {notifications.length > 0 ? (
          <NotificationList
            notifications={notifications}
            fetching={notificationStore.fetching}
            onRefresh={load}
          />
        ) : (
          <View style={styles.empty}>
            <Text preset="empty" tx="notificationsScreen.empty" testID="notifications-empty" />
          </View>
        )}
      </FetchingCrossfade>
    </RootScreen>
  )
})
