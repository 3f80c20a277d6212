import React from "react"
import { useStores } from "../../models"
import { ToSView } from "./tos-view"

/** Asks a visitor to accept the terms of use before anything else. */
export function ToSScreen() {
  const { userStore } = useStores()
  return <ToSView onContinue={() => void userStore.acceptTos()} />
}
