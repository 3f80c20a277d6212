// Everything behind the sign-in: the tabs with their stacks, the settings stack and the profile.
export { TabNavigator } from "./tab-navigator"
export { SettingsNavigator } from "./settings-navigator"
export { UserScreen } from "../screens/user-screen/user-screen"
