/*
 * Follows diets and favourite dishes through the two places they can live: the phone's storage for
 * a guest, the user's settings at the backend for a registered user. The guest cases read the
 * storage key and build a second tree to show that the choices outlast the first. The registered
 * case asks the backend afresh, so that the store's own early display of a change cannot pass for
 * a saved one.
 */
import { when } from "mobx"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  resetSeed,
  setUpStandInBackend,
  signIn,
  type TestTree,
} from "../../../test/models/harness"
import { load, LUNCH_PREFERENCES } from "../../utils/storage"
import { favoriteOfDish, MAX_FAVORITE_DISHES } from "./lunch-preferences-store"

const server = setUpStandInBackend()

/**
 * SOUP carries both L and G, PASTA has its G in inner brackets and PLAIN has no markers. The
 * fitting test below depends on these differences.
 */
const SOUP = "Keittolounas: Lohikeitto (L, G) 9,90 €"
const SALMON = "Uunilohta tillikastikkeessa, keitettyjä perunoita (L, G) 12,70 €"
const PASTA = "Kanaa ja pestopastaa (L, (G)) 12,70 €"
const PLAIN = "Päivän keitto"

type Preferences = TestTree["root"]["lunchPreferencesStore"]

async function guestTree(): Promise<TestTree> {
  const tree = await createTestTree()
  tree.root.userStore.continueAsGuest()
  return tree
}

async function registeredTree(): Promise<TestTree> {
  // Settings saved by an earlier case would stay at the backend, so the seed is put back before
  // signing in.
  await resetSeed(server)
  const tree = await createTestTree()
  await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  // The store treats the user as registered only while userStore.currentUser is set, so the user's
  // details are fetched before the tree is used.
  await tree.root.userStore.getUserInfo()
  return tree
}

/** The settings as the backend now holds them, asked afresh. */
async function backendSettings(tree: TestTree) {
  return (await tree.api.users.getAuthenticated())?.settings
}

describe("favoriteOfDish", () => {
  it.each([
    [SOUP, "Lohikeitto"],
    ["Jälkiruoka: Mustikkakiisseli (VE)", "Mustikkakiisseli"],
    [
      "Broileria kookoscurryssa, jasmiiniriisiä (M, G) 13,20 €",
      "Broileria kookoscurryssa, jasmiiniriisiä",
    ],
    [
      `${"Hyvin pitkä ruoan nimi ".repeat(5)}(L)`,
      "Hyvin pitkä ruoan nimi Hyvin pitkä ruoan nimi Hyvin pitkä ruoan nimi Hyvin pitkä",
    ],
  ])("%s becomes %s", (dish, favourite) => {
    // The long name has 114 characters. Its first 81 end in a space, so the cut falls there and
    // exactly 80 characters are kept, with no word broken.
    expect(favoriteOfDish(dish)).toBe(favourite)
  })
})

describe("a guest's preferences", () => {
  it("marks the dishes that fit every chosen diet, never one without markers, and keeps the diets on the phone", async () => {
    const tree = await guestTree()
    const preferences = tree.root.lunchPreferencesStore
    // With no diet chosen nothing fits, not even a dish with markers.
    expect([SOUP, PASTA, PLAIN].map((dish) => preferences.fits(dish))).toEqual([
      false,
      false,
      false,
    ])

    await preferences.toggleDiet("gluteeniton")
    await preferences.toggleDiet("laktoositon")
    // Gluteeniton was pressed first but comes second: the store rebuilds the list in the order of
    // DIETS, not of the presses.
    expect(preferences.diets).toEqual(["laktoositon", "gluteeniton"])
    expect([SOUP, PASTA, PLAIN].map((dish) => preferences.fits(dish))).toEqual([true, false, false])

    // Hiding the others needs a diet as well as the switch.
    preferences.setOnlyFitting(true)
    expect(preferences.filtering).toBe(true)
    await preferences.toggleDiet("gluteeniton")
    await preferences.toggleDiet("laktoositon")
    // The switch is still on here; it is the empty list of diets that ends the filtering.
    expect(preferences.filtering).toBe(false)
    await preferences.toggleDiet("maidoton")

    expect(await load(LUNCH_PREFERENCES)).toEqual({ diets: ["maidoton"], favoriteDishes: [] })
    const again = await createTestTree()
    // The new store starts reading the phone when it is created and nobody awaits that, so the
    // test waits until the diets appear.
    await when(() => again.root.lunchPreferencesStore.diets.length > 0)
    expect(again.root.lunchPreferencesStore.diets).toEqual(["maidoton"])
  })

  it("stars a dish as its name, finds it in other dishes, and a second press gives it up", async () => {
    const preferences = (await guestTree()).root.lunchPreferencesStore
    await preferences.toggleFavoriteOfDish(SOUP)
    expect(preferences.favoriteDishes).toEqual(["Lohikeitto"])
    expect(preferences.favoritesIn("Kermainen lohikeitto (L)")).toEqual(["Lohikeitto"])
    expect(preferences.favoritesIn(SALMON)).toEqual([])

    // The star is pressed on another dish, but that dish holds the favourite "Lohikeitto", so the
    // press removes it and adds nothing.
    await preferences.toggleFavoriteOfDish("Kermainen lohikeitto (L)")
    expect(preferences.favoriteDishes).toEqual([])
  })

  it("refuses a typed favourite that is empty, too long, already there or one too many, and says why", async () => {
    const tree = await guestTree()
    const preferences = tree.root.lunchPreferencesStore
    expect(await preferences.addFavoriteDish("  karjalanpaisti ")).toBeUndefined()
    expect(preferences.favoriteDishes).toEqual(["karjalanpaisti"])

    const refusals = [
      ["   ", "empty"],
      ["x".repeat(81), "tooLong"],
      ["KARJALANPAISTI", "duplicate"],
    ] as const
    for (const [typed, why] of refusals) {
      // 81 characters is one over the limit, and the capitals count as a duplicate because names
      // are compared in lower case.
      expect(await preferences.addFavoriteDish(typed)).toBe(why)
      expect(tree.root.messageStore.message).toBe(`lunchPreferences.${why}`)
    }
    // Starts at 1 because karjalanpaisti already takes one place: 29 more make the full 30.
    for (let i = 1; i < MAX_FAVORITE_DISHES; i++) await preferences.addFavoriteDish(`ruoka ${i}`)
    expect(preferences.favoriteDishes).toHaveLength(MAX_FAVORITE_DISHES)
    expect(await preferences.addFavoriteDish("lohikeitto")).toBe("full")
    expect(await preferences.toggleFavoriteOfDish(SOUP)).toBe("full")
    expect(preferences.favoriteDishes).toHaveLength(MAX_FAVORITE_DISHES)
  })
})

describe("the lunch list's marks and stars", () => {
  it.each([
    ["off with nothing chosen", async () => undefined, false],
    ["on with a diet", (p: Preferences) => p.toggleDiet("kasvis"), true],
    ["on with a favourite dish", (p: Preferences) => p.addFavoriteDish("lohikeitto"), true],
    ["on with the switch on", async (p: Preferences) => p.setListExtras(true), true],
    [
      "off with a diet when the switch is then turned off",
      async (p: Preferences) => {
        await p.toggleDiet("kasvis")
        // An explicit false wins over the chosen diet, since the store falls back on the choices
        // only while the switch was never set.
        p.setListExtras(false)
      },
      false,
    ],
  ])("for a guest: %s", async (_case, choose, on) => {
    const preferences = (await guestTree()).root.lunchPreferencesStore
    await choose(preferences)
    expect(preferences.listExtrasOn).toBe(on)
  })
})

describe("a registered user's preferences", () => {
  it("are saved with the user's settings at the backend, not on the phone, two quick changes both kept", async () => {
    const tree = await registeredTree()
    const preferences = tree.root.lunchPreferencesStore
    // Neither change is awaited, so the second starts while the first save is still under way. It
    // is laid over the first one's request, and only the newest save clears that request when it
    // ends.
    const first = preferences.toggleDiet("gluteeniton")
    const second = preferences.toggleFavoriteOfDish(SOUP)
    // Shown at once, before the backend has answered.
    expect(preferences.diets).toEqual(["gluteeniton"])
    await Promise.all([first, second])

    expect(await backendSettings(tree)).toMatchObject({
      diets: ["gluteeniton"],
      favoriteDishes: ["Lohikeitto"],
    })
    expect(preferences.favoriteDishes).toEqual(["Lohikeitto"])
    expect(tree.root.messageStore.message).toBe("success.updateUser")
    // Null shows that the guest's storage key was never written for this user.
    expect(await load(LUNCH_PREFERENCES)).toBeNull()

    // Signed out, the phone's own (empty) preferences are shown again.
    await tree.root.userStore.logout()
    // Without a current user the getters fall back on the guest's lists, which stayed empty while
    // the account's were changed.
    expect([preferences.diets, preferences.favoriteDishes]).toEqual([[], []])
  })
})
