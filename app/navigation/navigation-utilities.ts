import { useCallback, useEffect, useRef, useState } from "react"
import { BackHandler } from "react-native"
import * as Linking from "expo-linking"
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native"
import { getStateFromPath } from "@react-navigation/native"
import { linkingConfig, pathOfLink } from "./linking"

/** Local storage key of the saved navigation state. */
export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE"

type AnyState = NavigationState | PartialState<NavigationState>
type ContainerRef = { current: NavigationContainerRef<ParamListBase> | null }

/** The name of the deepest focused route of a navigation state. */
export function getActiveRouteName(state: AnyState): string {
  const route = state.routes[state.index ?? 0]
  if (route?.state) return getActiveRouteName(route.state as AnyState)
  return route?.name ?? ""
}

/** A reset target: the whole new state of the container. */
export interface ResetState {
  index: number
  key?: string
  routes: { name: string; key?: string; params?: object }[]
}

export interface RootNavigationHandle {
  navigate(name: string, params?: object): void
  dispatch(action: NavigationAction): void
  goBack(): void
  resetRoot(state: ResetState): void
  getRootState(): NavigationState | Record<string, never>
}

let containerRef: ContainerRef | undefined

/**
 * The global navigation handle for code outside any screen (stores, push handlers). Calls made
 * before the container exists are dropped.
 */
export const RootNavigation: RootNavigationHandle = {
  navigate(name, params) {
    const container = containerRef?.current
    if (!container) return
    ;(container.navigate as (name: string, params?: object) => void)(name, params)
  },
  dispatch(action) {
    containerRef?.current?.dispatch(action)
  },
  goBack() {
    containerRef?.current?.goBack()
  },
  resetRoot(state) {
    containerRef?.current?.resetRoot(state as PartialState<NavigationState>)
  },
  getRootState() {
    return containerRef?.current?.getRootState() ?? {}
  },
}

/** Points `RootNavigation` at the container's reference. The root element calls it at each draw. */
export function setRootNavigation(ref: ContainerRef): void {
  containerRef = ref
}

/**
 * Android's hardware back: goes back one step, except on the routes where `canExit` lets the
 * system leave the app. The test given last is the one used.
 */
export function useBackButtonHandler(ref: ContainerRef, canExit: (routeName: string) => boolean) {
  const canExitRef = useRef(canExit)
  useEffect(() => {
    canExitRef.current = canExit
  }, [canExit])

  useEffect(() => {
    const onBackPress = (): boolean => {
      const navigation = ref.current
      if (!navigation) return false
      const rootState = navigation.getRootState()
      const routeName = rootState ? getActiveRouteName(rootState) : ""
      if (canExitRef.current(routeName)) return false
      if (navigation.canGoBack()) {
        navigation.goBack()
        return true
      }
      return false
    }
    const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress)
    return () => subscription.remove()
  }, [ref])
}

export interface NavigationStorage {
  load(key: string): Promise<unknown>
  save(key: string, value: unknown): Promise<unknown>
}

/**
 * True when the app was opened through one of its own links (a verification link, a tab link):
 * that link then decides the first screen, not the state saved at the last run.
 */
async function openedByLink(): Promise<boolean> {
  let url: string | null = null
  try {
    url = await Linking.getInitialURL()
  } catch {
    return false
  }
  const path = url ? pathOfLink(url) : undefined
  return !!path && !!getStateFromPath(path, linkingConfig.config)
}

/**
 * Keeps the navigation state across restarts under `persistenceKey`. Gives the state loaded at
 * start (undefined until loaded, or when nothing usable was stored), the change handler that
 * saves every new state, whether loading has ended, and a way to load again.
 */
export function useNavigationPersistence(storage: NavigationStorage, persistenceKey: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<
    NavigationState | undefined
  >()
  const [isRestored, setIsRestored] = useState(false)

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return
      // Not waited for: the next change saves again anyway.
      storage.save(persistenceKey, state).catch(() => undefined)
    },
    [storage, persistenceKey],
  )

  const restoreState = useCallback(async () => {
    try {
      if (await openedByLink()) return
      const state = await storage.load(persistenceKey)
      if (isNavigationState(state)) setInitialNavigationState(state)
    } catch {
      // An unreadable state leaves the container to start at its first screen.
    } finally {
      setIsRestored(true)
    }
  }, [storage, persistenceKey])

  useEffect(() => {
    void restoreState()
  }, [restoreState])

  return { onNavigationStateChange, restoreState, isRestored, initialNavigationState }
}

function isNavigationState(value: unknown): value is NavigationState {
  if (!value || typeof value !== "object") return false
  const routes = (value as { routes?: unknown }).routes
  return Array.isArray(routes) && routes.length > 0
}
