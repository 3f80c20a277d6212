import { createContext, useContext } from "react"
import type { RootStore } from "./root-store"

const RootStoreContext = createContext<RootStore>({} as RootStore)

/** Hands the RootStore to every screen below it. */
export const RootStoreProvider = RootStoreContext.Provider

/** The RootStore; outside the provider an empty record. */
export const useStores = (): RootStore => useContext(RootStoreContext)
