import type React from "react"
import type { TextFieldProps } from "../../../components"
import type { Animated } from "react-native"
import type { Provider } from "../../../services/social"
import type { NotificationChoice } from "../../../services/api/types"
import type { LoginForm, PlaceChoice } from "../login-form"

export interface CardProps {
  /** The card is the one in view. */
  active: boolean
  /** Tells the strip whether the bar's main button may be used. */
  onCanAdvance: (canAdvance: boolean) => void
}

export interface FormCardProps extends CardProps {
  form: LoginForm
  onFormChange: (form: LoginForm) => void
  keyboard: Animated.Value
  onSocialSignIn: (token: string, provider: Provider) => void
}

export interface LoginCardProps extends FormCardProps {
  onSignIn: () => void
}

export interface RegisterCardProps extends FormCardProps {
  onAdvance: () => void
}

export interface LocationCardProps extends CardProps {
  place: PlaceChoice
  onPlaceChange: (place: PlaceChoice) => void
}

export interface NotificationCardProps extends CardProps {
  /** None until the user has made a choice. */
  choice: NotificationChoice | undefined
  onChoiceChange: (choice: NotificationChoice | undefined) => void
}

/** The platform input inside a kit text field, for moving the focus along a form. */
export type FieldInput =
  NonNullable<TextFieldProps["forwardedRef"]> extends React.Ref<infer T> ? T : never
