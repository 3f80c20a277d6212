import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { fitsDiets, type OwnLegend, readDish } from "../../utils/diet-markers"
import { type Diet, DIETS } from "../../utils/diets"
import { matchingFavourites } from "../../utils/dish-match"
import { load, LUNCH_PREFERENCES, remove, save } from "../../utils/storage"
import { withRootStore } from "../helpers/with-root-store"

/** How many favourite dishes a guest may keep, and how long one may be. */
export const MAX_FAVORITE_DISHES = 30
export const MAX_FAVORITE_DISH_LENGTH = 80

/** Why a favourite dish was not added. */
export type FavoriteDishRefusal = "empty" | "tooLong" | "duplicate" | "full"

const sameDish = (a: string, b: string) =>
  a.toLocaleLowerCase("fi-FI") === b.toLocaleLowerCase("fi-FI")

/** A favourite as typed: trimmed, in one Unicode form, its spaces single. */
export function cleanFavoriteDish(text: string): string {
  return text.normalize("NFC").replace(/\s+/g, " ").trim()
}

/**
 * The favourite a starred dish becomes: its name without markers and price, and without the
 * list's label before it ("Keittolounas: Lohikeitto" is "Lohikeitto"), cut at a word to fit.
 */
export function favoriteOfDish(dishText: string): string {
  const name = readDish(dishText)
    .name.replace(/^[^:]{1,25}:\s+/u, "")
    .trim()
  if (name.length <= MAX_FAVORITE_DISH_LENGTH) return name
  const cut = name.slice(0, MAX_FAVORITE_DISH_LENGTH + 1)
  const atWord = cut.lastIndexOf(" ")
  return (atWord > 0 ? cut.slice(0, atWord) : cut.slice(0, MAX_FAVORITE_DISH_LENGTH)).replace(
    /[\s,;]+$/,
    "",
  )
}

interface LunchPreferences {
  diets: Diet[]
  favoriteDishes: string[]
}

function readStored(value: unknown): LunchPreferences {
  const record = (value ?? {}) as { diets?: unknown; favoriteDishes?: unknown }
  const diets = Array.isArray(record.diets)
    ? DIETS.filter((diet) => (record.diets as unknown[]).includes(diet))
    : []
  const favoriteDishes = Array.isArray(record.favoriteDishes)
    ? record.favoriteDishes
        .filter((dish): dish is string => typeof dish === "string")
        .map(cleanFavoriteDish)
        .filter((dish) => dish.length > 0 && dish.length <= MAX_FAVORITE_DISH_LENGTH)
        .slice(0, MAX_FAVORITE_DISHES)
    : []
  return { diets, favoriteDishes }
}

/**
 * The guest's diets and favourite dishes, and what the lunch list makes of them. A registered
 * user's live in the user's settings at the backend; a guest's are kept on the phone.
 */
export const LunchPreferencesStoreModel = types
  .model("LunchPreferencesStore")
  .props({
    /** "Näytä vain sopivat": the lunch list hides the dishes that do not fit. */
    onlyFitting: false,
    /**
     * "Näytä lounaslistalla merkinnät ja suosikkitähdet" as the guest last set it; until then the
     * list's marks follow whether a diet or a favourite dish is chosen. Kept on this phone only.
     */
    listExtras: types.maybe(types.boolean),
  })
  .volatile(() => ({
    guest: { diets: [], favoriteDishes: [] } as LunchPreferences,
    /** What the newest save still under way asks for; shown at once and built on by the next. */
    requested: undefined as Partial<LunchPreferences> | undefined,
    /** A guest's change made before the kept preferences were read wins over them. */
    guestChanged: false,
  }))
  .extend(withRootStore)
  .views((self) => ({
    get registered(): boolean {
      return !!self.rootStore.userStore.currentUser
    },
  }))
  .views((self) => ({
    get diets(): readonly Diet[] {
      if (self.requested?.diets) return self.requested.diets
      if (!self.registered) return self.guest.diets
      return (self.rootStore.userStore.currentUser?.settings?.diets ?? []) as readonly Diet[]
    },
    get favoriteDishes(): readonly string[] {
      if (self.requested?.favoriteDishes) return self.requested.favoriteDishes
      if (!self.registered) return self.guest.favoriteDishes
      return self.rootStore.userStore.currentUser?.settings?.favoriteDishes ?? []
    },
  }))
  .views((self) => ({
    /**
     * Whether the lunch list shows its marks, stars, legend and notes and opens at today's day.
     * A guest who never chose anything sees the list as the restaurant wrote it.
     */
    get listExtrasOn(): boolean {
      return self.listExtras ?? (self.diets.length > 0 || self.favoriteDishes.length > 0)
    },
    /** What a guest chose on this phone, for a registration to take along. */
    get guestChoices(): Partial<LunchPreferences> {
      const { diets, favoriteDishes } = self.guest
      return {
        ...(diets.length > 0 ? { diets: [...diets] } : {}),
        ...(favoriteDishes.length > 0 ? { favoriteDishes: [...favoriteDishes] } : {}),
      }
    },
  }))
  .views((self) => ({
    /** The list hides the unfitting dishes only while a diet is chosen. */
    get filtering(): boolean {
      return self.onlyFitting && self.diets.length > 0
    },
    /** Whether a dish of the list fits every chosen diet (never without a diet or markers). */
    fits(dishText: string, ownLegend?: OwnLegend): boolean {
      return fitsDiets(readDish(dishText).markers, self.diets, ownLegend)
    },
    /** The favourites a dish of the list holds. */
    favoritesIn(dishText: string): string[] {
      return matchingFavourites(self.favoriteDishes, readDish(dishText).name)
    },
  }))
  .actions((self) => {
    let saves = 0

    const store = flow(function* (change: Partial<LunchPreferences>) {
      if (!self.registered) {
        self.guest = { ...self.guest, ...change }
        self.guestChanged = true
        yield save(LUNCH_PREFERENCES, self.guest)
        return
      }
      const ticket = ++saves
      self.requested = { ...self.requested, ...change }
      try {
        yield self.rootStore.userStore.updateUserSettings(change)
      } finally {
        if (ticket === saves) self.requested = undefined
      }
    })

    return {
      setOnlyFitting(on: boolean) {
        self.onlyFitting = on
      },

      setListExtras(on: boolean) {
        self.listExtras = on
      },

      /** Forgets a guest's choices on this phone, once an account holds them. */
      clearGuestChoices: flow(function* () {
        self.guest = { diets: [], favoriteDishes: [] }
        self.guestChanged = true
        yield remove(LUNCH_PREFERENCES)
      }),

      toggleDiet: flow(function* (diet: Diet) {
        const chosen = self.diets.includes(diet)
          ? self.diets.filter((d) => d !== diet)
          : DIETS.filter((d) => d === diet || self.diets.includes(d))
        yield store({ diets: chosen })
      }),

      /** Adds a typed favourite; the reason when it is refused. */
      addFavoriteDish: flow(function* (text: string) {
        const dish = cleanFavoriteDish(text)
        let refusal: FavoriteDishRefusal | undefined
        if (!dish) refusal = "empty"
        else if (dish.length > MAX_FAVORITE_DISH_LENGTH) refusal = "tooLong"
        else if (self.favoriteDishes.some((kept) => sameDish(kept, dish))) refusal = "duplicate"
        else if (self.favoriteDishes.length >= MAX_FAVORITE_DISHES) refusal = "full"
        if (refusal) {
          self.rootStore.messageStore.setError(`lunchPreferences.${refusal}`)
          return refusal
        }
        yield store({ favoriteDishes: [...self.favoriteDishes, dish] })
        return undefined
      }),

      removeFavoriteDish: flow(function* (dish: string) {
        yield store({ favoriteDishes: self.favoriteDishes.filter((kept) => kept !== dish) })
      }),

      /**
       * The star of a dish in the list: a dish that holds favourites gives them up, any other
       * becomes one. The reason when the list of favourites is full.
       */
      toggleFavoriteOfDish: flow(function* (dishText: string) {
        const held = self.favoritesIn(dishText)
        if (held.length > 0) {
          yield store({ favoriteDishes: self.favoriteDishes.filter((d) => !held.includes(d)) })
          return undefined
        }
        if (self.favoriteDishes.length >= MAX_FAVORITE_DISHES) {
          self.rootStore.messageStore.setError("lunchPreferences.full")
          return "full" as const
        }
        const dish = favoriteOfDish(dishText)
        if (!dish) return "empty" as const
        yield store({ favoriteDishes: [...self.favoriteDishes, dish] })
        return undefined
      }),

      /** Reads a guest's preferences kept on this phone. */
      loadGuestPreferences: flow(function* () {
        const stored = yield* toGenerator(load(LUNCH_PREFERENCES))
        if (stored !== null && !self.guestChanged) self.guest = readStored(stored)
      }),
    }
  })
  .actions((self) => ({
    afterCreate() {
      void self.loadGuestPreferences()
    },
  }))

export interface LunchPreferencesStore extends Instance<typeof LunchPreferencesStoreModel> {}
export interface LunchPreferencesStoreSnapshotIn extends SnapshotIn<
  typeof LunchPreferencesStoreModel
> {}
export interface LunchPreferencesStoreSnapshotOut extends SnapshotOut<
  typeof LunchPreferencesStoreModel
> {}
