/*
 * Runs the notification store's two loads against a test backend and compares the results with
 * what the backend itself answers. `tree` builds the stores with one old notification in the list,
 * which makes a replaced list easy to tell from a kept one. When a test has to change, delay or
 * cut off the answers, `tree` puts a proxy between the app and the backend; expected values are
 * fetched from the backend directly, past that proxy. `flagTrail` records how the busy flag moves
 * during a call.
 */
import { getSnapshot } from "mobx-state-tree"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  TestTree,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { ProxiedRequest, TestProxy, startProxy } from "../../../test/proxy"

type Results = { results: Record<string, unknown>[] }

let proxy: TestProxy | undefined

const server = setUpStandInBackend()
// Tests without a proxy pass through the optional call. Some tests have already closed theirs, so
// `close` is called a second time here.
afterEach(async () => {
  await proxy?.close()
  proxy = undefined
})

const OLD = {
  notifications: [
    { id: 900, title: "Vanha tiedote", content: null, sentAt: null, deepLinkTo: null },
  ],
}

async function tree(shaping?: {
  rewrite?: (request: ProxiedRequest, body: unknown) => unknown
  /** Holds an answer back until the promise settles; the proxy is there to wait on. */
  hold?: (request: ProxiedRequest, proxy: TestProxy) => PromiseLike<unknown> | undefined
}): Promise<TestTree> {
  // An empty object counts as shaping too: it starts a proxy that changes nothing but can be
  // closed to cut the app off.
  if (shaping) {
    const { rewrite, hold } = shaping
    const shaped: TestProxy = await startProxy(server.url, {
      rewrite,
      hold: hold && ((request) => hold(request, shaped)),
    })
    proxy = shaped
    pointAppAt(proxy.url)
  }
  return createTestTree({ notificationStore: OLD })
}

/**
 * Uses the same filters and order as the store's own request, so page 0 and size 50 here must
 * match what the tests pass to getNotifications.
 */
async function backendTitles(search?: string): Promise<string[]> {
  const query = new URLSearchParams({
    page: "0",
    pageSize: "50",
    orderBy: "sentAt",
    order: "desc",
    sent: "true",
    active: "true",
  })
  if (search) query.set("search", search)
  const { results } = (await (
    await fetch(`${server.url}/notifications?${query}`)
  ).json()) as Results
  return results.map((n) => String(n.title))
}

const titles = (t: TestTree) => t.root.notificationStore.notifications.map((n) => n.title)

describe("getNotifications", () => {
  it.each([
    ["the news list's page", 0, 50, undefined],
    ["a search", 0, 50, "lounas"],
  ])(
    "%s replaces the list with the sent, active news, newest first",
    async (_case, page, pageSize, search) => {
      const t = await tree()
      const { trail } = await flagTrail(t.root.notificationStore, "fetching", () =>
        t.root.notificationStore.getNotifications(page, pageSize, search),
      )
      expect(titles(t)).toEqual(await backendTitles(search))
      expect(trail).toEqual([false, true, false])
      const stored = getSnapshot(t.root.notificationStore.notifications[0]!)
      expect(Object.keys(stored).sort()).toEqual(["content", "deepLinkTo", "id", "sentAt", "title"])
    },
  )

  // Each row breaks the answer so that the load throws. In the first, the item at index 1 loses
  // its title while the others get "x", which takes at least two results; in the second, `results`
  // is undefined and mapping it throws.
  it.each([
    [
      "a notification without a title",
      (body: Results) => ({
        ...body,
        results: body.results.map(({ title: _t, ...n }, i) => (i === 1 ? n : { ...n, title: "x" })),
      }),
    ],
    ["an answer without results", () => ({ page: 0 })],
  ] as [string, (body: Results) => unknown][])(
    "%s fails the whole load quietly: the old list stays",
    async (_case, rewrite) => {
      const t = await tree({
        rewrite: (request, body) =>
          request.path.startsWith("/notifications") ? rewrite(body as Results) : body,
      })
      const { trail } = await flagTrail(t.root.notificationStore, "fetching", () =>
        t.root.notificationStore.getNotifications(0, 50),
      )
      expect(titles(t)).toEqual(["Vanha tiedote"])
      expect(t.root.messageStore.message).toBeUndefined()
      expect(trail).toEqual([false, true, false])
    },
  )

  it("with the backend stopped the old list stays", async () => {
    const t = await tree({})
    await proxy!.close()
    await t.root.notificationStore.getNotifications(0, 50)
    expect(titles(t)).toEqual(["Vanha tiedote"])
    expect(t.root.notificationStore.fetching).toBe(false)
  })

  it("overlapping loads: the newest request's answer wins", async () => {
    // The plain list answers only after the search has answered.
    const t = await tree({
      // The plain list asks first and gets the older ticket, the search the newer one. The search
      // is answered at once; the plain answer comes after it, fails to settle and is dropped.
      hold: (request, shaped) =>
        request.path.includes("search=")
          ? undefined
          : shaped.answered((other) => other.path.includes("search=")),
    })
    await Promise.all([
      t.root.notificationStore.getNotifications(0, 50),
      t.root.notificationStore.getNotifications(0, 50, "lounas"),
    ])
    // Were the two lists equal, the next check would pass whichever answer won.
    expect(await backendTitles()).not.toEqual(await backendTitles("lounas"))
    expect(titles(t)).toEqual(await backendTitles("lounas"))
  })
})

describe("getNotification", () => {
  it("gives the notification as the backend returns it", async () => {
    const t = await tree()
    const { results } = (await (
      await fetch(`${server.url}/notifications?page=0&pageSize=1`)
    ).json()) as Results
    const id = results[0]!.id as number
    const { result, trail } = await flagTrail(t.root.notificationStore, "fetchingOne", () =>
      t.root.notificationStore.getNotification(id),
    )
    // The answer goes back as it came, without the mapping that the list load applies, so fields
    // outside the model stay in it.
    expect(result).toEqual(results[0])
    expect(trail).toEqual([false, true, false])
  })

  it.each([
    ["an unknown id", false],
    ["the backend stopped", true],
  ])("%s gives nothing", async (_case, stop) => {
    const t = await tree({})
    if (stop) await proxy!.close()
    const { result, trail } = await flagTrail(t.root.notificationStore, "fetchingOne", () =>
      t.root.notificationStore.getNotification(987654),
    )
    expect(result).toBeUndefined()
    expect(trail).toEqual([false, true, false])
  })
})
