import { cast, flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import type { AuthError } from "../../services/api/errors"
import {
  PASSWORD_REQUIRED,
  type NotificationChoice,
  type Provider,
  type RegistrationRecord,
  type VerifyResult,
} from "../../services/api/types"
import { loadString, TOS_ACCEPTED } from "../../utils/storage"
import { saveTermsAccepted } from "../terms"
import { restartSession } from "../session"
import { toUser, UserModel } from "../records/user"
import type { UserSettingsSnapshotIn } from "../records/user-settings"
import { saveQueue } from "../helpers/save-queue"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

// The backend's refusal reasons; the compiler checks each against the client's enumeration.
const INVALID_USER_OR_PASSWORD: `${AuthError.InvalidUserOrPassword}` = "InvalidUserOrPassword"
const NOT_VERIFIED: `${AuthError.NotVerified}` = "NotVerified"
const EMAIL_IN_USE: `${AuthError.EmailInUse}` = "EmailInUse"

// Problems of a sign-in answer that mean no usable answer came, or its token could not be used.
const FAILED_REQUEST_PROBLEMS: readonly string[] = [
  "NETWORK_ERROR",
  "TIMEOUT_ERROR",
  "CONNECTION_ERROR",
  "SERVER_ERROR",
  "TOKEN_NOT_IN_USE",
  "REQUEST_FAILED",
]
const requestFailed = (problem: string | undefined) =>
  problem !== undefined && FAILED_REQUEST_PROBLEMS.includes(problem)

/** The sign-in states. */
export const SIGN_IN_STATES = [
  "LOGGED_IN",
  "LOGGED_OUT",
  "IN_PROGRESS",
  "REGISTRATION_PENDING",
] as const
export type SignInState = (typeof SIGN_IN_STATES)[number]

/** A settings record, or any part of one. */
export type SettingsInput = Partial<UserSettingsSnapshotIn> | null | undefined

/** A change of settings: any fields but the lunch-push topic, which only the backend sets. */
export type UserSettingsChange = Partial<Omit<UserSettingsSnapshotIn, "lunchPushTopic">>

/**
 * The push topics for a settings record: "all" for the chain's general news, the city (or,
 * without one, the favourite restaurant) for local ones, and the user's own lunch-time topic
 * while its notification is on.
 */
export function topicsForSettings(settings: SettingsInput): string[] {
  if (!settings) return []
  const { lunchPush, lunchPushTopic } = settings
  const lunch = lunchPush && lunchPushTopic ? [lunchPushTopic] : []
  return [...newsTopics(settings), ...lunch]
}

function newsTopics(settings: NonNullable<SettingsInput>): string[] {
  const { location, favoriteRestaurant, notifications } = settings
  const local = location ? location : favoriteRestaurant ? favoriteRestaurant : undefined
  switch (notifications) {
    case "both":
      return local ? ["all", local] : ["all"]
    case "all":
      return ["all"]
    case "location":
      return local ? [local] : []
    default:
      return []
  }
}

/** Who is signed in, the sign-in state, and every account operation. */
export const UserStoreModel = types
  .model("UserStore")
  .props({
    currentUser: types.maybe(UserModel),
    fcmToken: types.maybe(types.string),
    state: types.optional(
      types.enumeration<SignInState>("State", [...SIGN_IN_STATES]),
      "IN_PROGRESS",
    ),
    acceptedToS: false,
  })
  .volatile(() => ({
    // Signed in, but the backend could not be reached to check it: the screens show what was
    // loaded before. Not stored: every start checks again.
    offline: false,
    /** The notifications value of the newest settings save still under way, if any. */
    requestedNotifications: undefined as NotificationChoice | null | undefined,
    /**
     * The address that was just verified without this app's registration secret: its password
     * was dropped and a link to set one is on its way. The verification screen asks for it.
     */
    passwordRequiredFor: undefined as string | undefined,
    /** The address of a registration that took this phone's lunch choices of a guest along. */
    lunchChoicesSentFor: undefined as string | undefined,
  }))
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .views((self) => ({
    get favoriteRestaurant(): string | null | undefined {
      return self.currentUser ? (self.currentUser.settings?.favoriteRestaurant ?? null) : undefined
    },
    get location(): string | null | undefined {
      return self.currentUser ? (self.currentUser.settings?.location ?? null) : undefined
    },
    /**
     * The notifications value that a new change builds on: what the newest save still under way
     * asked for, else the stored one. A change made while an earlier one is being saved keeps it.
     */
    get notificationsToChange(): NotificationChoice | null {
      if (self.requestedNotifications !== undefined) return self.requestedNotifications
      return self.currentUser?.settings?.notifications ?? null
    },
    topicsForSettings(settings: SettingsInput): string[] {
      return topicsForSettings(settings)
    },
  }))
  .actions((self) => {
    const messages = () => self.rootStore.messageStore
    return {
      setState(state: SignInState) {
        self.state = state
      },

      setOffline(offline: boolean) {
        self.offline = offline
      },

      /** The password step is over: the person goes on to sign in (or elsewhere). */
      endPasswordStep() {
        self.passwordRequiredFor = undefined
      },

      /**
       * Lets a visitor in without an account. The user of a token that no longer signs in is still
       * in the tree after the start-up check; a guest must not inherit that user.
       */
      continueAsGuest() {
        self.currentUser = undefined
        self.state = "LOGGED_IN"
      },

      /** Signs out; `tokenEnded` when the backend has already ended the token (a removed account). */
      logout: flow(function* (tokenEnded = false) {
        const { api, push } = self.environment
        yield push.clearToken()
        if (self.currentUser?.settings) {
          push.unsubscribeFromTopics(topicsForSettings(self.currentUser.settings))
        }
        self.currentUser = undefined
        self.rootStore.clear()
        // The backend ends the token too, when it can be reached; nothing waits for it. It goes
        // out on the client that still carries the token, and its answer (or none) comes after
        // the sign-out, so an unreachable backend is nothing to report.
        if (api.isLoggedIn && !tokenEnded) void api.auth.logout()
        api.cleanUserData()
        // The primary navigator draws the signed-out routes from the state alone.
        self.state = "LOGGED_OUT"
        // The session starts again, as at start: the clients lose the token, the terms are read,
        // and the navigation goes back to the gate.
        yield restartSession(self)
      }),

      getUserInfo: flow(function* () {
        try {
          const record = yield* whileBusy(self, "fetching", () =>
            self.environment.api.users.getAuthenticated(),
          )
          if (record) {
            const user = toUser(record)
            const { push } = self.environment
            const topics = topicsForSettings(user.settings)
            // A city or choice given up takes its topics with it: no more news of the old city.
            const given = topicsForSettings(self.currentUser?.settings)
            push.unsubscribeFromTopics(given.filter((topic) => !topics.includes(topic)))
            push.subscribeToTopics(topics)
            self.currentUser = cast(user)
          }
        } catch {
          messages().setError("errors.error")
        }
      }),
    }
  })
  .actions((self) => {
    const messages = () => self.rootStore.messageStore

    /**
     * Makes sure the push token is stored and remembers it, so that a token the push service
     * later issues anew is seen as new and saved.
     */
    const learnPushToken = flow(function* () {
      const token = yield* toGenerator(self.environment.push.getToken())
      if (token) self.fcmToken = token
    })

    /**
     * Once the account that a registration from this phone made is signed in, it holds the
     * guest's diets and favourite dishes, and the copy on the phone is dropped.
     */
    const settleGuestLunchChoices = flow(function* () {
      const sentFor = self.lunchChoicesSentFor
      const email = self.currentUser?.email
      if (!sentFor || !email || email.toLowerCase() !== sentFor) return
      self.lunchChoicesSentFor = undefined
      yield self.rootStore.lunchPreferencesStore.clearGuestChoices()
    })

    /** A sign-in that got its token: push token, the user's details, then the tab area. */
    const completeSignIn = flow(function* () {
      self.passwordRequiredFor = undefined
      yield learnPushToken()
      yield self.getUserInfo()
      yield settleGuestLunchChoices()
      self.state = "LOGGED_IN"
    })

    const settingsSaves = saveQueue()
    let notificationsSaves = 0

    return {
      /** Saves run in turn, so that of two quick changes the later one is what stays. */
      updateUserSettings: flow(function* (settings: UserSettingsChange) {
        const turn = settingsSaves.join()
        const carriesNotifications = "notifications" in settings
        const ticket = carriesNotifications ? ++notificationsSaves : 0
        if (carriesNotifications) self.requestedNotifications = settings.notifications ?? null
        try {
          yield turn.ready
          yield* whileBusy(self, "fetching", function* () {
            const stored = yield* toGenerator(self.signedInClient("userSettings").update(settings))
            if (stored) {
              yield self.getUserInfo()
              messages().setSuccess("success.updateUser")
            } else {
              messages().setError("errors.error")
            }
          })
        } catch {
          messages().setError("errors.error")
        } finally {
          if (ticket === notificationsSaves) self.requestedNotifications = undefined
          turn.done()
        }
      }),

      removeUserAccout: flow(function* () {
        try {
          const removed = yield* whileBusy(self, "fetching", () =>
            self.environment.api.users.deleteMobileUser(),
          )
          if (removed) {
            // The sign-out runs on; the message set here outlives it. The account's token went
            // with the account, so there is no sign-out to send.
            void self.logout(true)
            messages().setSuccess("success.removeAccount")
            return true
          }
        } catch {
          // Reported below, as a refusal is.
        }
        messages().setError("errors.error")
        return false
      }),

      login: flow(function* (email: string, password: string) {
        let answer
        try {
          answer = yield* whileBusy(self, "fetching", () =>
            self.environment.api.login(email, password),
          )
        } catch {
          answer = { problem: "REQUEST_FAILED" }
        }
        if (answer.token) {
          yield completeSignIn()
          return undefined
        }
        if (answer.error === NOT_VERIFIED) return true
        if (answer.error === INVALID_USER_OR_PASSWORD || requestFailed(answer.problem)) {
          messages().setError("errors.login")
        }
        return false
      }),

      externalLogin: flow(function* (accessToken: string, provider: Provider) {
        let answer: string | boolean
        try {
          answer = yield* whileBusy(self, "fetching", () =>
            self.environment.api.externalLogin(accessToken, provider),
          )
        } catch {
          answer = false
        }
        if (typeof answer === "string") return answer
        if (answer === true) {
          yield completeSignIn()
          return false
        }
        messages().setError("errors.login")
        return false
      }),

      register: flow(function* (registration: RegistrationRecord) {
        // A guest's diets and favourite dishes become the new account's.
        const choices = self.rootStore.lunchPreferencesStore.guestChoices
        const carried = Object.keys(choices).length > 0
        const sent = carried
          ? { ...registration, settings: { ...choices, ...registration.settings } }
          : registration
        let answer
        try {
          answer = yield* whileBusy(self, "fetching", () => self.environment.api.register(sent))
        } catch {
          answer = { problem: "REQUEST_FAILED" }
        }
        if (carried && (answer.error === NOT_VERIFIED || answer.token)) {
          self.lunchChoicesSentFor = registration.email.trim().toLowerCase()
        }
        if (answer.error === NOT_VERIFIED) {
          self.state = "REGISTRATION_PENDING"
          return true
        }
        if (answer.error === EMAIL_IN_USE) {
          messages().setError("errors.emailInUse")
          return false
        }
        if (answer.token) {
          yield learnPushToken()
          yield self.getUserInfo()
          yield settleGuestLunchChoices()
          if (registration.settings) {
            self.environment.push.subscribeToTopics(topicsForSettings(registration.settings))
          }
          self.state = "LOGGED_IN"
          return false
        }
        messages().setError("errors.registration")
        return false
      }),

      changePassword: flow(function* (oldPassword: string, newPassword: string) {
        try {
          const changed = yield* whileBusy(self, "fetching", () =>
            self.environment.api.auth.changePassword(oldPassword, newPassword),
          )
          if (changed) {
            messages().setSuccess("success.changePassword")
            return undefined
          }
          messages().setError("errors.changePassword")
          return false
        } catch {
          messages().setError("errors.error")
          return undefined
        }
      }),

      resetPassword: flow(function* (email: string) {
        try {
          const sent = yield* whileBusy(self, "fetching", () =>
            self.environment.api.auth.resetPassword(email),
          )
          if (sent) {
            messages().setSuccess("success.resetPassword")
            return undefined
          }
          messages().setError("errors.resetPassword")
          return false
        } catch {
          messages().setError("errors.error")
          return undefined
        }
      }),

      verifyCode: flow(function* (code: string, email: string) {
        let verified: VerifyResult
        try {
          verified = yield* whileBusy(self, "fetching", () =>
            self.environment.api.verifyCode(code, email),
          )
        } catch {
          verified = false
        }
        if (verified === PASSWORD_REQUIRED) {
          // The address is the person's, the password someone chose may not be: it is gone, and
          // the link to set one was mailed at once. Nobody is signed in.
          self.passwordRequiredFor = email
          if (self.state === "REGISTRATION_PENDING") self.state = "LOGGED_OUT"
          messages().setSuccess("success.resetPassword")
          return false
        }
        if (!verified) {
          messages().setError("errors.verification")
          return false
        }
        // An error of an earlier attempt would otherwise follow the guest into the tab area.
        const left = messages().message
        if (left === "errors.verification" || left === "errors.verificationBadCredentials")
          messages().clearMessage()
        yield completeSignIn()
        return true
      }),

      resendCode: flow(function* (email: string) {
        try {
          const sent = yield* whileBusy(self, "fetching", () =>
            self.environment.api.auth.resendCode(email),
          )
          if (sent) messages().setSuccess("success.code")
          else messages().setError("errors.error")
        } catch {
          messages().setError("errors.error")
        }
      }),

      checkToS: flow(function* () {
        const stored = yield* toGenerator(loadString(TOS_ACCEPTED))
        if (stored) {
          self.acceptedToS = true
        } else if (self.currentUser) {
          // Someone has signed in on this phone before: the terms were accepted then.
          yield saveTermsAccepted()
          self.acceptedToS = true
        } else {
          self.acceptedToS = false
        }
      }),

      acceptTos: flow(function* () {
        const saved = yield* toGenerator(saveTermsAccepted())
        if (saved) self.acceptedToS = true
      }),
    }
  })
  // The sign-in state always starts at its default.
  .postProcessSnapshot(({ state: _state, ...stored }) => stored)

export interface UserStore extends Instance<typeof UserStoreModel> {}
export interface UserStoreSnapshotIn extends SnapshotIn<typeof UserStoreModel> {}
export interface UserStoreSnapshotOut extends SnapshotOut<typeof UserStoreModel> {}
