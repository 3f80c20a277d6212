import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot } from "mobx-state-tree"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  TestTree,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { keepLunchList } from "../helpers/kept-lunch-lists"
import { EXPRESS_CATEGORY_ID, expressSections, MagentoStoreSnapshotIn } from "./magento-store"
import { ProxiedRequest, TestProxy, startProxy } from "../../../test/proxy"

/**
 * Fields stay unknown because these are the backend's unconverted rows; a test has to compare or
 * cast a field before relying on its type.
 */
type Raw = Record<string, unknown>
type Results = { results: Raw[] }

/**
 * Filled by tree() only when it is given shaping, and held at this level so that a test can close
 * it early to imitate an unreachable backend.
 */
let proxy: TestProxy | undefined

const server = setUpStandInBackend()
// Some tests have already closed the proxy themselves, so close() is called a second time here and
// has to tolerate that.
afterEach(async () => {
  await proxy?.close()
  // Forgetting the proxy keeps the next test, which may start none, from closing this one again.
  proxy = undefined
})

/**
 * One entry per list, so a failed load can be recognised by these names surviving and a successful
 * one by their absence. The getProduct tests also depend on product id 3 with sku "OLD".
 */
const OLD: MagentoStoreSnapshotIn = {
  productCategories: [{ id: 1, name: "Vanha kategoria", isActive: true, productCount: 1 }],
  restaurants: [{ id: 2, name: "Vanha ravintola", isActive: true, productCount: 0 }],
  products: [
    {
      id: 3,
      sku: "OLD",
      name: "Vanha tuote",
      price: 1,
      visibility: 4,
      mediaGalleryEntries: [],
      customAttributes: [],
    },
  ],
}

/**
 * Asks the server itself and not the proxy, so the answer is neither rewritten nor held back, and
 * it still works after a test has closed the proxy. The cast is not checked at run time.
 */
async function backend<T>(path: string): Promise<T> {
  return (await (await fetch(`${server.url}${path}`)).json()) as T
}

async function tree(
  shaping?: {
    /**
     * The returned value replaces the body. A rewrite is called for requests the test does not
     * care about too, so it has to hand back `body` for those.
     */
    rewrite?: (request: ProxiedRequest, body: unknown) => unknown
    /** Holds an answer back until the promise settles; the proxy is there to wait on. */
    hold?: (request: ProxiedRequest, proxy: TestProxy) => PromiseLike<unknown> | undefined
  },
  snapshot: MagentoStoreSnapshotIn = OLD,
): Promise<TestTree> {
  // An empty object counts as shaping: tree({}) starts a proxy that changes nothing, which gives
  // the test something it can stop.
  if (shaping) {
    const { rewrite, hold } = shaping
    // The hold callback refers to `shaped` while it is still being assigned. That works because
    // the callback runs only when a request arrives, after startProxy has resolved; calling it
    // during startup would throw.
    const shaped: TestProxy = await startProxy(server.url, {
      rewrite,
      hold: hold && ((request) => hold(request, shaped)),
    })
    proxy = shaped
    // The app is redirected before the tree is created, so no request of the tree can bypass the
    // proxy.
    pointAppAt(proxy.url)
  }
  return createTestTree({ magentoStore: snapshot })
}

/** A category of the menu that has listed products. */
async function menuCategoryWithProducts(): Promise<number> {
  // Walks the categories in the answer's order and asks for their products one at a time, stopping
  // at the first active category that has a product with a truthy status.
  const { results } = await backend<Results>("/magento/categories/productCategories")
  for (const category of results) {
    if (category.isActive !== true) continue
    const products = await backend<Results>(`/magento/categories/${category.id}/products`)
    if (products.results.some((product) => product.status)) return category.id as number
  }
  // Throwing here stops a test from comparing two empty product lists and passing without having
  // shown anything.
  throw new Error("the seed has no category with listed products")
}

describe("getCategories", () => {
  // The `as const` keeps the names as literal types, so listName can both be passed to
  // getCategories and index the store.
  it.each([["productCategories" as const], ["restaurants" as const]])(
    "%s: the active categories in the answer's order, the special diets kept apart",
    async (listName) => {
      const t = await tree()
      const { trail } = await flagTrail(t.root.magentoStore, "fetchingCategories", () =>
        t.root.magentoStore.getCategories(listName),
      )
      const { results } = await backend<Results>(`/magento/categories/${listName}`)
      // The expectation is worked out from the raw answer with the store's own two conditions: the
      // special-diet name is left out even when active, and isActive must be exactly true.
      const expected = results
        .filter((c) => c.name !== "Erityisruokavaliot" && c.isActive === true)
        .map((c) => c.name)
      expect(t.root.magentoStore[listName].map((c) => c.name)).toEqual(expected)
      // The flag is false before the call, true while the request runs and false afterwards, with
      // no further switching in between.
      expect(trail).toEqual([false, true, false])
      expect(t.root.messageStore.message).toBeUndefined()
    },
  )

  it("takes the special-diet category's children as they come, active or not, and drops inactive ones", async () => {
    const t = await tree()
    await t.root.magentoStore.getCategories("productCategories")
    const { results } = await backend<Results>("/magento/categories/productCategories")
    const special = results.find((c) => c.name === "Erityisruokavaliot") as { childrenData: Raw[] }
    // Snapshots turn the nodes into plain objects, so the comparison also fails if a record
    // carries some further field of the raw child.
    expect(t.root.magentoStore.specialDietCategories.map((c) => getSnapshot(c))).toEqual(
      special.childrenData.map(({ id, name, isActive, productCount }) => ({
        id,
        name,
        isActive,
        productCount,
      })),
    )
    // Secures the premise: without an inactive child in the seed, the comparison above could not
    // show that children escape the active filter.
    expect(special.childrenData.some((c) => c.isActive === false)).toBe(true)
    const names = t.root.magentoStore.productCategories.map((c) => c.name)
    expect(names).not.toContain("Erityisruokavaliot")
    expect(names).not.toContain("Kesämenu")
  })

  it("a list of three with one inactive and the special-diet category keeps one", async () => {
    // Pizzat is active and kept; Kesämenu is inactive and dropped. Id 12 is matched by name before
    // its isActive is looked at, so it leaves the menu and hands over its children, and
    // Gluteeniton is kept although inactive.
    const three = [
      { id: 10, name: "Pizzat", isActive: true, productCount: 4 },
      { id: 11, name: "Kesämenu", isActive: false, productCount: 2 },
      {
        id: 12,
        name: "Erityisruokavaliot",
        isActive: true,
        productCount: 0,
        childrenData: [{ id: 13, name: "Gluteeniton", isActive: false, productCount: 1 }],
      },
    ]
    const t = await tree({
      rewrite: (request, body) =>
        request.path.includes("/categories/productCategories") ? { results: three } : body,
    })
    await t.root.magentoStore.getCategories("productCategories")
    expect(t.root.magentoStore.productCategories.map((c) => c.name)).toEqual(["Pizzat"])
    expect(t.root.magentoStore.specialDietCategories.map((c) => c.name)).toEqual(["Gluteeniton"])
  })

  // Both answers do arrive but cannot be used: in one every category lacks a field, in the other
  // the results are not an array. The store converts the categories before it assigns any list, so
  // a failure during conversion leaves the old ones in place.
  it.each([
    [
      "a category without its product count",
      (body: Results) => ({ results: body.results.map(({ productCount: _p, ...c }) => c) }),
    ],
    ["an answer that is no list", () => ({ results: "ei lista" })],
  ] as [string, (body: Results) => unknown][])(
    "%s: errors.error, the lists kept",
    async (_case, rewrite) => {
      const t = await tree({
        rewrite: (request, body) =>
          request.path.startsWith("/magento/categories/") ? rewrite(body as Results) : body,
      })
      const { trail } = await flagTrail(t.root.magentoStore, "fetchingCategories", () =>
        t.root.magentoStore.getCategories("productCategories"),
      )
      expect(t.root.messageStore.message).toBe("errors.error")
      expect(t.root.magentoStore.productCategories.map((c) => c.name)).toEqual(["Vanha kategoria"])
      expect(trail).toEqual([false, true, false])
    },
  )

  it("with the backend stopped: errors.error, the lists kept", async () => {
    const t = await tree({})
    // Closed only after the tree has been built, so the app keeps pointing at an address that no
    // longer answers, while the shared server stays up for other tests.
    await proxy!.close()
    await t.root.magentoStore.getCategories("restaurants")
    expect(t.root.messageStore.message).toBe("errors.error")
    expect(t.root.magentoStore.restaurants.map((c) => c.name)).toEqual(["Vanha ravintola"])
    expect(t.root.magentoStore.fetchingCategories).toBe(false)
  })

  it("overlapping loads of one list: the newest request's answer wins", async () => {
    // The first load answers late, with a list the catalogue no longer gives.
    const order = new Map<ProxiedRequest, number>()
    let loads = 0
    // Numbers requests by first appearance. Both rewrite and hold ask for the number, so it is
    // remembered per request object; otherwise one request would be counted twice and the roles of
    // first and second would shift.
    const numberOf = (request: ProxiedRequest) => {
      if (!order.has(request)) order.set(request, ++loads)
      return order.get(request)
    }
    // This name must not be in the seed, or the final comparison could not tell the late answer
    // from the right one.
    const stale = [{ id: 90, name: "Suljettu ravintola", isActive: true, productCount: 0 }]
    const t = await tree({
      rewrite: (request, body) => (numberOf(request) === 1 ? { results: stale } : body),
      // The first load answers only after the second has answered.
      hold: (request, shaped) =>
        numberOf(request) === 1 ? shaped.answered((other) => numberOf(other) === 2) : undefined,
    })
    // Both calls take their ticket before either answer arrives, so the second holds the newest.
    // When the first answer finally comes, settle() refuses its ticket and the flow returns
    // without touching the list.
    await Promise.all([
      t.root.magentoStore.getCategories("restaurants"),
      t.root.magentoStore.getCategories("restaurants"),
    ])
    const { results } = await backend<Results>("/magento/categories/restaurants")
    // Confirms that two separate requests went out, so the result really comes from an overlap.
    expect(loads).toBe(2)
    expect(t.root.magentoStore.restaurants.map((c) => c.name)).toEqual(
      results
        .filter((c) => c.name !== "Erityisruokavaliot" && c.isActive === true)
        .map((c) => c.name),
    )
    expect(t.root.magentoStore.fetchingCategories).toBe(false)
  })

  it("restaurantsAsDropdownItems lists the restaurant categories by name", async () => {
    const t = await tree()
    await t.root.magentoStore.getCategories("restaurants")
    const items = t.root.magentoStore.restaurantsAsDropdownItems()
    // Both sides of the next comparison come from the store, so an empty list would match itself;
    // this rules that out.
    expect(items.length).toBeGreaterThan(0)
    expect(items).toEqual(
      t.root.magentoStore.restaurants.map(({ name }) => ({ value: name, label: name })),
    )
  })
})

describe("getCategoryProducts", () => {
  it("keeps the listed products in order, each with its description made", async () => {
    const id = await menuCategoryWithProducts()
    const t = await tree()
    const { trail } = await flagTrail(t.root.magentoStore, "fetching", () =>
      t.root.magentoStore.getCategoryProducts(id),
    )
    const { results } = await backend<Results>(`/magento/categories/${id}/products`)
    expect(t.root.magentoStore.products.map((p) => p.sku)).toEqual(
      results.filter((p) => p.status).map((p) => p.sku),
    )
    expect(trail).toEqual([false, true, false])
    const first = t.root.magentoStore.products[0]
    // toBe compares identity: the lookup gives the live node in the tree, not a copy of it.
    expect(t.root.magentoStore.getProduct(first!.id)).toBe(first)
    expect(t.root.magentoStore.getProduct(-1)).toBeUndefined()
    // A product link carries its id as text.
    expect(t.root.magentoStore.getProduct(String(first!.id))).toBe(first)
    // The status only decides whether a product is listed; it is not carried into the stored
    // record.
    expect(Object.keys(getSnapshot(first!))).not.toContain("status")
  })

  // Listed by default through status 1. `extra` is spread last and so overrides any default, even
  // with undefined. The id is the length of the sku, so two skus of equal length share an id; keep
  // listed ones in a test at different lengths.
  const product = (sku: string, extra: Raw) => ({
    id: sku.length,
    sku,
    name: `Tuote ${sku}`,
    price: 9.5,
    visibility: 4,
    status: 1,
    mediaGalleryEntries: [
      {
        id: 1,
        mediaType: "image",
        label: null,
        disabled: false,
        types: ["image"],
        file: "/a/b.jpg",
      },
    ],
    customAttributes: [],
    ...extra,
  })
  // The description stands second, so it has to be found by its attributeCode and not by its
  // position.
  const described = (value: unknown) => ({
    customAttributes: [
      { attributeCode: "category_ids", value: ["3"] },
      { attributeCode: "description", value },
    ],
  })

  // Line breaks become "</br>" and the whole is wrapped in one paragraph, unless the text begins
  // with exactly "<p>". A single leading space defeats that check, which is why " <p>väli</p>"
  // gets a second pair of tags. Missing, null and empty descriptions all end as "" without an
  // empty paragraph.
  it.each([
    [
      "two lines become one paragraph",
      described("rivi yksi\nrivi kaksi"),
      "<p>rivi yksi</br>rivi kaksi</p>",
    ],
    [
      "a text already starting with <p> is kept",
      described("<p>valmis</p><ul><li>a</li></ul>"),
      "<p>valmis</p><ul><li>a</li></ul>",
    ],
    ["a space before <p> is wrapped", described(" <p>väli</p>"), "<p> <p>väli</p></p>"],
    ["another tag first is wrapped", described("<h2>Otsikko</h2>"), "<p><h2>Otsikko</h2></p>"],
    [
      "no description attribute gives the empty text",
      { customAttributes: [{ attributeCode: "category_ids", value: ["3"] }] },
      "",
    ],
    ["an empty description gives the empty text", described(""), ""],
    ["a missing value gives the empty text", described(null), ""],
  ])("%s", async (_case, extra, description) => {
    const t = await tree({
      // Matches the product request of whichever category is asked, so the id passed below has no
      // influence on the outcome.
      rewrite: (request, body) =>
        request.path.endsWith("/products") ? { results: [product("A", extra)] } : body,
    })
    await t.root.magentoStore.getCategoryProducts(await menuCategoryWithProducts())
    expect(t.root.magentoStore.products.map((p) => p.description)).toEqual([description])
  })

  it("lists only products whose status is set", async () => {
    // Listing goes by truthiness: 1 and true pass, while 0, false and "" do not. The undefined in
    // NONE overrides the builder's status 1 and disappears in JSON, so that row arrives without
    // the field.
    const statuses: [string, Raw][] = [
      ["ONE", { status: 1 }],
      ["ZERO", { status: 0 }],
      ["NONE", { status: undefined }],
      ["FALSE", { status: false }],
      ["EMPTY", { status: "" }],
      ["TRUE", { status: true }],
    ]
    const t = await tree({
      rewrite: (request, body) =>
        request.path.endsWith("/products")
          ? { results: statuses.map(([sku, extra]) => product(sku, extra)) }
          : body,
    })
    await t.root.magentoStore.getCategoryProducts(await menuCategoryWithProducts())
    expect(t.root.magentoStore.products.map((p) => p.sku)).toEqual(["ONE", "TRUE"])
  })

  // The faulty product comes first with good ones after it. A load is all or nothing: one listed
  // product that cannot be converted discards the good ones as well.
  it.each([
    [
      "a listed product without a sku",
      (body: Results) => ({ results: [{ ...product("A", {}), sku: undefined }, ...body.results] }),
    ],
    ["no list", () => ({ results: null })],
  ] as [string, (body: Results) => unknown][])(
    "%s: errors.error, the products kept",
    async (_case, rewrite) => {
      const id = await menuCategoryWithProducts()
      const t = await tree({
        rewrite: (request, body) =>
          request.path.endsWith("/products") ? rewrite(body as Results) : body,
      })
      const { trail } = await flagTrail(t.root.magentoStore, "fetching", () =>
        t.root.magentoStore.getCategoryProducts(id),
      )
      expect(t.root.messageStore.message).toBe("errors.error")
      expect(t.root.magentoStore.products.map((p) => p.sku)).toEqual(["OLD"])
      expect(trail).toEqual([false, true, false])
    },
  )

  it("an unlisted product may lack fields without failing the load", async () => {
    // The store filters by status before converting, so BROKEN, which has neither id, name nor
    // price, is dropped without its missing fields being noticed.
    const t = await tree({
      rewrite: (request, body) =>
        request.path.endsWith("/products")
          ? { results: [{ sku: "BROKEN", status: 0 }, product("A", {})] }
          : body,
    })
    await t.root.magentoStore.getCategoryProducts(await menuCategoryWithProducts())
    expect(t.root.magentoStore.products.map((p) => p.sku)).toEqual(["A"])
  })

  it("overlapping loads: the products of the category asked last win", async () => {
    const id = await menuCategoryWithProducts()
    const { results } = await backend<Results>("/magento/categories/productCategories")
    // Has to be another active category than `id`, because the proxy tells the two loads apart by
    // the category in their path.
    const other = results.find((c) => c.id !== id && c.isActive === true)!.id as number
    const t = await tree({
      // The other category's products answer only after this one's have answered.
      hold: (request, shaped) =>
        request.path === `/magento/categories/${other}/products`
          ? shaped.answered((done) => done.path === `/magento/categories/${id}/products`)
          : undefined,
    })
    // The order matters: `other` is asked first and `id` last, so `id` holds the newest ticket
    // although its answer is the first to arrive.
    await Promise.all([
      t.root.magentoStore.getCategoryProducts(other),
      t.root.magentoStore.getCategoryProducts(id),
    ])
    const wanted = await backend<Results>(`/magento/categories/${id}/products`)
    expect(t.root.magentoStore.products.map((p) => p.sku)).toEqual(
      wanted.results.filter((p) => p.status).map((p) => p.sku),
    )
  })
})

describe("getLunchMenu", () => {
  async function restaurantWithLunch(): Promise<string> {
    const name = server.db
      .prepare("SELECT restaurant_name AS name FROM catalogue_blocks WHERE active = 1 LIMIT 1")
      .get() as { name: string }
    return name.name
  }

  it("gives the first block's markup and writes nothing into the store", async () => {
    const name = await restaurantWithLunch()
    const t = await tree()
    // Snapshots are immutable, so this one still shows the old state after the call. The
    // `fetching` flag is volatile and not part of it, so its switching does not disturb the
    // comparison.
    const before = getSnapshot(t.root.magentoStore)
    const { result, trail } = await flagTrail(t.root.magentoStore, "fetching", () =>
      t.root.magentoStore.getLunchMenu(name),
    )
    const { results } = await backend<Results>(
      `/magento/lunch-menu?restaurant=${encodeURIComponent(name)}`,
    )
    expect(result).toBe(results[0]!.content)
    expect(trail).toEqual([false, true, false])
    expect(getSnapshot(t.root.magentoStore)).toEqual(before)
  })

  it("of two blocks gives the first only", async () => {
    const t = await tree({
      rewrite: (request, body) =>
        request.path.startsWith("/magento/lunch-menu")
          ? { results: [{ content: "<p>eka</p>" }, { content: "<p>toka</p>" }] }
          : body,
    })
    // The rewrite looks only at the start of the path, so any restaurant name gets these two
    // blocks.
    expect(await t.root.magentoStore.getLunchMenu("Mikä tahansa")).toBe("<p>eka</p>")
  })

  it("for a restaurant without a lunch list gives nothing, without a message", async () => {
    const t = await tree()
    // Undefined means the backend answered but has no list; a failed request gives false instead,
    // as the next test shows. Callers can tell the two apart.
    expect(await t.root.magentoStore.getLunchMenu("Ravintola jota ei ole")).toBeUndefined()
    expect(t.root.messageStore.message).toBeUndefined()
    expect(t.root.magentoStore.fetching).toBe(false)
  })

  it("with the backend stopped gives false and errors.error", async () => {
    const t = await tree({})
    await proxy!.close()
    const { result, trail } = await flagTrail(t.root.magentoStore, "fetching", () =>
      t.root.magentoStore.getLunchMenu("Kamppi"),
    )
    expect(result).toBe(false)
    expect(t.root.messageStore.message).toBe("errors.error")
    expect(trail).toEqual([false, true, false])
  })
})

describe("getLunchList", () => {
  // Kept lunch lists live in AsyncStorage, outside the tree, so a new tree does not clear them.
  // Without this, a list kept by one test could turn up as the fallback in another.
  beforeEach(() => AsyncStorage.clear())

  async function restaurantWithLunch(): Promise<string> {
    const name = server.db
      .prepare("SELECT restaurant_name AS name FROM catalogue_blocks WHERE active = 1 LIMIT 1")
      .get() as { name: string }
    return name.name
  }

  it("gives the fresh list, and while the backend cannot be reached the one kept, with its time", async () => {
    const name = await restaurantWithLunch()
    const t = await tree({})
    // Taken on either side of the fetch, these two times bracket the moment the list was kept, so
    // no fake clock is needed.
    const before = new Date()
    const fresh = await t.root.magentoStore.getLunchList(name)
    const after = new Date()
    expect(fresh?.content).toMatch(/\S/)
    // A missing fetchedAt is what marks a list as fresh; only a kept one carries a time.
    expect(fresh?.fetchedAt).toBeUndefined()
    expect(t.root.messageStore.message).toBeUndefined()

    await proxy!.close()
    const kept = await t.root.magentoStore.getLunchList(name)
    expect(kept?.content).toBe(fresh?.content)
    const fetchedAt = new Date(kept!.fetchedAt!)
    // Both ends are inclusive, because the whole fetch may fall within one millisecond.
    expect(fetchedAt >= before && fetchedAt <= after).toBe(true)
    // The error still shows beside it.
    expect(t.root.messageStore.message).toBe("errors.error")
    expect(t.root.magentoStore.fetching).toBe(false)
    // Kept on the phone, not in the saved tree.
    expect(JSON.stringify(getSnapshot(t.root))).not.toContain(fresh!.content)
  })

  // The store turns to a kept list only when the error's name is "RequestFailedError". In the
  // first case that applies, but the list belongs to another restaurant; in the second an answer
  // did come, so the list kept under the same name is not used.
  it.each([
    ["a backend that cannot be reached, nothing kept for this restaurant", "stopped", "other"],
    ["an answer that is no list, though one is kept", "refusing", "same"],
  ])("gives nothing for %s", async (_case, how, kept) => {
    const name = await restaurantWithLunch()
    const t = await tree({
      rewrite: (request, body) =>
        how === "refusing" && request.path.startsWith("/magento/lunch-menu") ? {} : body,
    })
    // Placed in storage directly and awaited, so it is certain to be there before the store is
    // asked.
    await keepLunchList(kept === "same" ? name : "Toinen ravintola", "<p>vanha</p>", new Date())
    if (how === "stopped") await proxy!.close()
    expect(await t.root.magentoStore.getLunchList(name)).toBeUndefined()
    expect(t.root.messageStore.message).toBe("errors.error")
  })
})

describe("getProduct", () => {
  // Text must consist of digits, with spaces allowed only around them: " 3 " becomes 3, while
  // "3abc" and "3.0" are refused. Empty text is refused too, though Number("") would give 0. "4"
  // is a valid id that no product in the old content has.
  it.each([
    ["the id as a number", 3, "OLD"],
    ["the id as text", "3", "OLD"],
    ["the text with spaces about it", " 3 ", "OLD"],
    ["another id", "4", undefined],
    ["empty text", "", undefined],
    ["text that is no id", "3abc", undefined],
    ["a fraction", "3.0", undefined],
  ])("finds the product by %s", async (_case, id, sku) => {
    const t = await tree()
    expect(t.root.magentoStore.getProduct(id)?.sku).toBe(sku)
  })
})

describe("expressSections", () => {
  // Leaving out `value` gives a product with no attributes at all, which differs from one whose
  // category_ids is an empty list.
  const item = (sku: string, value?: unknown) => ({
    sku,
    customAttributes: value === undefined ? [] : [{ attributeCode: "category_ids", value }],
  })
  // Empty sections are dropped, so an expectation names only the sections that received something.
  const skusBySection = (products: ReturnType<typeof item>[]) =>
    Object.fromEntries(
      expressSections(products)
        .filter((section) => section.products.length > 0)
        .map((section) => [section.title, section.products.map((p) => p.sku)]),
    )

  // Ids are compared as whole text: "179" and "790" contain 79 but are not equal to it, and the
  // number 81 becomes "81". Repeated ids collapse in a set, so H with "88" twice is placed once.
  // The plain text "79" is not an array, so F is skipped.
  it.each([
    [
      "ids 79 and 87: both sections",
      [item("A", ["73", "79", "87"])],
      { Hampurilaiset: ["A"], Juomat: ["A"] },
    ],
    ["the id 179 is not section 79", [item("B", ["73", "179"])], {}],
    ["ids that merely hold a section's digits", [item("C", ["790", "8", "1879"])], {}],
    ["no category_ids", [item("D")], {}],
    ["an empty list", [item("E", [])], {}],
    ["a value that is no list", [item("F", "79")], {}],
    ["ids as numbers", [item("G", [81])], { Salaatit: ["G"] }],
    [
      "products keep their order within a section, once each",
      [item("H", ["88", "88"]), item("I", ["88"])],
      { Jälkiruoat: ["H", "I"] },
    ],
  ])("%s", (_case, products, expected) => {
    expect(skusBySection(products)).toEqual(expected)
  })

  it("keeps the nine sections in their order, each with its title", () => {
    // With no products the sections still all come back, so a caller gets the full frame and
    // decides itself whether to hide empty ones.
    expect(expressSections([]).map((s) => `${s.id} ${s.title}`)).toEqual([
      "79 Hampurilaiset",
      "81 Salaatit",
      "82 Alkuruuat",
      "83 Lapsille",
      "84 Parilalta",
      "85 Meksikosta",
      "86 Ekstradipit",
      "87 Juomat",
      "88 Jälkiruoat",
    ])
  })

  it("places the backend's express products by their ids", async () => {
    const t = await tree()
    await t.root.magentoStore.getCategoryProducts(EXPRESS_CATEGORY_ID)
    // slice() turns the observable array into a plain one before grouping; the map then gives the
    // skus by section id.
    const bySection = new Map(
      expressSections(t.root.magentoStore.products.slice()).map((s) => [
        s.id,
        s.products.map((p) => p.sku),
      ]),
    )
    const ids = (sku: string) =>
      t.root.magentoStore.products
        .find((p) => p.sku === sku)!
        .customAttributes.find((a) => a.attributeCode === "category_ids")!.value
    // Pins the seed's ids first, so that a changed seed fails here and not as a puzzling placement
    // below.
    expect(ids("EXP-ATERIA")).toEqual(["73", "79", "87"])
    expect(ids("EXP-KAMPANJA")).toEqual(["73", "179"])
    expect(bySection.get(79)).toContain("EXP-ATERIA")
    expect(bySection.get(87)).toContain("EXP-ATERIA")
    // Its 179 matches no section and 73 is the express category itself, so it is loaded with the
    // others but appears in none of the sections.
    expect([...bySection.values()].flat()).not.toContain("EXP-KAMPANJA")
  })
})

describe("firstLunchRestaurant", () => {
  // Helsinki is in the second name, so finding it cannot be confused with falling back to the
  // first, and its capitals show that the stored name is lowercased as well as the city.
  const restaurants = ["Vorlano Dastra Espoo Tapiola", "Vorlano Dastra HELSINKI Kamppi", "Kallio"]
  // The favourite is returned without being looked up, as "Jokin muu" is not among the
  // restaurants. An empty favourite counts as none. For "helsinki" the second name matches; "Oulu"
  // matches nothing, so the first name is given.
  it.each([
    ["the favourite, as it is", "Jokin muu", "Helsinki", "Jokin muu"],
    ["the first holding the city in any case", null, "helsinki", "Vorlano Dastra HELSINKI Kamppi"],
    ["the first holding a city in capitals", undefined, "ESPOO", "Vorlano Dastra Espoo Tapiola"],
    ["the first when no name holds the city", null, "Oulu", "Vorlano Dastra Espoo Tapiola"],
    ["the first for a guest", undefined, undefined, "Vorlano Dastra Espoo Tapiola"],
    ["the first for an empty favourite", "", null, "Vorlano Dastra Espoo Tapiola"],
  ])("%s", async (_case, favorite, city, expected) => {
    // Passing undefined as the shaping starts no proxy. The ids follow the array's index, and the
    // array's order decides which restaurant is first.
    const t = await tree(undefined, {
      restaurants: restaurants.map((name, i) => ({ id: i, name, isActive: true, productCount: 0 })),
    })
    expect(t.root.magentoStore.firstLunchRestaurant(favorite, city)).toBe(expected)
  })

  it("gives nothing while no restaurant is known", async () => {
    // The empty object is needed: leaving the argument out would bring in the old content with its
    // one restaurant, while {} leaves the list at its empty default.
    const t = await tree(undefined, {})
    expect(t.root.magentoStore.firstLunchRestaurant(null, "Helsinki")).toBeUndefined()
  })
})
