import type { NotificationChoice, RegistrationRecord } from "../../services/api/types"
import { Roles } from "../../services/api/errors"
import type { Provider } from "../../services/social"
import { isEmail, isValidPassword } from "../../utils"

/** The five cards of the sign-in strip, by number. */
export type CardNumber = 1 | 2 | 3 | 4 | 5

export const LOGIN_CARD: CardNumber = 1
export const INITIAL_CARD: CardNumber = 2
export const REGISTER_CARD: CardNumber = 3
export const LOCATION_CARD: CardNumber = 4
export const NOTIFICATION_CARD: CardNumber = 5
export const CARD_COUNT = 5
/** Cards 3, 4 and 5 make up the registration. */
export const FIRST_REGISTRATION_CARD = REGISTER_CARD
export const REGISTRATION_CARD_COUNT = 3

export interface LoginForm {
  email: string
  password: string
  repeatPassword: string
  provider?: Provider
}

export interface PlaceChoice {
  location: string | null
  favoriteRestaurant: string | null
}

export const emptyForm = (): LoginForm => ({ email: "", password: "", repeatPassword: "" })
export const emptyPlace = (): PlaceChoice => ({ location: null, favoriteRestaurant: null })

/** Whether the sign-in card's button may be used. */
export function loginCardReady(form: LoginForm): boolean {
  return isEmail(form.email) && isValidPassword(form.password)
}

/** Whether the first registration card may be left for the next one. */
export function registerCardReady(form: LoginForm): boolean {
  return (
    isEmail(form.email) && isValidPassword(form.password) && form.password === form.repeatPassword
  )
}

/**
 * Which registration fields hold a wrong entry, for marking them: an address that is not one, and
 * a repeated password that differs. An empty field is not wrong yet.
 */
export function registerFieldFaults(form: LoginForm): { email: boolean; repeatPassword: boolean } {
  return {
    email: form.email.length > 0 && !isEmail(form.email),
    repeatPassword: form.repeatPassword.length > 0 && form.repeatPassword !== form.password,
  }
}

/**
 * Which registration fields a refused registration was about, by the message it left: an address
 * already in use is the address's fault; any other refusal is put down to all three, as a refused
 * sign-in is to both of its fields. A social account's registration used none of them.
 */
export function registrationRefusal(
  message: string | undefined,
  form: LoginForm,
): { email: boolean; password: boolean; repeatPassword: boolean } {
  const social = !!form.provider
  const inUse = !social && message === "errors.emailInUse"
  const refused = !social && message === "errors.registration"
  return { email: inUse || refused, password: refused, repeatPassword: refused }
}

/** Choosing a city forgets the restaurant, which belonged to the earlier city. */
export function chooseCity(_place: PlaceChoice, city: string | null): PlaceChoice {
  return { location: city, favoriteRestaurant: null }
}

export function chooseRestaurant(place: PlaceChoice, restaurant: string | null): PlaceChoice {
  return { ...place, favoriteRestaurant: restaurant }
}

/** The general and the local switch are two bits of one choice. */
export function generalOn(choice: NotificationChoice | undefined): boolean {
  return choice === "all" || choice === "both"
}

export function localOn(choice: NotificationChoice | undefined): boolean {
  return choice === "location" || choice === "both"
}

function fromBits(general: boolean, local: boolean): NotificationChoice | undefined {
  if (general && local) return "both"
  if (general) return "all"
  if (local) return "location"
  return undefined
}

export function toggleGeneral(
  choice: NotificationChoice | undefined,
  on: boolean,
): NotificationChoice | undefined {
  return fromBits(on, localOn(choice))
}

export function toggleLocal(
  choice: NotificationChoice | undefined,
  on: boolean,
): NotificationChoice | undefined {
  return fromBits(generalOn(choice), on)
}

/**
 * What the last card sends. A sign-up through a social service has no password; an e-mail one
 * has no provider. Choices left open go as null.
 */
export function buildRegistration(
  form: LoginForm,
  place: PlaceChoice,
  notifications: NotificationChoice | undefined,
): RegistrationRecord {
  const registration: RegistrationRecord = {
    email: form.email,
    role: Roles.MOBILE,
    settings: {
      location: place.location,
      favoriteRestaurant: place.favoriteRestaurant,
      notifications: notifications ?? null,
    },
  }
  if (form.repeatPassword) registration.password = form.repeatPassword
  if (form.provider) registration.provider = form.provider
  return registration
}
