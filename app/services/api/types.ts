import type { Diet } from "../../utils/diets"
import type { AuthError, Roles } from "./errors"

/** The sign-in services an account can be made with. */
export type Provider = "google" | "facebook" | "apple"

/** Which push notifications the user accepts. */
export type NotificationChoice = "all" | "location" | "both"

/** A list answer of the backend: one page of records. */
export interface Page<T> {
  results: T[]
  total?: number
  page?: number
  pageSize?: number
}

export interface UserSettingsRecord {
  location: string | null
  favoriteRestaurant: string | null
  notifications: NotificationChoice | null
  diets: Diet[]
  /** At most 30, each 1–80 characters, none twice (case aside). */
  favoriteDishes: string[]
  /** The lunch-time push, when a favourite dish is on the list. */
  lunchPush: boolean
  /** "HH:MM", Finnish time, 06:00–14:00. */
  lunchPushTime: string
  /** Up to three restaurant names; none: the favourite restaurant. */
  lunchPushRestaurants: string[]
  /** The backend's push topic for this user's lunch-time pushes; never sent back. */
  lunchPushTopic: string
}

/** A change of settings: any fields but the backend's own push topic. */
export interface UserSettingsPatch {
  location?: string | null
  favoriteRestaurant?: string | null
  notifications?: NotificationChoice | null
  diets?: readonly Diet[]
  favoriteDishes?: readonly string[]
  lunchPush?: boolean
  lunchPushTime?: string
  lunchPushRestaurants?: readonly string[]
}

/** What a registration carries: the three choices, and the lunch preferences when there are any. */
export type RegistrationSettings = Pick<
  UserSettingsRecord,
  "location" | "favoriteRestaurant" | "notifications"
> &
  Omit<UserSettingsPatch, "location" | "favoriteRestaurant" | "notifications">

/** The signed-in user as the backend returns it. */
export interface UserRecord {
  id?: number | string
  email: string | null
  role: Roles
  provider: Provider | null
  settings: UserSettingsRecord
}

/** What a registration sends: no password for a sign-up through a social service. */
export interface RegistrationRecord {
  email: string
  password?: string
  role: Roles
  provider?: Provider
  /**
   * For a sign-up through a social service: the provider's token that proves the address. The
   * client adds the one of the external sign-in that asked for this registration.
   */
  accessToken?: string
  settings: RegistrationSettings
}

/**
 * Outcome of a sign-in or a registration: `token` once the backend has handed one out and it
 * has been put into use, else `error` when the backend refused with a known reason. `problem`
 * is set when no usable answer came (no connection, time-out, server fault) or the new token
 * could not be put into use.
 */
export interface AuthResult {
  token?: string
  error?: AuthError
  problem?: string
}

/**
 * What the auth client gives the client core: an `AuthResult`, and the registration secret of an
 * answer that waits for verification. The core keeps the secret in secure storage and hands the
 * rest on; the secret never reaches a store.
 */
export interface PendingAuthResult extends AuthResult {
  registrationSecret?: string
}

/**
 * A verification that proved the mailbox but not the registration (no secret of the registering
 * client came with it): the address is verified, the account has no password, and the backend has
 * mailed a link to set one. Nobody is signed in.
 */
export const PASSWORD_REQUIRED = "PASSWORD_REQUIRED"

/** true: verified and signed in; false: refused or failed. */
export type VerifyResult = boolean | typeof PASSWORD_REQUIRED

/** Called with a token the backend has handed out; true once every client carries it. */
export type AuthHandler = (token: string) => Promise<boolean>

export interface RestaurantRecord {
  id: number | null
  name: string
  email: string | null
  address: string | null
  city: string | null
  postalCode: string | null
  phoneNumber: string | null
  link: string | null
}

export interface RestaurantQuery {
  pageSize: number
  page?: number
}

export interface CouponImage {
  id?: number | string | null
  path?: string | null
}

export interface CouponRecord {
  id: number | string | null
  title: string
  content: string | null
  uses: number | null
  eventCount: number | null
  validFrom: string | null
  validUntil: string | null
  publish: string | null
  active: boolean
  belongsToImage?: CouponImage | null
  belongsToRestaurants?: { name: string }[]
}

export interface CouponQuery {
  page: number
  pageSize: number
  orderBy: "createdAt"
  order: "desc"
  search?: string | null
}

/** A guest's number of uses of one coupon. */
export interface CouponEventCount {
  data: number | string | null
}

export interface Feedback {
  content: string
  checked: boolean
}

/** The two catalogue lists the app reads. */
export type CategoryListName = "productCategories" | "restaurants"

export interface CategoryRecord {
  id: number
  name: string
  isActive: boolean
  productCount: number
  childrenData?: CategoryRecord[]
}

export interface CustomAttributeRecord {
  attributeCode: string
  value: unknown
}

export interface MediaRecord {
  id: number
  mediaType: string
  label: string | null
  disabled: boolean
  types: string[]
  file: string
}

export interface ProductRecord {
  id: number
  sku: string
  name: string
  price: number
  visibility: number
  status?: number | boolean | string | null
  mediaGalleryEntries: MediaRecord[]
  customAttributes: CustomAttributeRecord[]
}

/** A content block of the catalogue; a restaurant's lunch list is the markup in `content`. */
export interface CmsBlock {
  id?: number
  identifier?: string
  title?: string
  content: string
  active?: boolean
  creationTime?: string | null
  updateTime?: string | null
}

export interface NotificationRecord {
  id: number | null
  title: string
  content: string | null
  sentAt: string | null
  deepLinkTo: string | null
}

export interface NotificationQuery {
  page?: number
  pageSize?: number
  search?: string | null
  orderBy: "sentAt"
  order: "desc"
  sent: true
  active: true
}

/** A scanned stamp code; `create` asks the backend to start a pass when there is none. */
export interface LunchPassScan {
  qrCodeString: string
  create: boolean
}

/** The backend's word on a scanned code: added, or refused (because of today's stamp or not). */
export interface LunchPassScanAnswer {
  added: boolean
  stampedToday: boolean
}
