/*
 * Holds what the whole sign-in has gathered: the form, the place, the notification choice and
 * whether the bar's button may be used. The visible card edits these through callbacks and reports
 * its readiness; the bar's buttons call the handlers here, which ask the parent for another card
 * or call the user store. The strip's offset follows the card number through an effect, but the
 * bar's page is moved by explicit calls. All five cards stay mounted, with those out of view
 * inert. Arriving at the welcome card clears everything gathered.
 */
import React, { useCallback, useEffect, useRef, useState } from "react"
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from "react-native"
import { observer } from "mobx-react-lite"
import { useNavigation } from "@react-navigation/native"
import type { NavigationProp } from "@react-navigation/native"
import { FetchingCrossfade } from "../../components"
import { Inert } from "../../components/inert"
import { useStores } from "../../models"
import type { RootParamList } from "../../navigation/types"
import type { NotificationChoice } from "../../services/api/types"
import type { Provider } from "../../services/social"
import { size } from "../../theme"
import { useNativeDriver } from "../../utils/platform"
import { BarRoomContext } from "./cards/base-card"
import { InitialCard } from "./cards/initial-card"
import { LocationCard } from "./cards/location-card"
import { LoginCard } from "./cards/login-card"
import { NotificationCard } from "./cards/notification-card"
import { RegisterCard } from "./cards/register-card"
import { useClipOverflow } from "./clip-overflow"
import { LoginBar } from "./login-bar"
import {
  buildRegistration,
  CardNumber,
  emptyForm,
  emptyPlace,
  INITIAL_CARD,
  LOCATION_CARD,
  LOGIN_CARD,
  LoginForm,
  NOTIFICATION_CARD,
  PlaceChoice,
  REGISTER_CARD,
} from "./login-form"

export interface SliderProps {
  card: CardNumber
  /**
   * The parent owns the number: a handler asks for a card here, and the strip moves once the new
   * number comes back as a prop.
   */
  onCardChange: (card: CardNumber) => void
  keyboard: Animated.Value
  /**
   * After the first render any change, to true or to false, sends the strip back to the welcome
   * card.
   */
  focused: boolean
}

const SLIDE_MS = 300

/** The header and the cards rise together while the keyboard is shown. */
export function columnLift(keyboard: Animated.Value) {
  // Reads the value without changing it, so the header and the cards, given the same one, stay the
  // same distance apart.
  return {
    transform: [
      {
        translateY: keyboard.interpolate({
          inputRange: [0, 1],
          outputRange: [0, -size(75, 75, 90)],
        }),
      },
    ],
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  column: { flex: 1 },
  // As high as the column, so that a card taller than its room scrolls within it.
  strip: { flexDirection: "row", flex: 1 },
})

/** The strip of five cards, moved only by the buttons, and the bar beneath it. */
export const Slider = observer(function Slider({
  card,
  onCardChange,
  keyboard,
  focused,
}: SliderProps) {
  const { userStore, restaurantStore } = useStores()
  const navigation = useNavigation<NavigationProp<RootParamList>>()
  const { width } = useWindowDimensions()

  // One flag serves all the cards: the active one sets it through report.
  const [canAdvance, setCanAdvance] = useState(true)
  const [form, setForm] = useState<LoginForm>(emptyForm)
  const [place, setPlace] = useState<PlaceChoice>(emptyPlace)
  const [notifications, setNotifications] = useState<NotificationChoice | undefined>(undefined)

  // The strip starts at the welcome card without moving there.
  const offset = useRef(new Animated.Value(-(INITIAL_CARD - 1) * width)).current
  // 0 belongs to cards 1 and 2, 1 to cards 3 to 5.
  const barPage = useRef(new Animated.Value(0)).current

  // Nothing ties the bar's page to the card number, so each way across the border between cards 2
  // and 3 must call this itself: onRegister and onSocialSignIn with 1, returnToStart with 0. A
  // forgotten call would leave the inert page in view.
  const showBarPage = useCallback(
    (page: 0 | 1) => {
      Animated.timing(barPage, {
        toValue: page,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }).start()
    },
    [barPage],
  )

  // The empty dependency list keeps this function the same across renders. returnToStart depends
  // on it, and a new one each time would make the effect on the welcome card clear the form at
  // every render.
  const clearForm = useCallback(() => {
    setForm(emptyForm())
    setPlace(emptyPlace())
    setNotifications(undefined)
  }, [])

  // Card n starts at (n - 1) widths: in a window of 390, card 4 puts the strip at -1170. The width
  // is a dependency too, so turning the phone lines the strip up again.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -(card - 1) * width,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start()
  }, [card, width, offset])

  const returnToStart = useCallback(() => {
    clearForm()
    showBarPage(0)
    setCanAdvance(true)
  }, [clearForm, showBarPage])

  // The back arrow changes nothing but the number in the parent; this effect does the rest. It
  // also runs at mounting, where it finds everything in its starting state.
  useEffect(() => {
    if (card === INITIAL_CARD) returnToStart()
  }, [card, returnToStart])

  // Coming back from the verification screen (or leaving for it) starts over at the welcome card.
  const firstFocus = useRef(true)
  // The first run is skipped because mounting is not a change of focus. After that returnToStart
  // is called directly as well: if the welcome card is already showing, the number does not change
  // and the effect above would not run. Only focused is a dependency, as any other would wipe the
  // form in the middle of typing.
  useEffect(() => {
    if (firstFocus.current) {
      firstFocus.current = false
      return
    }
    onCardChange(INITIAL_CARD)
    returnToStart()
  }, [focused]) // eslint-disable-line react-hooks/exhaustive-deps

  const signIn = async () => {
    const { email, password } = form
    // Nothing but a true answer leads to verification; any other leaves the strip and the form as
    // they are. The address goes along as a parameter because the loss of focus clears the form.
    const notVerified = await userStore.login(email, password)
    if (notVerified === true) navigation.navigate("verification", { email })
  }

  const advance = async () => {
    // The numbers are consecutive, so card + 1 leads from 3 to 4 and from 4 to 5. The flag is
    // lowered in the same step, and the new card raises it again in its own report after
    // rendering.
    if (card === REGISTER_CARD || card === LOCATION_CARD) {
      onCardChange((card + 1) as CardNumber)
      setCanAdvance(false)
      return
    }
    // Cards 1 and 2 have no step to advance to.
    if (card !== NOTIFICATION_CARD) return
    const registration = buildRegistration(form, place, notifications)
    // The form is cleared only after a truthy answer. Otherwise the entries stay, and the user can
    // send them again without retyping.
    const pending = await userStore.register(registration)
    if (pending) {
      clearForm()
      navigation.navigate("verification", { email: registration.email })
    }
  }

  const onSocialSignIn = async (token: string, provider: Provider) => {
    const email = await userStore.externalLogin(token, provider)
    // A non-empty address is the sign that registration must go on; with any other answer this
    // handler changes nothing.
    if (typeof email === "string" && email) {
      // A new account: it is registered on the place and notification cards, with no password.
      setForm({ email, password: "", repeatPassword: "", provider })
      // Card 3 is skipped, since its e-mail is known and no password is needed. The bar's page has
      // to be moved as well, because the sign-in card shows page A.
      onCardChange(LOCATION_CARD)
      setCanAdvance(false)
      showBarPage(1)
    }
  }

  const onSignInButton = () => {
    // The same button has two roles: on the sign-in card it sends the form, on the welcome card it
    // opens the sign-in card with empty fields.
    if (card === LOGIN_CARD) {
      void signIn()
      return
    }
    clearForm()
    onCardChange(LOGIN_CARD)
    setCanAdvance(false)
  }

  const onRegister = () => {
    clearForm()
    onCardChange(REGISTER_CARD)
    setCanAdvance(false)
    showBarPage(1)
  }

  // Stays the same function across renders, so it gives no card a reason to render again.
  // Repeating an unchanged value does not start a loop, as React drops a state update that changes
  // nothing.
  const report = useCallback((value: boolean) => setCanAdvance(value), [])

  // The bar's height, 0 until its first layout. The bar measures it, and the cards receive it
  // through the context.
  const [barRoom, setBarRoom] = useState(0)
  const frameRef = useRef<View>(null)
  useClipOverflow(frameRef)

  // The cards must stand in the order of their numbers, and width * 5 must match their count,
  // because the offset is worked out from the number alone. The bar lies outside the lifted
  // column, so it moves with the keyboard by its own distances only.
  return (
    <View style={styles.frame} ref={frameRef}>
      <Animated.View style={[styles.column, columnLift(keyboard)]}>
        <FetchingCrossfade fetching={restaurantStore.fetching} style={styles.column}>
          <BarRoomContext.Provider value={barRoom}>
            <Animated.View
              style={[styles.strip, { width: width * 5, transform: [{ translateX: offset }] }]}
              testID="login-strip"
            >
              <Inert inert={card !== LOGIN_CARD} focusOnShow focusOnOpen>
                <LoginCard
                  active={card === LOGIN_CARD}
                  onCanAdvance={report}
                  form={form}
                  onFormChange={setForm}
                  keyboard={keyboard}
                  onSocialSignIn={onSocialSignIn}
                  onSignIn={signIn}
                />
              </Inert>
              <Inert inert={card !== INITIAL_CARD} focusOnShow focusOnOpen>
                <InitialCard active={card === INITIAL_CARD} onCanAdvance={report} />
              </Inert>
              <Inert inert={card !== REGISTER_CARD} focusOnShow focusOnOpen>
                <RegisterCard
                  active={card === REGISTER_CARD}
                  onCanAdvance={report}
                  form={form}
                  onFormChange={setForm}
                  keyboard={keyboard}
                  onSocialSignIn={onSocialSignIn}
                  onAdvance={advance}
                />
              </Inert>
              <Inert inert={card !== LOCATION_CARD} focusOnShow focusOnOpen>
                <LocationCard
                  active={card === LOCATION_CARD}
                  onCanAdvance={report}
                  place={place}
                  onPlaceChange={setPlace}
                />
              </Inert>
              <Inert inert={card !== NOTIFICATION_CARD} focusOnShow focusOnOpen>
                <NotificationCard
                  active={card === NOTIFICATION_CARD}
                  onCanAdvance={report}
                  choice={notifications}
                  onChoiceChange={setNotifications}
                />
              </Inert>
            </Animated.View>
          </BarRoomContext.Provider>
        </FetchingCrossfade>
      </Animated.View>
      <LoginBar
        card={card}
        canAdvance={canAdvance}
        fetching={userStore.fetching}
        page={barPage}
        keyboard={keyboard}
        onSignIn={onSignInButton}
        onContinueAsGuest={userStore.continueAsGuest}
        onRegister={onRegister}
        onAdvance={advance}
        onHeight={setBarRoom}
      />
    </View>
  )
})
