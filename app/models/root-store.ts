import { getEnv, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { Environment } from "./environment"
import { MessageStoreModel } from "./stores/message-store"
import { RestaurantStoreModel } from "./stores/restaurant-store"
import { CouponStoreModel } from "./stores/coupon-store"
import { FeedbackStoreModel } from "./stores/feedback-store"
import { UserStoreModel } from "./stores/user-store"
import { NotificationStoreModel } from "./stores/notification-store"
import { CouponEventStoreModel } from "./stores/coupon-event-store"
import { LunchPassStoreModel } from "./stores/lunch-pass-store"
import { MagentoStoreModel } from "./stores/magento-store"
import { LunchPreferencesStoreModel } from "./stores/lunch-preferences-store"

/** The app's single state tree. Every store is optional so an older snapshot still restores. */
export const RootStoreModel = types
  .model("RootStore")
  .props({
    restaurantStore: types.optional(RestaurantStoreModel, {}),
    couponStore: types.optional(CouponStoreModel, {}),
    feedbackStore: types.optional(FeedbackStoreModel, {}),
    messageStore: types.optional(MessageStoreModel, {}),
    userStore: types.optional(UserStoreModel, {}),
    notificationStore: types.optional(NotificationStoreModel, {}),
    couponEventStore: types.optional(CouponEventStoreModel, {}),
    lunchPassStore: types.optional(LunchPassStoreModel, {}),
    magentoStore: types.optional(MagentoStoreModel, {}),
    lunchPreferencesStore: types.optional(LunchPreferencesStoreModel, {}),
  })
  .actions((self) => ({
    /** Drops what belongs to the signed-in user; restaurants, news and the catalogue stay. */
    clear() {
      // Fresh instances, so a request of the old user that answers late lands in a store that is
      // no longer part of the tree.
      self.couponStore = CouponStoreModel.create({})
      self.feedbackStore = FeedbackStoreModel.create({})
      self.couponEventStore = CouponEventStoreModel.create({})
      self.lunchPassStore = LunchPassStoreModel.create({})
    },
  }))
  .actions((self) => ({
    /** Shows a web page inside the app (or in the system browser where there is no in-app one). */
    openBrowser(url: string): Promise<void> {
      return getEnv<Environment>(self).browser.open(url)
    },
  }))

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshotIn extends SnapshotIn<typeof RootStoreModel> {}
export interface RootStoreSnapshotOut extends SnapshotOut<typeof RootStoreModel> {}
