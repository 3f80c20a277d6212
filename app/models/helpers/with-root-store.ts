import { getRoot, IStateTreeNode } from "mobx-state-tree"
import type { TxKeyPath } from "../../translations"
import type { Diet } from "../../utils/diets"
import type { UserSettingsSnapshotIn } from "../records/user-settings"

/**
 * What one store reaches of its neighbours in the tree. Written out rather than taken from the
 * RootStore's own type, which is built from these stores and would make the types circular.
 */
export interface RootAccess {
  messageStore: {
    setError(key: TxKeyPath): void
    setSuccess(key: TxKeyPath): void
    readonly message: TxKeyPath | undefined
    clearMessage(): void
  }
  couponStore: {
    getCoupons(page: number, pageSize: number, search?: string | null): Promise<void>
  }
  couponEventStore: {
    getCouponEvents(couponId: number | string): Promise<void>
  }
  userStore: {
    readonly currentUser?: {
      readonly settings?: {
        readonly diets?: readonly string[]
        readonly favoriteDishes?: readonly string[]
      } | null
    }
    updateUserSettings(settings: Partial<UserSettingsSnapshotIn>): Promise<void>
  }
  lunchPreferencesStore: {
    /** A guest's diets and favourite dishes kept on this phone, only those chosen. */
    readonly guestChoices: { diets?: Diet[]; favoriteDishes?: string[] }
    clearGuestChoices(): Promise<void>
  }
  clear(): void
}

/** Gives a store its RootStore, for messages and for the few actions that span stores. */
export const withRootStore = (self: IStateTreeNode) => ({
  views: {
    get rootStore(): RootAccess {
      return getRoot<IStateTreeNode & RootAccess>(self)
    },
  },
})
