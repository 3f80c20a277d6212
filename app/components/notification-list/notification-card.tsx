import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import type { NotificationSnapshotOut } from "../../models/records/notification"
import { boldWeight, color, faces, spacing } from "../../theme"
import { sentAgo } from "../../utils/sent-time"
import { useCardLink } from "../card-link/card-link"
import { SharedElement } from "../shared-element/shared-element"
import { sharedElementId } from "../shared-element/shared-element-ids"
import { Text } from "../text/text"

export interface NotificationCardProps {
  notification: NotificationSnapshotOut
  onPress: (notification: NotificationSnapshotOut) => void
}

export const newsStyles = StyleSheet.create({
  badge: {
    alignSelf: "flex-start",
    backgroundColor: color.palette.yellow,
    borderRadius: 10,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
  },
})

const styles = StyleSheet.create({
  card: { paddingVertical: spacing[3] },
  pressed: { opacity: 0.6 },
  title: { color: color.palette.red, fontFamily: faces.bold, fontWeight: boldWeight },
  badgeRow: { marginTop: spacing[1] },
})

/** The yellow badge with the time since a news item was sent. */
export function SentBadge({ id, sentAt }: { id: string | number; sentAt: string | null }) {
  const ago = sentAgo(sentAt)
  if (!ago) return null
  return (
    <SharedElement id={sharedElementId("notification", id, "sentAt")} style={newsStyles.badge}>
      <Text preset="small" text={ago} testID="notification-sent" />
    </SharedElement>
  )
}

/** One news item of the list: its title and when it was sent. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  const id = notification.id ?? ""
  // A link to the item's screen: its title stays a heading a reader can jump to.
  const link = useCardLink("notification", { id: String(id) }, () => onPress(notification))
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Named by its title and sent time as shown, so the spoken name matches the visible one.
      {...link}
      testID={`notification-card-${id}`}
    >
      <SharedElement id={sharedElementId("notification", id, "title")}>
        <Text
          preset="header3"
          text={notification.title}
          numberOfLines={2}
          style={styles.title}
          heading={2}
        />
      </SharedElement>
      <View style={styles.badgeRow}>
        <SentBadge id={id} sentAt={notification.sentAt} />
      </View>
    </Pressable>
  )
}
