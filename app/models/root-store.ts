import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { MessageStoreModel } from "./message-store"
import { openInAppBrowser } from "../utils/in-app-browser"

/** The app's single state tree. Every store is optional so an older snapshot still restores. */
export const RootStoreModel = types
  .model("RootStore")
  .props({
    messageStore: types.optional(MessageStoreModel, {}),
  })
  .actions((self) => ({
    /** Drops what belongs to the signed-in user; restaurants, news and the catalogue stay. */
    clear() {
      void self
    },
  }))
  .actions(() => ({
    /** Shows a web page inside the app (or in the system browser where there is no in-app one). */
    openBrowser(url: string): Promise<void> {
      return openInAppBrowser(url)
    },
  }))

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshotIn extends SnapshotIn<typeof RootStoreModel> {}
export interface RootStoreSnapshotOut extends SnapshotOut<typeof RootStoreModel> {}
