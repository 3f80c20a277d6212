/*
 * Stacks the pass screen and the QR code screen, opening on the pass, with transparent content so
 * that what is drawn behind the stack shows through.
 */
import React from "react"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { PassScreen } from "../screens/pass-screen/pass-screen"
import { QRCodeScreen } from "../screens/qrcode-screen/qrcode-screen"
import { stackScene } from "./stack-scene"
import type { PassParamList } from "./types"

const Stack = createNativeStackNavigator<PassParamList>()

export function PassNavigator() {
  // stackScene wraps the QR code screen alone; the pass screen is drawn without it.
  return (
    <Stack.Navigator
      initialRouteName="pass"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: "transparent" } }}
    >
      <Stack.Screen name="pass" component={PassScreen} />
      <Stack.Screen name="qrcode" component={QRCodeScreen} layout={stackScene} />
    </Stack.Navigator>
  )
}
