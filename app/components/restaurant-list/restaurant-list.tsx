import React from "react"
import { FlatList, StyleSheet, TextStyle, TouchableOpacity, View } from "react-native"
import { observer } from "mobx-react-lite"
import { color, isIphoneX, size, useFontScale } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import {
  filled,
  mailAddress,
  mapAddress,
  RestaurantContact,
  streetAddressText,
  telephoneAddress,
} from "../../utils/contact-addresses"
import { isIOS, isWeb } from "../../utils/platform"
import { MAIL_SCHEMES, MAP_SCHEMES, PHONE_SCHEMES } from "../../utils/safe-url"
import { openSystemAddress } from "../../utils/system-address"
import type { IconName } from "../icon/glyph-map"
import { Icon } from "../icon/icon"
import { FADE_HEIGHT, LinearBackground } from "../linear-background/linear-background"
import { Text } from "../text/text"

export interface RestaurantListProps {
  data: readonly RestaurantContact[]
  /** Opens a web page in the in-app browser. */
  openBrowser: (url: string) => Promise<void>
}

/** How much the address and web page lines dim while pressed; the others dim as the platform does. */
const DIMMED = 0.6

/** Cards drawn at first (more than a tall phone shows), per later batch, and screens kept drawn. */
const INITIAL_CARDS = 8
const CARDS_PER_BATCH = 6
const WINDOW_SCREENS = 9

const ICON_SIZE = size(16, 18, 20)
const LINK_ICON_SIZE = size(13, 15, 17)

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: FADE_HEIGHT },
  card: {
    width: "100%",
    paddingVertical: size(10, 12),
    borderBottomWidth: 0.5,
    // The palette's grey line, not the faint colour role of the same name.
    borderBottomColor: color.palette.line,
  },
  title: { marginBottom: 5 },
  line: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 5,
    paddingLeft: 10,
  },
  // The icons differ in width; a fixed box keeps the texts of a card lined up.
  iconBox: { width: ICON_SIZE, alignItems: "center" },
  text: { width: "80%", marginLeft: 20, textDecorationLine: "underline" },
  // A long address breaks anywhere rather than running past the card.
  wrapping: (isWeb ? { overflowWrap: "anywhere" } : {}) as TextStyle,
})

interface ContactLineProps {
  testID: string
  icon: IconName
  iconSize?: number
  text: string
  hintTx: TxKeyPath
  activeOpacity?: number
  onPress: () => void
  /** With enlarged text the whole line shows on as many lines as it needs. */
  whole: boolean
}

function ContactLine(props: ContactLineProps) {
  const { testID, icon, iconSize = ICON_SIZE, text, hintTx, activeOpacity, onPress, whole } = props
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.line}
      activeOpacity={activeOpacity}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint={translate(hintTx)}
    >
      <View style={styles.iconBox}>
        <Icon
          name={icon}
          size={iconSize}
          color={color.text}
          accessible={false}
          importantForAccessibility="no"
        />
      </View>
      <Text
        preset="default"
        text={text}
        numberOfLines={whole ? undefined : 1}
        style={[styles.text, whole && styles.wrapping]}
      />
    </TouchableOpacity>
  )
}

// A system that has no app for an address leaves the press without effect.
const quietly = (opening: Promise<void>) => opening.catch(() => undefined)

interface RestaurantCardProps {
  restaurant: RestaurantContact
  openBrowser: (url: string) => Promise<void>
}

const RestaurantCard = React.memo(function RestaurantCard({
  restaurant,
  openBrowser,
}: RestaurantCardProps) {
  const openMap = () =>
    isWeb
      ? openBrowser(mapAddress(restaurant, "web"))
      : openSystemAddress(mapAddress(restaurant, isIOS ? "ios" : "android"), MAP_SCHEMES)
  const street = streetAddressText(restaurant)
  const enlarged = useFontScale() > 1
  return (
    <View style={styles.card} testID="restaurant-card">
      <Text preset="header3" text={restaurant.name} style={styles.title} heading={2} />
      {filled(restaurant.phoneNumber) && (
        <ContactLine
          whole={enlarged}
          testID="restaurant-phone"
          icon="phone"
          text={restaurant.phoneNumber}
          hintTx="restaurantScreen.call"
          onPress={() => quietly(openSystemAddress(telephoneAddress(restaurant), PHONE_SCHEMES))}
        />
      )}
      {filled(restaurant.email) && (
        <ContactLine
          whole={enlarged}
          testID="restaurant-email"
          icon="mail"
          text={restaurant.email}
          hintTx="restaurantScreen.email"
          onPress={() => quietly(openSystemAddress(mailAddress(restaurant), MAIL_SCHEMES))}
        />
      )}
      {street !== "" && (
        <ContactLine
          whole={enlarged}
          testID="restaurant-address"
          icon="real-estate"
          text={street}
          hintTx="restaurantScreen.map"
          activeOpacity={DIMMED}
          onPress={() => quietly(openMap())}
        />
      )}
      {filled(restaurant.link) && (
        <ContactLine
          whole={enlarged}
          testID="restaurant-link"
          icon="external-link"
          iconSize={LINK_ICON_SIZE}
          text={restaurant.link}
          hintTx="restaurantScreen.linkToRestaurant"
          activeOpacity={DIMMED}
          onPress={() => quietly(openBrowser(restaurant.link!))}
        />
      )}
    </View>
  )
})

const keyOf = (restaurant: RestaurantContact) => `${restaurant.phoneNumber ?? ""}${restaurant.name}`

/**
 * The restaurants with their telephone, e-mail, street address and web page; each line opens
 * the dialler, the mail app, the map or the page. A line whose field is empty is left out: an
 * address without its number or place would help nobody.
 *
 * The chain may have 500 restaurants: the list draws the cards on view and a few screens around
 * them, a few cards at a time, so that opening it never holds the phone up.
 */
export const RestaurantList = observer(function RestaurantList({
  data,
  openBrowser,
}: RestaurantListProps) {
  // Room below the last card, more above the home indicator of the tall iPhones.
  const bottomRoom = isIphoneX() ? 100 : 80

  return (
    <View style={styles.list}>
      <LinearBackground />
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item }) => <RestaurantCard restaurant={item} openBrowser={openBrowser} />}
        contentContainerStyle={[styles.content, { paddingBottom: bottomRoom }]}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        // Every row takes the focus itself and Tab brings it into view, so the list is no Tab
        // stop of its own (an unnamed one would only be read as "group").
        focusable={false}
        testID="restaurant-list"
      />
    </View>
  )
})
