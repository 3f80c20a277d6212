/**
 * The content operations of the app's own client layer against the stand-in backend: each one's
 * main answer and a refusal, so that client and service cannot drift apart.
 */
import { EXPRESS_ID } from "../../../server/seed/catalogue"
import { WITHOUT_LUNCH } from "../../../server/seed/lunch"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import { log } from "../../utils/log"
import type { Api } from "./api"
import { Roles } from "./errors"
import { FIRST_NEWS_PAGE } from "./clients/news-query"
import type { CouponRecord, CouponQuery } from "./types"
import { setUpStandInBackend, testApi } from "../../../test/models/harness"

/**
 * Takes the fetch saved under originalfetch when there is one, else the current global. The HTTP
 * client reads globalThis.fetch at each request, so the assignment below is enough to route later
 * client calls through it.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch
globalThis.fetch = nodeFetch

const server = setUpStandInBackend()
beforeEach(() => {
  // Set before each test because the restoreAllMocks below puts the real log.info back after each
  // one.
  jest.spyOn(log, "info").mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

/**
 * Gives a new client on every call, initialised but not signed in, so no test inherits another's
 * session.
 */
async function guest(): Promise<Api> {
  const api = testApi()
  await api.init()
  return api
}

async function demoUser(): Promise<Api> {
  const api = await guest()
  // Checking the token here makes a failed sign-in stop the test at its cause, not at a later
  // refusal that looks like a coupon or feedback problem.
  expect((await api.login(DEMO_USER_EMAIL, server.config.demoPassword)).token).toBeDefined()
  return api
}

/**
 * Counts accounts within this run. Joined with Date.now() it keeps addresses distinct: two made in
 * the same millisecond still differ, as in sisalto1 and sisalto2.
 */
let serial = 0
/** A verified account of its own, so its uses and stamps start from nothing. */
async function newUser(): Promise<Api> {
  const api = await guest()
  const email = `sisalto${++serial}.${Date.now()}@example.fi`
  const settings = { location: "Helsinki", favoriteRestaurant: null, notifications: null }
  await api.register({ email, password: "Sisalto-salasana-1", role: Roles.MOBILE, settings })
  // The verification code is read from the backend's development outbox, filtered by recipient and
  // kind. The address is escaped because it contains "@". Registration has to come first, since it
  // is what causes the mail. No login call follows, so callers use the client as verifyCode leaves
  // it.
  const mail = await nodeFetch(
    `${server.url}/dev/outbox/latest?to=${encodeURIComponent(email)}&kind=verification`,
  )
  const { code } = (await mail.json()) as { code: string }
  expect(await api.verifyCode(code, email)).toBe(true)
  return api
}

/**
 * One page of 50, newest first. Without an argument, search stays undefined and the query asks for
 * the unfiltered list.
 */
const couponQuery = (search?: string): CouponQuery => ({
  page: 0,
  pageSize: 50,
  orderBy: "createdAt",
  order: "desc",
  search,
})

describe("restaurants", () => {
  it("lists the chain's restaurants with their contact fields", async () => {
    const page = await (await guest()).restaurants.getAll({ pageSize: 500 })
    expect(page?.results.length).toBeGreaterThan(10)
    const [first] = page?.results ?? []
    expect(first).toMatchObject({
      id: expect.any(Number),
      name: expect.stringMatching(/^Vorlano Dastra /),
    })
    const fields = ["email", "address", "city", "postalCode", "phoneNumber", "link"] as const
    for (const restaurant of page?.results ?? []) {
      for (const field of fields) {
        // Null stands for itself and other values are replaced by their type name. A field missing
        // from the answer therefore becomes "undefined", which is not in the accepted pair, and
        // fails: null is allowed, absence is not.
        expect([null, "string"]).toContain(
          restaurant[field] === null ? null : typeof restaurant[field],
        )
      }
    }
  })

  it("refuses a page larger than the backend serves", async () => {
    // The refusal arrives as undefined and not as an exception. The same call with 500 is served
    // in the test above.
    expect(await (await guest()).restaurants.getAll({ pageSize: 100000 })).toBeUndefined()
  })
})

describe("coupons", () => {
  it("lists the offers newest first, each with the fields the store reads", async () => {
    const page = await (await guest()).coupons.getMobileCoupons(couponQuery())
    // The cast hides a possible undefined; if the list were refused, reading its length would
    // throw and fail the test.
    const coupons = page?.results as CouponRecord[]
    expect(coupons.length).toBeGreaterThan(3)
    for (const coupon of coupons) {
      expect(coupon).toMatchObject({ title: expect.any(String), active: expect.any(Boolean) })
      // Checks presence alone, so a null value passes here, unlike the typed title and active
      // above.
      expect(coupon).toHaveProperty("belongsToRestaurants")
      expect(coupon).toHaveProperty("eventCount")
    }
  })

  // The second column holds the function, not a client, so the account is made when the test runs.
  // The last two rows share a search and differ in who asks: the Helsinki user sees the family
  // pizza and the guest does not. "NELJÄLLÄ" does not occur in that title, so the match has to
  // come from something other than the title.
  it.each([
    ["a guest", guest, "kahvi", "Kahvi ja pulla 3 €", true],
    ["a user in Helsinki", demoUser, "NELJÄLLÄ", "Perhepizza -25 %", true],
    ["a guest", guest, "NELJÄLLÄ", "Perhepizza -25 %", false],
  ])("%s searching for %s sees %s: %s", async (_who, who, search, title, seen) => {
    const page = await (await who()).coupons.getMobileCoupons(couponQuery(search))
    // A refused page makes the whole chain undefined, which equals neither true nor false. The row
    // expecting false therefore cannot pass because of a failed request.
    expect(page?.results.map((c) => c.title).includes(title)).toBe(seen)
  })

  it("gives one coupon by its id, and nothing for an unknown id", async () => {
    const api = await guest()
    const [first] = (await api.coupons.getMobileCoupons(couponQuery()))?.results ?? []
    // The id comes from the list just fetched, so the test does not depend on fixed seed ids.
    expect(await api.coupons.getOne(first!.id as number)).toMatchObject({ title: first!.title })
    expect(await api.coupons.getOne(987654)).toBeUndefined()
  })

  it("refuses a list query the backend does not know", async () => {
    // The double cast gets a value past the compiler that CouponQuery does not admit, so that the
    // backend is what judges it.
    const bad = { ...couponQuery(), order: "sideways" } as unknown as CouponQuery
    expect(await (await guest()).coupons.getMobileCoupons(bad)).toBeUndefined()
  })
})

describe("coupon uses", () => {
  it("records uses until the coupon's uses are spent, and counts this user's only", async () => {
    const api = await newUser()
    const coupons = (await api.coupons.getMobileCoupons(couponQuery()))?.results ?? []
    // A coupon with a single use is spent by one create, so the next create already meets the
    // limit.
    const once = coupons.find((c) => c.uses === 1 && c.active) as CouponRecord
    const id = Number(once.id)
    expect(await api.couponEvents?.getOne(id)).toEqual({ data: 0 })
    expect(await api.couponEvents?.create(id)).toBe(true)
    expect(await api.couponEvents?.create(id)).toBe(false)
    // Still 1 after the refused second attempt: a refusal is not counted. A missing answer would
    // become NaN and fail.
    expect(Number((await api.couponEvents?.getOne(id))?.data)).toBe(1)

    // A second account asks about the same coupon and gets 0, which shows that the count belongs
    // to the user and not to the coupon.
    const other = await newUser()
    expect(Number((await other.couponEvents?.getOne(id))?.data)).toBe(0)
  })

  it("refuses a use of an unknown coupon", async () => {
    // A verified account is used so that the unknown coupon, not a missing sign-in, is the reason
    // to refuse.
    expect(await (await newUser()).couponEvents?.create(987654)).toBe(false)
  })
})

describe("feedback", () => {
  // The title ends in %#, the row's index, which keeps the 20000-character content out of the test
  // names.
  it.each([
    ["a text", "Lounas oli erinomainen!", true],
    ["an empty text", "", false],
    ["an oversized text", "x".repeat(20000), false],
  ])("takes %s: %#", async (_what, content, expected) => {
    expect(await (await demoUser()).feedbacks.create({ content, checked: false })).toBe(expected)
  })
})

describe("catalogue", () => {
  it("gives the menu's categories and the restaurant categories by list name", async () => {
    const api = await guest()
    const menu = await api.magento.getCategories("productCategories")
    // arrayContaining accepts further categories and any order, so adding to the menu does not
    // break this.
    expect(menu?.map((c) => c.name)).toEqual(expect.arrayContaining(["Express", "Pizzat"]))
    const diet = menu?.find((c) => c.name === "Erityisruokavaliot")
    expect(diet?.childrenData?.length).toBeGreaterThan(0)
    expect(menu?.[0]).toMatchObject({
      id: expect.any(Number),
      isActive: expect.any(Boolean),
      productCount: expect.any(Number),
    })
    const restaurants = await api.magento.getCategories("restaurants")
    // Restaurant categories carry names with the same prefix as the restaurants list; the lunch
    // lookup further down uses such a name as its key.
    expect(restaurants?.[0]?.name).toMatch(/^Vorlano Dastra /)
  })

  it("refuses an unknown list name", async () => {
    const unknown = "everything" as unknown as "restaurants"
    expect(await (await guest()).magento.getCategories(unknown)).toBeUndefined()
  })

  it("gives the products of a category with their pictures and attributes", async () => {
    const products = await (await guest()).magento.getProductsByCategory(EXPRESS_ID)
    expect(products?.length).toBeGreaterThan(0)
    expect(products?.[0]).toMatchObject({
      id: expect.any(Number),
      sku: expect.any(String),
      name: expect.any(String),
      price: expect.any(Number),
      mediaGalleryEntries: expect.any(Array),
      customAttributes: expect.any(Array),
    })
  })

  it("gives nothing for the products of an unknown category", async () => {
    const products = await (await guest()).magento.getProductsByCategory(987654)
    // Accepts either undefined or an empty list, so the contract fixed here is merely that no
    // products come back.
    expect(products ?? []).toEqual([])
  })

  it("gives a restaurant's lunch list as markup, and no block where there is none", async () => {
    const api = await guest()
    const [restaurant] = (await api.magento.getCategories("restaurants")) ?? []
    const blocks = await api.magento.getLunchMenuCmsBlock(restaurant!.name)
    expect(blocks?.[0]?.content).toMatch(/<\w+/)
    // Here an empty list is required: undefined, the form a refusal takes elsewhere in these
    // tests, would fail.
    expect(await api.magento.getLunchMenuCmsBlock(WITHOUT_LUNCH[0]!)).toEqual([])
  })
})

describe("news notifications", () => {
  it("lists sent, active notifications newest first and gives one by id", async () => {
    const api = await guest()
    const news = (await api.notifications.getAll(FIRST_NEWS_PAGE))?.results ?? []
    expect(news.length).toBeGreaterThan(3)
    const times = news.map((n) => Date.parse(n.sentAt as string))
    // Sorts a copy because sort works in place; sorting times itself would compare the array with
    // itself and pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(await api.notifications.getOne(news[0]!.id as number)).toMatchObject({
      title: news[0]!.title,
    })
  })

  it("gives nothing for an unknown notification", async () => {
    expect(await (await guest()).notifications.getOne(987654)).toBeUndefined()
  })
})

describe("lunch pass", () => {
  // Fetches the code now valid for the first listed restaurant. The request goes straight to a
  // development route of the backend, so it uses nodeFetch and not the client under test.
  async function currentCode(): Promise<string> {
    const restaurants = (await (await guest()).restaurants.getAll({ pageSize: 500 }))?.results ?? []
    const answer = await nodeFetch(
      `${server.url}/dev/qr/current?restaurantId=${restaurants[0]!.id}`,
    )
    return ((await answer.json()) as { code: string }).code
  }

  it("starts without a pass, stamps a valid code once a day and counts it", async () => {
    const api = await newUser()
    // Null means the account has no pass yet. It differs from undefined, which optional chaining
    // would give if lunchPass were absent, so toBeNull also proves the resource exists.
    expect(await api.lunchPass?.getOne()).toBeNull()
    expect(await api.lunchPass?.getPreviousEntryDate()).toBeNull()

    const code = await currentCode()
    expect(await api.lunchPass?.create({ qrCodeString: code, create: true })).toBe(true)
    expect(Number(await api.lunchPass?.getOne())).toBe(1)
    expect(await api.lunchPass?.getPreviousEntryDate()).toEqual(expect.any(String))
    // The same code is sent again with create false, since the pass now exists, and it is refused
    // because of the stamp made just above.
    expect(await api.lunchPass?.create({ qrCodeString: code, create: false })).toBe(false)
    // The refusal says why: today's stamp is there already.
    expect(await api.lunchPass?.scan({ qrCodeString: code, create: false })).toEqual({
      added: false,
      stampedToday: true,
    })
  })

  // Both calls run on a new account without stamps, so stampedToday is false and the refusal can
  // be told from the one for a second stamp on the same day.
  it.each([
    ["a forged code", "VD1.forged.code"],
    ["an empty code", ""],
  ])("refuses %s", async (_what, qrCodeString) => {
    const api = await newUser()
    expect(await api.lunchPass?.create({ qrCodeString, create: true })).toBe(false)
    expect(await api.lunchPass?.scan({ qrCodeString, create: true })).toEqual({
      added: false,
      stampedToday: false,
    })
  })

  it("refuses the free lunch before nine stamps", async () => {
    const api = await newUser()
    await api.lunchPass?.create({ qrCodeString: await currentCode(), create: true })
    // One stamp is short of the nine needed, so update, which claims the free lunch, answers
    // false. The count checked next stays at 1: a refused claim costs no stamps.
    expect(await api.lunchPass?.update()).toBe(false)
    expect(Number(await api.lunchPass?.getOne())).toBe(1)
  })
})
