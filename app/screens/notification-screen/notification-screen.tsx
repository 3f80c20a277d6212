import React from "react"
import { StyleSheet } from "react-native"
import { observer } from "mobx-react-lite"
import type { StackScreenProps } from "@react-navigation/stack"
import { NotFound } from "../../components/not-found/not-found"
import { NewsLinkButton } from "../../components/notification-list/link-button"
import { SentBadge } from "../../components/notification-list/notification-card"
import { translate } from "../../translations"
import { RootScreen } from "../../components/screen/root-screen"
import { SharedElement } from "../../components/shared-element/shared-element"
import { sharedElementId } from "../../components/shared-element/shared-element-ids"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { NotificationParamList } from "../../navigation/types"
import { spacing, useFontScale } from "../../theme"

const styles = StyleSheet.create({
  content: { paddingBottom: spacing[6] },
  body: { marginTop: spacing[4] },
})

/** One news item, as the list gave it, with the button of its link. */

const FIT_TWO_LINES = { numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.25 }

export const NotificationScreen = observer(function NotificationScreen({
  route,
}: StackScreenProps<NotificationParamList, "notification">) {
  const { notificationStore } = useStores()
  const { id } = route.params
  // A link to the item gives only its id: the rest comes from the list the app holds.
  const listed = notificationStore.notifications.find((item) => String(item.id) === String(id))
  const title = route.params.title ?? listed?.title ?? ""
  const content = route.params.content ?? listed?.content
  const sentAt = route.params.sentAt ?? listed?.sentAt ?? null
  const link = route.params.deepLinkTo ?? listed?.deepLinkTo

  const enlarged = useFontScale() > 1

  // A link to an item that the app's list no longer holds: nothing to draw but that.
  if (!title && !listed) {
    return <NotFound tx="notificationsScreen.notFound" testID="notification-screen" />
  }

  return (
    <RootScreen
      preset="scroll"
      wallpaper
      style={styles.content}
      label={title || translate("documentTitle.notification")}
      testID="notification-screen"
    >
      <SharedElement id={sharedElementId("notification", id, "title")}>
        <Text
          preset="productHeader"
          text={title}
          // Enlarged text is the reader's choice: the whole title then shows, the screen scrolls.
          {...(enlarged ? null : FIT_TWO_LINES)}
          heading={1}
          focusTarget={title !== ""}
          testID="notification-title"
        />
      </SharedElement>
      <SentBadge id={id} sentAt={sentAt} />
      {content ? <Text text={content} style={styles.body} testID="notification-content" /> : null}
      <NewsLinkButton link={link} />
    </RootScreen>
  )
})
