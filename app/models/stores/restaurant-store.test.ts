/*
 * Covers the restaurant store in two parts. The first fills the list from a snapshot and checks,
 * without a load, what the pickers are given and how restaurants are appended. The second loads
 * the list from a test backend and takes the expected names straight from its database; where the
 * timing or the loss of an answer matters, a proxy sits in between and the test closes it itself.
 */
import { getSnapshot } from "mobx-state-tree"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { ProxiedRequest, startProxy, TestProxy } from "../../../test/proxy"

const restaurant = (name: string, city: string | null) => ({ name, city })

describe("the picker lists", () => {
  // The city is compared in lower case on both sides. "HELSINKI" becomes "helsinki" and matches
  // "Helsinki" and "helsinki" alike, so Kamppi and Itäkeskus come back in list order. A restaurant
  // whose city is null matches nothing.
  it.each([
    ["a city in capitals", "HELSINKI", ["Kamppi", "Itäkeskus"]],
    ["a city with Ä in capitals", "ÄÄNEKOSKI", ["Äänekosken Asema"]],
    ["a city in small letters", "turku", ["Kauppatori"]],
    ["a city without restaurants", "Oulu", []],
    ["no city", undefined, []],
    ["an empty city", "", []],
  ])("asDropdownList of %s", async (_case, city, names) => {
    const { root } = await createTestTree({
      restaurantStore: {
        restaurants: [
          restaurant("Kamppi", "Helsinki"),
          restaurant("Kauppatori", "Turku"),
          restaurant("Ilman kaupunkia", null),
          restaurant("Itäkeskus", "helsinki"),
          restaurant("Äänekosken Asema", "Äänekoski"),
        ],
      },
    })
    expect(root.restaurantStore.asDropdownList(city)).toEqual(
      names.map((name) => ({ value: name, label: name })),
    )
  })

  // Unlike the match by city, this list tells capitals from small letters: "Espoo" and "espoo" are
  // two items. Code units put "Z" (90) before "e" (101) and "e" before "Ä" (196), hence Zürich,
  // espoo, Ähtäri.
  it.each([
    [
      "repeats dropped, sorted",
      ["Turku", "Espoo", "Turku", "Äänekoski"],
      ["Espoo", "Turku", "Äänekoski"],
    ],
    [
      "capitals before small letters, by code units",
      ["espoo", "Oulu", "Espoo", "Ähtäri", "Zürich"],
      ["Espoo", "Oulu", "Zürich", "espoo", "Ähtäri"],
    ],
    ["restaurants without a city left out", ["Turku", null, "", "Espoo"], ["Espoo", "Turku"]],
    ["no restaurants", [], []],
  ])("citiesAsDropdownList: %s", async (_case, cities, labels) => {
    const { root } = await createTestTree({
      restaurantStore: { restaurants: cities.map((city, i) => restaurant(`R${i}`, city)) },
    })
    expect(root.restaurantStore.citiesAsDropdownList()).toEqual(
      labels.map((label) => ({ value: label, label })),
    )
  })

  it("addRestaurants appends as given, repeats and all", async () => {
    const { root } = await createTestTree({
      restaurantStore: { restaurants: [restaurant("Kamppi", "Helsinki")] },
    })
    root.restaurantStore.addRestaurants([
      restaurant("Kamppi", "Helsinki"),
      restaurant("Tori", "Turku"),
    ])
    expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual([
      "Kamppi",
      "Kamppi",
      "Tori",
    ])
  })
})

describe("getRestaurantsInfo against the backend", () => {
  const server = setUpStandInBackend()

  // Ordered by id, so the comparisons below also hold the loaded list to that order.
  const namesInBackend = () =>
    (server.db.prepare("SELECT name FROM restaurants ORDER BY id").all() as { name: string }[]).map(
      (r) => r.name,
    )

  it("replaces the list with the backend's restaurants, every field kept, busy on and off", async () => {
    const { root } = await createTestTree({
      restaurantStore: { restaurants: [restaurant("Vanha", "Oulu")] },
    })
    const { trail } = await flagTrail(root.restaurantStore, "fetching", () =>
      root.restaurantStore.getRestaurantsInfo(),
    )
    expect(trail).toEqual([false, true, false])
    expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual(namesInBackend())
    const first = getSnapshot(root.restaurantStore.restaurants[0]!)
    expect(Object.keys(first).sort()).toEqual([
      "address",
      "city",
      "email",
      "id",
      "link",
      "name",
      "phoneNumber",
      "postalCode",
    ])
    expect(typeof first.id).toBe("number")
  })

  it("asks for one page of 500: a 501st restaurant never reaches the app", async () => {
    const insert = server.db.prepare(
      "INSERT INTO restaurants (name, city, created_at) VALUES (?, ?, ?)",
    )
    const known = namesInBackend().length
    // Tops the table up to 501 rows. With 20 restaurants known, i runs from 20 to 500 and adds
    // 481.
    for (let i = known; i < 501; i++) insert.run(`Testiravintola ${i}`, "Testilä", Date.now())
    try {
      const { root } = await createTestTree()
      await root.restaurantStore.getRestaurantsInfo()
      expect(root.restaurantStore.restaurants).toHaveLength(500)
    } finally {
      // Removed even when the check fails: left in place, they would set 501 names in the table
      // against 500 loaded ones in a later comparison.
      server.db.prepare("DELETE FROM restaurants WHERE name LIKE 'Testiravintola %'").run()
    }
  })

  it("overlapping loads: the newest request's answer wins, an older one arriving later is dropped", async () => {
    // The first load answers late, and with a list the backend no longer gives.
    const order = new Map<ProxiedRequest, number>()
    let loads = 0
    // Numbers the requests in the order they are first seen. The number is kept per request
    // object, so `rewrite`, `hold` and the `answered` check can each ask and get the same one.
    const numberOf = (request: ProxiedRequest) => {
      if (!order.has(request)) order.set(request, ++loads)
      return order.get(request)
    }
    const proxy: TestProxy = await startProxy(server.url, {
      rewrite: (request, body) =>
        numberOf(request) === 1 ? { results: [restaurant("Suljettu", "Oulu")] } : body,
      // The first load answers only after the second has answered.
      hold: (request) =>
        numberOf(request) === 1 ? proxy.answered((other) => numberOf(other) === 2) : undefined,
    })
    pointAppAt(proxy.url)
    try {
      const { root } = await createTestTree()
      await Promise.all([
        root.restaurantStore.getRestaurantsInfo(),
        root.restaurantStore.getRestaurantsInfo(),
      ])
      // Two requests went out, so the second load did not share the first one's answer.
      expect(loads).toBe(2)
      // If the late first answer were taken, the list would hold just "Suljettu".
      expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual(namesInBackend())
      expect(root.restaurantStore.fetching).toBe(false)
    } finally {
      await proxy.close()
    }
  })

  it("keeps the old list and shows nothing when the backend is stopped", async () => {
    const proxy = await startProxy(server.url)
    pointAppAt(proxy.url)
    const tree = await createTestTree({
      restaurantStore: { restaurants: [restaurant("Vanha", "Oulu")] },
    })
    // Closed after the tree is made, so the load itself is what fails.
    await proxy.close()
    const { trail } = await flagTrail(tree.root.restaurantStore, "fetching", () =>
      tree.root.restaurantStore.getRestaurantsInfo(),
    )
    expect(trail).toEqual([false, true, false])
    expect(tree.root.restaurantStore.restaurants.map((r) => r.name)).toEqual(["Vanha"])
    expect(tree.root.messageStore.message).toBeUndefined()
  })
})
