import type { NavigatorScreenParams } from "@react-navigation/native"

/** Inputs of the detail screens: the item they show. */
export interface ItemParams {
  id: string
}

export type NotificationParamList = {
  notificationsScreen: undefined
  notification: ItemParams
}

export type CouponParamList = {
  couponsScreen: undefined
  coupon: ItemParams
}

export type MenuParamList = {
  menuScreen: undefined
  product: ItemParams
}

export type PassParamList = {
  pass: undefined
  qrcode: undefined
}

export type TabParamList = {
  notifications: NavigatorScreenParams<NotificationParamList> | undefined
  coupons: NavigatorScreenParams<CouponParamList> | undefined
  lunch: undefined
  menu: NavigatorScreenParams<MenuParamList> | undefined
  pass: NavigatorScreenParams<PassParamList> | undefined
}

export type SettingsParamList = {
  settingsList: undefined
  contact: undefined
  privacy: undefined
  language: undefined
  notificationSettings: undefined
  feedback: undefined
}

export type PrimaryParamList = {
  login: undefined
  tos: undefined
  tabArea: NavigatorScreenParams<TabParamList> | undefined
  user: undefined
  settings: NavigatorScreenParams<SettingsParamList> | undefined
}

/** The verification screen opens from a link (`codeAndEmail`) or from the sign-in screen (`email`). */
export interface VerificationParams {
  codeAndEmail?: string
  email?: string
}

export type RootParamList = {
  primaryStack: NavigatorScreenParams<PrimaryParamList> | undefined
  verification: VerificationParams | undefined
  /** The interface kit's page; development builds only. */
  kit: undefined
}

/** Every route name of the app's navigators. */
export type RouteName =
  | keyof RootParamList
  | keyof PrimaryParamList
  | keyof TabParamList
  | keyof SettingsParamList
  | keyof NotificationParamList
  | keyof CouponParamList
  | keyof MenuParamList
  | keyof PassParamList

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList
