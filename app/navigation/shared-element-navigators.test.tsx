/*
 * Checks that each list-to-item stack gives its screens the navigator id expected of it. The real
 * list screens are replaced by one that prints the id it finds, so a wrong or missing id shows up
 * as different text.
 */
import React from "react"
import { Text } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { NavigationContainer, useNavigation } from "@react-navigation/native"
import { CouponNavigator, MenuNavigator, NotificationNavigator } from "./shared-element-navigators"

jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  require("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
)

// The list screens are stood in for by one that tells the name of the stack it stands in.
function MockStackName() {
  // getId answers for the navigator that holds this screen, so the news case prints "stack:
  // notificationNavigator", and a stack without an id prints "stack: none".
  const navigation = useNavigation()
  return <Text>{`stack: ${navigation.getId() ?? "none"}`}</Text>
}
// Jest lifts these mocks above the imports and lets their factories use outside names only when
// they begin with "mock", in any case.
jest.mock("../screens/notifications-screen/notifications-screen", () => ({
  NotificationsScreen: () => <MockStackName />,
}))
jest.mock("../screens/coupons-screen/coupons-screen", () => ({
  CouponsScreen: () => <MockStackName />,
}))
jest.mock("../screens/menu-screen/menu-screen", () => ({ MenuScreen: () => <MockStackName /> }))

describe("the feature stacks", () => {
  it.each([
    ["news", NotificationNavigator, "notificationNavigator"],
    ["offers", CouponNavigator, "couponNavigator"],
    ["menu", MenuNavigator, "menuNavigator"],
  ])("the %s stack carries its name", async (_tab, Navigator, name) => {
    render(
      <NavigationContainer>
        <Navigator />
      </NavigationContainer>,
    )
    expect(await screen.findByText(`stack: ${name}`)).toBeTruthy()
  })
})
