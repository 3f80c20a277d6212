import React, { useEffect } from "react"
import {
  createNavigatorFactory,
  EventArg,
  ParamListBase,
  StackActionHelpers,
  StackActions,
  StackNavigationState,
  StackRouter,
  StackRouterOptions,
  useLocale,
  useNavigationBuilder,
} from "@react-navigation/native"
import {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
  StackView,
} from "@react-navigation/stack"
import { SharedElementTravel } from "./shared-element-travel"
import { useSharedTransitionState } from "./view-transitions"

type TabPress = EventArg<"tabPress", true, { behavior?: { popToTop?: boolean } } | undefined>

/**
 * The navigation framework's stack, with shared elements: when the stack goes from a list to its
 * item or back, the parts both screens mark with `SharedElement` travel between them: with the
 * browser's View Transitions, and on phones as copies drawn above the stack.
 */
function SharedElementStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: StackNavigatorProps) {
  const { direction } = useLocale()
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  })
  const shown = useSharedTransitionState(state, descriptors)

  // Pressing the tab of this stack again while it shows an item goes back to its first screen.
  useEffect(() => {
    let frame: number | undefined
    const tabs = navigation as unknown as {
      addListener?: (event: "tabPress", listener: (e: TabPress) => void) => () => void
    }
    const unsubscribe = tabs.addListener?.("tabPress", (event) => {
      const focused = navigation.isFocused()
      if (frame !== undefined) cancelAnimationFrame(frame)
      // A frame later, so that every listener has had its say on the press.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState()
        if (
          focused &&
          event.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key })
        }
      })
    })
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      unsubscribe?.()
    }
  }, [navigation])

  return render(
    <SharedElementTravel routes={state.routes}>
      <StackView
        {...rest}
        direction={direction}
        state={shown.state}
        describe={describe}
        descriptors={shown.descriptors}
        navigation={navigation}
      />
    </SharedElementTravel>,
  )
}

/** Makes a stack whose list and item screens share elements. */
export const createSharedElementStackNavigator = createNavigatorFactory(
  SharedElementStackNavigator,
) as typeof createStackNavigator
