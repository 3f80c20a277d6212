import { waitFor } from "@testing-library/react-native"
import { getSnapshot } from "mobx-state-tree"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  signIn,
  TestTree,
  setUpStandInBackend,
} from "../../../test/models/harness"
import type { CouponSnapshotIn } from "../records/coupon"
import { ProxiedRequest, startProxy, TestProxy } from "../../../test/proxy"

/**
 * Records stay loosely typed because the cases read and bend the backend's raw fields, before
 * `toCoupon` has normalised them.
 */
type Page = { results: Record<string, unknown>[] }

const server = setUpStandInBackend()

/**
 * No load puts this title there, so finding exactly "Vanha etu" afterwards means the list was not
 * replaced.
 */
const OLD_LIST: CouponSnapshotIn[] = [{ id: 999, title: "Vanha etu", active: true }]

/** The coupons the backend gives a guest for a search, newest first. */
async function backendTitles(search?: string): Promise<string[]> {
  // The same page, size and order that `getCoupons(0, 50)` sends, so the titles can be compared in
  // order and not only as a set.
  const query = new URLSearchParams({
    page: "0",
    pageSize: "50",
    orderBy: "createdAt",
    order: "desc",
  })
  // An empty text is still sent, as `search=`, while undefined leaves the parameter out; the two
  // cases therefore ask the backend different things.
  if (search !== undefined) query.set("search", search)
  const answer = (await (await fetch(`${server.url}/coupons/mobile?${query}`)).json()) as Page
  return answer.results.map((coupon) => String(coupon.title))
}

/**
 * Undefined until a list is stored, so a comparison made too early fails as a mismatch instead of
 * throwing.
 */
const titles = (tree: TestTree) => tree.root.couponStore.coupons?.map((coupon) => coupon.title)

/** A tree whose backend answers through a proxy that shapes the coupon answers. */
async function shapedTree(
  rewrite: (request: ProxiedRequest, body: unknown) => unknown,
  hold?: (request: ProxiedRequest, proxy: TestProxy) => PromiseLike<unknown> | undefined,
) {
  // The `hold` closure reads `proxy` only when a request comes in. That is after this assignment,
  // because the app is pointed at the proxy further down.
  const proxy: TestProxy = await startProxy(server.url, {
    rewrite,
    hold: hold && ((request) => hold(request, proxy)),
  })
  // Comes before the tree is made, so that the tree's requests go through the proxy from the first
  // one on.
  pointAppAt(proxy.url)
  const tree = await createTestTree({ couponStore: { coupons: OLD_LIST } })
  // The caller owns the proxy and has to close it, in a `finally` where an expectation may throw
  // first.
  return { tree, proxy }
}

/**
 * Matches the list at `/coupons/mobile` as well as a single coupon such as `/coupons/7`; other
 * answers pass the proxy unchanged.
 */
const onCoupons = (request: ProxiedRequest) => request.path.startsWith("/coupons")

describe("couponsWithValidDates", () => {
  // Built in local time, so the expected days hold in every time zone.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 0, 30).toISOString()

  // `local(2021, 2, 1)` is half past midnight on 1 February on the phone's clock. East of
  // Greenwich its ISO text can already say 31 January, so a day cut from that text instead of read
  // in local time would fail the first row. The other rows show that one missing or unreadable
  // date is enough to lose the whole range.
  it.each([
    ["both dates", local(2021, 2, 1), local(2021, 2, 28), "Voimassa: 01.02.2021 - 28.02.2021"],
    ["only a start", local(2021, 2, 1), null, "Voimassa toistaiseksi"],
    ["only an end", null, local(2021, 2, 28), "Voimassa toistaiseksi"],
    ["neither", null, null, "Voimassa toistaiseksi"],
    ["a date the phone cannot read", "ensi viikolla", local(2021, 2, 28), "Voimassa toistaiseksi"],
  ])("%s", async (_case, validFrom, validUntil, validity) => {
    const { root } = await createTestTree({
      couponStore: { coupons: [{ id: 1, title: "Etu", active: true, validFrom, validUntil }] },
    })
    const [coupon] = root.couponStore.couponsWithValidDates!
    expect(coupon!.validity).toBe(validity)
    // The dates must come through as they were stored; the validity text is added beside them and
    // does not replace them.
    expect(coupon).toMatchObject({ id: 1, title: "Etu", validFrom, validUntil })
  })

  it("keeps a title's euro sign on the line of its amount", async () => {
    const { root } = await createTestTree({
      couponStore: { coupons: [{ id: 1, title: "Hampurilaisateria 9,90 €", active: true }] },
    })
    expect(root.couponStore.couponsWithValidDates![0]!.title).toBe("Hampurilaisateria 9,90\u00a0€")
  })

  // Undefined means no list has been loaded yet, which is different from a load that found nothing
  // and leaves an empty list.
  it("is absent before the first load", async () => {
    const { root } = await createTestTree()
    expect(root.couponStore.couponsWithValidDates).toBeUndefined()
  })
})

describe("getCoupons", () => {
  // The expected titles are asked from the backend instead of being written down here, so the rows
  // do not depend on the seeded coupons. The "sushi" row matters because an empty page must also
  // replace the old list, not count as a failed load.
  it.each([
    ["no search", undefined],
    ["an empty search", ""],
    ["a search", "pizza"],
    ["a search in capitals with Ä", "ÄÄNEKOSKEN"],
    ["a search nothing matches", "sushi"],
  ])("with %s: the backend's page replaces the list", async (_case, search) => {
    const tree = await createTestTree({ couponStore: { coupons: OLD_LIST } })
    const { trail } = await flagTrail(tree.root.couponStore, "fetching", () =>
      tree.root.couponStore.getCoupons(0, 50, search),
    )
    expect(titles(tree)).toEqual(await backendTitles(search))
    // The flag is down before the load, goes up once and is down again when the action has ended.
    expect(trail).toEqual([false, true, false])
  })

  it("normalises each record: picture address from the image record, only the model's fields", async () => {
    const tree = await createTestTree()
    await tree.root.couponStore.getCoupons(0, 50)
    const answer = (await (
      await fetch(`${server.url}/coupons/mobile?page=0&pageSize=50`)
    ).json()) as Page
    const first = answer.results[0] as { belongsToImage: { path: string } | null; id: number }
    const stored = getSnapshot(tree.root.couponStore.coupons![0]!)
    expect(stored.id).toBe(first.id)
    expect(stored.imagePath).toBe(first.belongsToImage?.path ?? null)
    // The whole key list is compared, so a raw field such as `belongsToImage` that slipped through
    // would fail. A field added to the coupon model has to be added here too, in sorted order.
    expect(Object.keys(stored).sort()).toEqual([
      "active",
      "belongsToRestaurants",
      "content",
      "eventCount",
      "id",
      "imagePath",
      "publish",
      "title",
      "uses",
      "validFrom",
      "validUntil",
    ])
  })

  // Each row holds a name, a change made to every raw record, and a check on the stored snapshot.
  // The check's parameter is typed `never` so that each row can declare just the fields it reads;
  // that is also why the snapshot is cast to `never` at the call.
  it.each([
    [
      "an id as a text of digits",
      (c: Record<string, unknown>) => ({ ...c, id: String(c.id) }),
      (c: { id: unknown }) => typeof c.id === "number",
    ],
    [
      "no image record",
      (c: Record<string, unknown>) => ({ ...c, belongsToImage: null }),
      (c: { imagePath: unknown }) => c.imagePath === null,
    ],
    [
      "an image record without a path",
      (c: Record<string, unknown>) => ({ ...c, belongsToImage: { id: 1 } }),
      (c: { imagePath: unknown }) => c.imagePath === null,
    ],
    [
      "no restaurant list",
      (c: Record<string, unknown>) => ({ ...c, belongsToRestaurants: undefined }),
      (c: { belongsToRestaurants: unknown[] }) => c.belongsToRestaurants.length === 0,
    ],
  ] as [string, (c: Record<string, unknown>) => Record<string, unknown>, (c: never) => boolean][])(
    "a backend that sends %s",
    async (_case, change, holds) => {
      const { tree, proxy } = await shapedTree((request, body) =>
        onCoupons(request)
          ? { ...(body as Page), results: (body as Page).results.map(change) }
          : body,
      )
      try {
        await tree.root.couponStore.getCoupons(0, 50)
        // `backendTitles` asks the server itself and not the proxy, so this shows that no record
        // was lost or reordered because of its changed shape.
        expect(titles(tree)).toEqual(await backendTitles())
        tree.root.couponStore.coupons!.forEach((coupon) =>
          expect(holds(getSnapshot(coupon) as never)).toBe(true),
        )
      } finally {
        await proxy.close()
      }
    },
  )

  // Unlike the shapes above, these cannot be normalised: an id sent as "12" becomes 12, but "abc"
  // has no number to become. The load must then store nothing at all, not the part of the page
  // that could be read.
  it.each([
    [
      "a record without a title",
      (body: Page) => ({ ...body, results: body.results.map(({ title: _t, ...c }) => c) }),
    ],
    [
      "a record whose active is no boolean",
      (body: Page) => ({ ...body, results: body.results.map((c) => ({ ...c, active: "yes" })) }),
    ],
    [
      "an id that is no number",
      (body: Page) => ({ ...body, results: body.results.map((c) => ({ ...c, id: "abc" })) }),
    ],
    ["an answer without results", () => ({ total: 3 })],
  ] as [string, (body: Page) => unknown][])(
    "%s fails the whole load: the old list stays",
    async (_case, rewrite) => {
      const { tree, proxy } = await shapedTree((request, body) =>
        onCoupons(request) ? rewrite(body as Page) : body,
      )
      try {
        const { trail } = await flagTrail(tree.root.couponStore, "fetching", () =>
          tree.root.couponStore.getCoupons(0, 50),
        )
        expect(titles(tree)).toEqual(["Vanha etu"])
        expect(trail).toEqual([false, true, false])
        // A failed list load is silent, unlike a failed use of a coupon, which sets
        // `couponScreen.error`.
        expect(tree.root.messageStore.message).toBeUndefined()
      } finally {
        await proxy.close()
      }
    },
  )

  it("with the backend stopped the old list stays", async () => {
    const { tree, proxy } = await shapedTree((_request, body) => body)
    // Only the proxy goes down; the server behind it keeps running for the other cases.
    await proxy.close()
    await tree.root.couponStore.getCoupons(0, 50, "pi")
    expect(titles(tree)).toEqual(["Vanha etu"])
    expect(tree.root.couponStore.fetching).toBe(false)
  })

  // "search=piz" also contains "search=pi", so the hold looks for a following `&` or the end of
  // the path. A plain `includes("search=pi")` would hold the newest search as well, and it would
  // wait for its own answer.
  it("overlapping searches: the newest one's answer wins, an older one arriving later is dropped", async () => {
    // "pi" answers only after "piz", as after a slow first keystroke.
    const { tree, proxy } = await shapedTree(
      (_request, body) => body,
      // The older search answers only after the newest has answered.
      (request, proxy) =>
        request.path.includes("search=pi&") || request.path.endsWith("search=pi")
          ? proxy.answered((other) => other.path.includes("search=piz"))
          : undefined,
    )
    try {
      // Neither load is awaited before the other starts, so "pi" takes the older ticket and "piz"
      // the newer one while both are under way.
      const first = tree.root.couponStore.getCoupons(0, 50, "pi")
      const second = tree.root.couponStore.getCoupons(0, 50, "piz")
      await Promise.all([first, second])
      // Guards the next check: if both searches gave the same titles, it would pass whichever
      // answer had won.
      expect(await backendTitles("pi")).not.toEqual(await backendTitles("piz"))
      expect(titles(tree)).toEqual(await backendTitles("piz"))
      expect(tree.root.couponStore.fetching).toBe(false)
    } finally {
      await proxy.close()
    }
  })

  // The failed newest load must settle its ticket too. If it did not, the late answer for "pi"
  // would be taken as current and fill the list with results for a text the user has already typed
  // past.
  it("an older answer arriving after the newest one failed is dropped too", async () => {
    const { tree, proxy } = await shapedTree(
      (request, body) => (request.path.includes("search=piz") ? { broken: true } : body),
      // The older search answers only after the newest has answered.
      (request, proxy) =>
        request.path.includes("search=pi&") || request.path.endsWith("search=pi")
          ? proxy.answered((other) => other.path.includes("search=piz"))
          : undefined,
    )
    try {
      await Promise.all([
        tree.root.couponStore.getCoupons(0, 50, "pi"),
        tree.root.couponStore.getCoupons(0, 50, "piz"),
      ])
      expect(titles(tree)).toEqual(["Vanha etu"])
    } finally {
      await proxy.close()
    }
  })
})

describe("getCoupon and the use count", () => {
  // Recording and counting uses goes through `signedInClient`, so these cases need a user; a guest
  // has no coupon event client.
  async function signedIn(): Promise<TestTree> {
    const tree = await createTestTree()
    await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
    return tree
  }
  // Coupons whose `uses` is null, 0 or 1 are passed over. If none qualifies, reading `id` throws
  // and the case stops here.
  const firstUsableId = async () => {
    const answer = (await (
      await fetch(`${server.url}/coupons/mobile?page=0&pageSize=50`)
    ).json()) as Page
    return answer.results.find(
      (c) => c.active === true && typeof c.uses === "number" && (c.uses as number) > 1,
    )!.id as number
  }

  it("gives the normalised coupon with its use count already loaded, and leaves the list alone", async () => {
    const tree = await signedIn()
    const id = await firstUsableId()
    // Recorded through the API and not the store, so the store's own counter is still 0. A count
    // above 0 further down can only have come from `getCoupon`.
    await tree.api.couponEvents!.create(id)
    const { result, trail } = await flagTrail(tree.root.couponStore, "fetchingOne", () =>
      tree.root.couponStore.getCoupon(id),
    )
    const record = (await (await fetch(`${server.url}/coupons/${id}`)).json()) as {
      title: string
      belongsToImage: { path: string } | null
    }
    expect(result).toMatchObject({
      id,
      title: record.title,
      imagePath: record.belongsToImage?.path ?? null,
    })
    expect(trail).toEqual([false, true, false])
    // The coupon is handed to the caller only; opening one must not create or change the list.
    expect(tree.root.couponStore.coupons).toBeUndefined()
    const count = await tree.api.couponEvents!.getOne(id)
    expect(tree.root.couponEventStore.couponEvent).toBe(count!.data)
    expect(tree.root.couponEventStore.couponEvent).toBeGreaterThan(0)
  })

  it.each([
    [
      "an id as a text of digits",
      (c: Record<string, unknown>) => ({ ...c, id: String(c.id) }),
      (id: number) => ({ id }),
    ],
    [
      "no image record",
      (c: Record<string, unknown>) => ({ ...c, belongsToImage: null }),
      (id: number) => ({ id, imagePath: null }),
    ],
  ] as [string, (c: Record<string, unknown>) => unknown, (id: number) => object][])(
    "getCoupon from a backend that sends %s gives the normalised record",
    async (_case, change, expected) => {
      // A coupon that has a picture, so that losing its image record shows.
      const answer = (await (
        await fetch(`${server.url}/coupons/mobile?page=0&pageSize=50`)
      ).json()) as Page
      const id = answer.results.find(
        (c) => typeof (c.belongsToImage as { path?: unknown } | null)?.path === "string",
      )!.id as number
      // The exact path limits the change to the single coupon's answer.
      const { tree, proxy } = await shapedTree((request, body) =>
        request.path === `/coupons/${id}` ? change(body as Record<string, unknown>) : body,
      )
      try {
        const coupon = await tree.root.couponStore.getCoupon(id)
        expect(coupon).toMatchObject(expected(id))
        expect(tree.root.couponStore.fetchingOne).toBe(false)
      } finally {
        await proxy.close()
      }
    },
  )

  // An unknown id and a failed connection look the same to the caller: undefined, with the flag
  // lowered again.
  it.each([
    ["an unknown id", 987654, false],
    ["the backend stopped", 1, true],
  ])("%s gives nothing", async (_case, id, stop) => {
    const { tree, proxy } = await shapedTree((_request, body) => body)
    if (stop) await proxy.close()
    const { result, trail } = await flagTrail(tree.root.couponStore, "fetchingOne", () =>
      tree.root.couponStore.getCoupon(id),
    )
    expect(result).toBeUndefined()
    expect(trail).toEqual([false, true, false])
    // With `stop` set this is the second close of the same proxy, so closing has to bear being
    // repeated.
    await proxy.close()
  })

  it("createCouponEvent records a use: one more at once, and the list reloaded with it", async () => {
    const tree = await signedIn()
    const id = await firstUsableId()
    // Loads the backend's count first, so that `before` belongs to this coupon and the step of one
    // can be measured from it.
    await tree.root.couponStore.getCoupon(id)
    const before = tree.root.couponEventStore.couponEvent
    const { result, trail } = await flagTrail(tree.root.couponEventStore, "fetching", () =>
      tree.root.couponEventStore.createCouponEvent(id),
    )
    expect(result).toBe(true)
    expect(trail).toEqual([false, true, false])
    expect(tree.root.couponEventStore.couponEvent).toBe(before + 1)
    expect(tree.root.messageStore.message).toBeUndefined()
    // The list reloads without being waited for.
    await waitFor(() =>
      expect(tree.root.couponStore.coupons!.find((c) => c.id === id)?.eventCount).toBe(before + 1),
    )
  })

  it("a use the backend refuses leaves the count but still reloads the list", async () => {
    const tree = await signedIn()
    const answer = (await (
      await fetch(`${server.url}/coupons/mobile?page=0&pageSize=50`)
    ).json()) as Page
    // The backend refuses a use when `uses` is 0 or null, which makes `create` answer without
    // having recorded anything.
    const notUsable = answer.results.find((c) => c.uses === 0 || c.uses === null)!.id as number
    await tree.root.couponEventStore.getCouponEvents(notUsable)
    const before = tree.root.couponEventStore.couponEvent
    // The trail follows the list's flag, not the event store's, because the reload is what this
    // case is about. It ends at true since the action does not wait for the reload to finish.
    const { trail } = await flagTrail(tree.root.couponStore, "fetching", () =>
      tree.root.couponEventStore.createCouponEvent(notUsable),
    )
    expect(tree.root.couponEventStore.couponEvent).toBe(before)
    // A refusal never passes for a success: the frame's snackbar says the offer was not used.
    expect(tree.root.messageStore.message).toBe("couponScreen.error")
    // The reload started with the refusal.
    expect(trail).toEqual([false, true])
    // What the backend lists for this user, asked with the user's own sign-in.
    const listed = await tree.api.coupons.getMobileCoupons({
      page: 0,
      pageSize: 50,
      orderBy: "createdAt",
      order: "desc",
    })
    await waitFor(() => expect(titles(tree)).toEqual(listed!.results.map((coupon) => coupon.title)))
  })

  it.each([
    ["as a guest (no coupon event client)", false],
    ["with the backend stopped", true],
  ])("createCouponEvent %s: nothing recorded, no reload", async (_case, stop) => {
    const { tree, proxy } = await shapedTree((_request, body) => body)
    if (stop) {
      // Signing in needs the backend, so it has to come before the proxy is closed.
      await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
      await proxy.close()
    }
    // A reload would raise the list's flag before the use's action ends.
    const { trail } = await flagTrail(tree.root.couponStore, "fetching", () =>
      tree.root.couponEventStore.createCouponEvent(1),
    )
    // Only the starting value is there: the failure skips the line that starts the reload.
    expect(trail).toEqual([false])
    expect(tree.root.couponEventStore).toMatchObject({ couponEvent: 0, fetching: false })
    expect(tree.root.messageStore.message).toBe("couponScreen.error")
    expect(titles(tree)).toEqual(["Vanha etu"])
    await proxy.close()
  })

  it("a second use asked for while the first is on its way sends nothing: one press, one use", async () => {
    // A coupon with uses left, whatever the cases above spent of it.
    server.db.prepare("DELETE FROM coupon_events").run()
    const tree = await signedIn()
    const id = await firstUsableId()
    await tree.root.couponStore.getCoupon(id)
    const before = tree.root.couponEventStore.couponEvent
    // The first call sets `sending` before it first waits, so the second call, made in the same
    // turn, already finds it true and returns false.
    const first = tree.root.couponEventStore.createCouponEvent(id)
    const second = tree.root.couponEventStore.createCouponEvent(id)
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(tree.root.couponEventStore).toMatchObject({ couponEvent: before + 1, sending: false })
    // The store's counter alone could hide a second request, so the backend is asked how many uses
    // it really has.
    const count = await tree.api.couponEvents!.getOne(id)
    expect(Number(count!.data)).toBe(before + 1)
    // The ignored press is no error: it returns before the line that sets the message.
    expect(tree.root.messageStore.message).toBeUndefined()
  })

  it("a count request that fails after opening a second coupon keeps the first coupon's count", async () => {
    const proxy = await startProxy(server.url, {})
    pointAppAt(proxy.url)
    const tree = await createTestTree()
    await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
    const id = await firstUsableId()
    // Makes sure the count to be kept is above 0; otherwise a count reset to 0 by the failure
    // would go unnoticed.
    await tree.root.couponEventStore.createCouponEvent(id)
    await tree.root.couponEventStore.getCouponEvents(id)
    const first = tree.root.couponEventStore.couponEvent
    expect(first).toBeGreaterThan(0)
    await proxy.close()
    // `id + 1` need not exist, because with the proxy closed the request cannot reach the backend.
    const { trail } = await flagTrail(tree.root.couponEventStore, "fetching", () =>
      tree.root.couponEventStore.getCouponEvents(id + 1),
    )
    expect(trail).toEqual([false, true, false])
    expect(tree.root.couponEventStore.couponEvent).toBe(first)
  })
})
