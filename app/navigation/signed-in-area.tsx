// On the phones the signed-in screens are part of the one bundle (see signed-in-area.web.tsx).
export { TabNavigator, SettingsNavigator, UserScreen } from "./signed-in-screens"

/** Nothing to fetch ahead on the phones. */
export function startSignedInArea(): void {}
