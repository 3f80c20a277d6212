/*
 * Compares the caching serialiser with `JSON.stringify`, first on hand-picked values and then over
 * a run of changes to a real state tree. Equal text is the whole contract, since the cache may
 * change the cost of a save but not what is stored.
 */
import { getSnapshot, onSnapshot } from "mobx-state-tree"
import { createTestTree } from "../../test/models/harness"
import { createSnapshotSerializer } from "./snapshot-serializer"

describe("the snapshot serialiser writes exactly what JSON.stringify writes", () => {
  it.each([
    ["plain values", { a: 1, b: "teksti", c: null, d: true }],
    [
      "values JSON leaves out or turns into null",
      { a: undefined, b: () => 1, c: [undefined, () => 1, 2], d: NaN },
    ],
    ["nesting deeper than its cache levels", { a: { b: { c: { d: [1, { e: "f" }] } } } }],
    ["texts that need escaping", { 'avain "lainaus"': "rivi\nrivi \u2028 ä \\" }],
    ["a value with its own JSON form", { when: new Date(Date.UTC(2026, 11, 22)), list: [] }],
    ["a list at the top", [1, { a: 2 }, [3]]],
  ])("%s", (_case, value) => {
    // A new serialiser for each case, so the first call starts with an empty cache. With the
    // default depth of 2, the nested case is walked through `a`, and the value of `b` goes to
    // `JSON.stringify` whole.
    const serialize = createSnapshotSerializer()
    expect(serialize(value)).toBe(JSON.stringify(value))
    // Asked again for the same value, from its cache.
    expect(serialize(value)).toBe(JSON.stringify(value))
  })

  it("stays exact over a run of changes of the state tree, each part reused or made anew", async () => {
    const { root } = await createTestTree({
      restaurantStore: { restaurants: [{ name: "Kamppi", city: "Helsinki" }] },
      userStore: { acceptedToS: true },
    })
    const serialize = createSnapshotSerializer()
    const written: [string, string][] = []
    // Both texts are made while the same snapshot is at hand; one serialiser serves the whole run,
    // so unchanged parts come from its cache.
    onSnapshot(root, (snapshot) => written.push([serialize(snapshot), JSON.stringify(snapshot)]))
    root.userStore.setState("LOGGED_OUT")
    root.restaurantStore.addRestaurants([{ name: "Tori", city: "Turku" }])
    root.userStore.setState("LOGGED_IN")
    root.clear()
    await root.userStore.acceptTos()
    expect(written.length).toBeGreaterThanOrEqual(4)
    written.forEach(([cached, plain]) => expect(cached).toBe(plain))
    expect(JSON.parse(written[written.length - 1]![0])).toEqual(getSnapshot(root))
  })
})
