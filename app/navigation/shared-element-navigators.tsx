/*
 * Builds the news, offers and menu stacks, each a list screen with an item screen that opens over
 * it. They share one set of options: no header, transparent cards, modal presentation, and a
 * spring that drives a fade both ways. The fade leaves the cards in place, so the parts shared
 * between list and item are what visibly move. Each stack carries an id by which its screens can
 * tell where they stand.
 */
import React from "react"
import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack"
import { createSharedElementStackNavigator } from "../components/shared-element/shared-element-stack"
import { ITEM_SPRING } from "../components/shared-element/spring"
import { NotificationsScreen } from "../screens/notifications-screen/notifications-screen"
import { NotificationScreen } from "../screens/notification-screen/notification-screen"
import { CouponsScreen } from "../screens/coupons-screen/coupons-screen"
import { CouponScreen } from "../screens/coupon-screen/coupon-screen"
import { MenuScreen } from "../screens/menu-screen/menu-screen"
import { ProductScreen } from "../screens/product-screen/product-screen"
import { stackScene } from "./stack-scene"
import type { CouponParamList, MenuParamList, NotificationParamList } from "./types"

/**
 * transitionSpec is optional in the stack's options, so the undefined case is removed before the
 * type of its "open" half is taken; the same type serves for closing.
 */
type TransitionSpec = NonNullable<StackNavigationOptions["transitionSpec"]>["open"]

/** The spring of opening and closing an item screen. */
export const iosTransitionSpec: TransitionSpec = { animation: "spring", config: { ...ITEM_SPRING } }

/** The card follows the transition's progress in opacity: screens cross-fade instead of sliding. */
export function crossFade({ current }: StackCardInterpolationProps) {
  // The progress is an animated value and not a plain number: it runs from 0 to 1 on opening and
  // back on closing, so halfway the card is at opacity 0.5. Only the card's own progress is read,
  // so a card underneath does not fade because another opens over it.
  return { cardStyle: { opacity: current.progress } }
}

/** Options shared by the list-to-item stacks whose screens share elements. */
export const sharedElementNavigatorScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: "transparent", opacity: 1 },
  presentation: "modal",
  transitionSpec: { open: iosTransitionSpec, close: iosTransitionSpec },
  cardStyleInterpolator: crossFade,
}

// The stacks of the list-to-item tabs: their screens mark the parts that travel between them.
const NotificationStack = createSharedElementStackNavigator<NotificationParamList>()
/**
 * Each stack is created with its own parameter list, so route names and parameters are checked per
 * tab.
 */
const CouponStack = createSharedElementStackNavigator<CouponParamList>()
const MenuStack = createSharedElementStackNavigator<MenuParamList>()

export function NotificationNavigator() {
  // The id is what getId returns to a screen in this stack; renaming it breaks whatever compares
  // against it, the test of these stacks included.
  return (
    <NotificationStack.Navigator
      id="notificationNavigator"
      initialRouteName="notificationsScreen"
      screenOptions={sharedElementNavigatorScreenOptions}
    >
      <NotificationStack.Screen name="notificationsScreen" component={NotificationsScreen} />
      <NotificationStack.Screen
        name="notification"
        component={NotificationScreen}
        options={{ gestureEnabled: true }}
        layout={stackScene}
      />
    </NotificationStack.Navigator>
  )
}

export function CouponNavigator() {
  // As in the other two stacks, only the item screen is wrapped in stackScene, and the list is
  // drawn without it.
  return (
    <CouponStack.Navigator
      id="couponNavigator"
      initialRouteName="couponsScreen"
      screenOptions={sharedElementNavigatorScreenOptions}
    >
      <CouponStack.Screen name="couponsScreen" component={CouponsScreen} />
      <CouponStack.Screen name="coupon" component={CouponScreen} layout={stackScene} />
    </CouponStack.Navigator>
  )
}

export function MenuNavigator() {
  return (
    <MenuStack.Navigator
      id="menuNavigator"
      initialRouteName="menuScreen"
      screenOptions={sharedElementNavigatorScreenOptions}
    >
      <MenuStack.Screen name="menuScreen" component={MenuScreen} />
      <MenuStack.Screen name="product" component={ProductScreen} layout={stackScene} />
    </MenuStack.Navigator>
  )
}
