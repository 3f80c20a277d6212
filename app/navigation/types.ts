import type { NavigatorScreenParams } from "@react-navigation/native"
import type { CouponWithValidity } from "../models/stores/coupon-store"
import type { NotificationSnapshotOut } from "../models/records/notification"

/** Inputs of the detail screens: the item they show. */
export interface ItemParams {
  id: string
}

/**
 * The coupon screen gets the card's whole record; a link gives only `id` (as text), and the
 * other fields then come from the backend.
 */
export type CouponRouteParams = Partial<Omit<CouponWithValidity, "id">> & { id: string | number }

/** The news item screen gets the item's fields from the list; a link gives only `id`. */
export type NotificationRouteParams = Partial<Omit<NotificationSnapshotOut, "id">> & {
  id: string | number
}

export type NotificationParamList = {
  notificationsScreen: undefined
  notification: NotificationRouteParams
}

export type CouponParamList = {
  couponsScreen: undefined
  coupon: CouponRouteParams
}

export type MenuParamList = {
  menuScreen: undefined
  product: ItemParams
}

/** The pass screen after a scan: `newStamp` marks the stamp just added. */
export interface PassParams {
  newStamp?: boolean
}

export type PassParamList = {
  pass: PassParams | undefined
  qrcode: undefined
}

export type TabParamList = {
  notifications: NavigatorScreenParams<NotificationParamList> | undefined
  coupons: NavigatorScreenParams<CouponParamList> | undefined
  /** A lunch-time notification names the restaurant and the dish to show. */
  lunch: { restaurant?: string; dish?: string } | undefined
  menu: NavigatorScreenParams<MenuParamList> | undefined
  pass: NavigatorScreenParams<PassParamList> | undefined
}

export type SettingsParamList = {
  settingsList: undefined
  contact: undefined
  privacy: undefined
  language: undefined
  notificationSettings: undefined
  lunchPreferences: undefined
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
