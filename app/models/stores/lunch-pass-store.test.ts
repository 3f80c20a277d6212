/*
 * Checks the stamp card by setting its two sides apart: the device's count comes from the snapshot
 * the tree is created with, the backend's from rows written straight into its database. That lets
 * a case make the two disagree and see which one wins. Requests that must fail go through a proxy,
 * which is either closed or told to fail chosen requests. The demo user's rows are cleared before
 * each case, since a stamp given today would make the next scan a refusal.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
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
import { LUNCH_PASS_CREATED, loadString } from "../../utils/storage"
import type { LunchPassStoreSnapshotIn } from "./lunch-pass-store"
import { TestProxy, Shaping, startProxy } from "../../../test/proxy"

const server = setUpStandInBackend()
let userId: number
let proxy: TestProxy | undefined

// The id is looked up once by email, and the SQL helpers below depend on it being set before they
// run.
beforeAll(() => {
  userId = (
    server.db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as { id: number }
  ).id
})
beforeEach(() => {
  server.db.prepare("DELETE FROM lunch_pass_stamps WHERE user_id = ?").run(userId)
  server.db.prepare("DELETE FROM lunch_passes WHERE user_id = ?").run(userId)
})
// Only the cases with shaping start a proxy. It is forgotten after closing so that the next case
// does not close it again; a case that stopped the proxy itself has it closed a second time here.
afterEach(async () => {
  await proxy?.close()
  proxy = undefined
})

/** The backend holds a pass of `stamps` for the demo user (none for null). */
function backendPass(stamps: number | null): void {
  // Null leaves the user without a row, which is a different state from a pass of 0 stamps.
  if (stamps === null) return
  server.db
    .prepare(
      "INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (?, ?, ?, ?)",
    )
    .run(userId, stamps, Date.now(), Date.now())
}
/**
 * A missing row becomes null, while a pass of 0 stays 0 because ?? replaces only null and
 * undefined.
 */
const backendStamps = () =>
  (
    server.db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?").get(userId) as
      { stamps: number } | undefined
  )?.stamps ?? null

/** Today's code of one of the chain's restaurants, as the till shows it. */
async function tillCode(): Promise<string> {
  // The lowest id is picked so that repeated calls ask for the same restaurant's code.
  const { id } = server.db.prepare("SELECT id FROM restaurants ORDER BY id LIMIT 1").get() as {
    id: number
  }
  return (
    (await (await fetch(`${server.url}/dev/qr/current?restaurantId=${id}`)).json()) as {
      code: string
    }
  ).code
}

/** The demo user signed in on a device whose pass store holds `store`; shaping when given. */
async function device(store: LunchPassStoreSnapshotIn = {}, shaping?: Shaping): Promise<TestTree> {
  // An empty shaping object counts as given, so passing {} starts a plain proxy that the case can
  // close later. The app is pointed at it before the tree is created and the user signed in.
  if (shaping) {
    proxy = await startProxy(server.url, shaping)
    pointAppAt(proxy.url)
  }
  const tree = await createTestTree({ lunchPassStore: store })
  await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  return tree
}

/**
 * Picks out the count request alone, so that the scan before it still reaches the backend.
 */
const isCountRequest = (request: { method: string; path: string }) =>
  request.method === "GET" && request.path === "/lunch-pass"

describe("getLunchPassEvents", () => {
  it.each([
    ["a pass of 4", 4, 4, "true"],
    ["a pass of 0 (still marks the pass created)", 0, 0, "true"],
    ["no pass", null, null, null],
  ])("with %s", async (_case, stamps, answer, created) => {
    backendPass(stamps)
    const tree = await device({ lunchPass: 2 })
    const { result, trail } = await flagTrail(tree.root.lunchPassStore, "fetching", () =>
      tree.root.lunchPassStore.getLunchPassEvents(),
    )
    expect(result).toBe(answer)
    // The device starts at 2 in each case. An answer of 4 or 0 replaces that, and with no pass the
    // 2 stays.
    expect(tree.root.lunchPassStore.lunchPass).toBe(stamps ?? 2)
    expect(await loadString(LUNCH_PASS_CREATED)).toBe(created)
    expect(trail).toEqual([false, true, false])
  })

  it.each([
    ["as a guest (no lunch pass client)", "guest"],
    ["with the backend stopped", "stopped"],
  ])("%s: null, the count kept", async (_case, how) => {
    backendPass(4)
    let tree: TestTree
    if (how === "guest") {
      tree = await createTestTree({ lunchPassStore: { lunchPass: 3 } })
    } else {
      tree = await device({ lunchPass: 3 }, {})
      // Closed after the sign-in, which needs the backend; a closed proxy any earlier would test a
      // failed sign-in instead.
      await proxy!.close()
    }
    expect(await tree.root.lunchPassStore.getLunchPassEvents()).toBeNull()
    expect(tree.root.lunchPassStore).toMatchObject({ lunchPass: 3, fetching: false })
  })
})

describe("createLunchPassEvent", () => {
  // The columns are the backend's stamps before, the device's store, whether the created mark is
  // on the device, then the count expected on the device and the one expected at the backend.
  it.each([
    ["a first scan on an empty pass (sent with create)", null, { lunchPass: 0 }, false, 1, 1],
    ["a scan at 4 on a device that knows the pass", 4, { lunchPass: 4 }, true, 5, 5],
    ["a scan at 8: the backend's new count, the free lunch due", 8, { lunchPass: 8 }, true, 9, 9],
    [
      "a scan while the device already shows 9: stays 9, no count asked",
      5,
      { lunchPass: 9 },
      true,
      9,
      6,
    ],
  ])("%s", async (_case, stamps, store, created, after, inBackend) => {
    backendPass(stamps)
    // The mark decides the create flag only when the device's count is not 0. At 0 the scan is
    // sent with create whatever is stored, so the first case needs no mark.
    if (created) await AsyncStorage.setItem(LUNCH_PASS_CREATED, "true")
    const tree = await device(store)
    // The till's code is fetched before the action is called, so that request leaves nothing in
    // the trail.
    const { result, trail } = await flagTrail(tree.root.lunchPassStore, "fetching", async () =>
      tree.root.lunchPassStore.createLunchPassEvent(await tillCode()),
    )
    expect(result).toBe(true)
    expect(tree.root.lunchPassStore.lunchPass).toBe(after)
    expect(backendStamps()).toBe(inBackend)
    expect(tree.root.messageStore.message).toBeUndefined()
    // The scan's own request, then (below 9) the count request inside it.
    expect(trail).toEqual(
      after === 9 && store.lunchPass === 9
        ? [false, true, false]
        : [false, true, false, true, false],
    )
  })

  it("a scan at 4 on a device that never had a count is sent without create, and refused", async () => {
    // A count of 4 makes the store look for the created mark, and with none stored it sends create
    // as false.
    const tree = await device({ lunchPass: 4 })
    expect(await tree.root.lunchPassStore.createLunchPassEvent(await tillCode())).toBe(false)
    // No pass was started: the backend was not asked to create one.
    expect(backendStamps()).toBeNull()
    expect(tree.root.lunchPassStore.lunchPass).toBe(4)
    expect(tree.root.messageStore.message).toBe("passScreen.error")
  })

  it("an accepted scan whose count request then fails adds one stamp on the device", async () => {
    backendPass(3)
    await AsyncStorage.setItem(LUNCH_PASS_CREATED, "true")
    const tree = await device({ lunchPass: 3 }, { fail: isCountRequest })
    expect(await tree.root.lunchPassStore.createLunchPassEvent(await tillCode())).toBe(true)
    // The failed count request makes getLunchPassEvents return null, so the store adds the stamp
    // itself: 3 + 1 = 4, the same as the backend's count.
    expect(tree.root.lunchPassStore).toMatchObject({ lunchPass: 4, fetching: false })
    expect(backendStamps()).toBe(4)
  })

  it.each([
    ["a code that is not the chain's", "https://example.com/not-a-stamp", "passScreen.error"],
    // The refusal says why: the guest is told of today's stamp rather than of a bad code.
    ["a second stamp on the same day", "same-day", "passScreen.usedToday"],
  ])("%s (%s): false and its message, the count kept", async (_case, code, message) => {
    backendPass(2)
    await AsyncStorage.setItem(LUNCH_PASS_CREATED, "true")
    const tree = await device({ lunchPass: 2 })
    // This scan uses up today's stamp and moves the count from 2 to 3, so the scan under test is
    // the second one.
    if (code === "same-day") await tree.root.lunchPassStore.createLunchPassEvent(await tillCode())
    // Read after the preparing scan, because the count to be kept is the one that scan left
    // behind.
    const before = tree.root.lunchPassStore.lunchPass
    const { result, trail } = await flagTrail(tree.root.lunchPassStore, "fetching", async () =>
      tree.root.lunchPassStore.createLunchPassEvent(code === "same-day" ? await tillCode() : code),
    )
    expect(result).toBe(false)
    expect(tree.root.lunchPassStore.lunchPass).toBe(before)
    expect(tree.root.messageStore.message).toBe(message)
    expect(trail).toEqual([false, true, false])
  })

  it.each([
    ["as a guest", "guest"],
    ["with the backend stopped", "stopped"],
  ])("%s: false and passScreen.error", async (_case, how) => {
    // The code comes straight from the server's own address, so closing the proxy below does not
    // affect it.
    const code = await tillCode()
    let tree: TestTree
    if (how === "guest") {
      tree = await createTestTree({ lunchPassStore: { lunchPass: 1 } })
    } else {
      tree = await device({ lunchPass: 1 }, {})
      await proxy!.close()
    }
    expect(await tree.root.lunchPassStore.createLunchPassEvent(code)).toBe(false)
    expect(tree.root.lunchPassStore).toMatchObject({ lunchPass: 1, fetching: false })
    expect(tree.root.messageStore.message).toBe("passScreen.error")
  })
})

describe("updateLunchPass and the previous stamp", () => {
  it("uses the free lunch at 9: count back to 0, pass marked created, passScreen.lunchPassUsed", async () => {
    // The backend needs its own 9 stamps here, since it decides whether the lunch is given; the
    // device's count is not sent with the request.
    backendPass(9)
    const tree = await device({ lunchPass: 9 })
    const { trail } = await flagTrail(tree.root.lunchPassStore, "fetching", () =>
      tree.root.lunchPassStore.updateLunchPass(),
    )
    expect(tree.root.lunchPassStore.lunchPass).toBe(0)
    expect(await loadString(LUNCH_PASS_CREATED)).toBe("true")
    expect(tree.root.messageStore.message).toBe("passScreen.lunchPassUsed")
    expect(backendStamps()).toBe(0)
    expect(trail).toEqual([false, true, false])
  })

  it.each([
    ["refused (too few stamps)", false],
    ["with the backend stopped", true],
  ])("%s: nothing changes, nothing shown", async (_case, stop) => {
    backendPass(3)
    // The device believes in 9 stamps while the backend holds 3, so the refusal comes from the
    // backend and the device must keep its 9.
    const tree = await device({ lunchPass: 9 }, {})
    if (stop) await proxy!.close()
    await tree.root.lunchPassStore.updateLunchPass()
    expect(tree.root.lunchPassStore).toMatchObject({ lunchPass: 9, fetching: false })
    expect(tree.root.messageStore.message).toBeUndefined()
    // The mark is written only after an accepted use, so a refusal must not leave one behind.
    expect(await loadString(LUNCH_PASS_CREATED)).toBeNull()
  })

  it("getPreviousEntryDate keeps the date of the last stamp, and an old one when none comes", async () => {
    backendPass(1)
    await AsyncStorage.setItem(LUNCH_PASS_CREATED, "true")
    const tree = await device({ previousEntryDate: "2026-01-01T10:00:00.000Z" })
    // The pass was inserted without any stamp rows, so there is no date to fetch and the one from
    // the snapshot must survive.
    await tree.root.lunchPassStore.getPreviousEntryDate()
    expect(tree.root.lunchPassStore.previousEntryDate).toBe("2026-01-01T10:00:00.000Z")
    await tree.root.lunchPassStore.createLunchPassEvent(await tillCode())
    const { trail } = await flagTrail(tree.root.lunchPassStore, "fetching", () =>
      tree.root.lunchPassStore.getPreviousEntryDate(),
    )
    // The exact time of the new stamp is not known beforehand, so it is enough that it is later
    // than the date the device started with.
    expect(Date.parse(tree.root.lunchPassStore.previousEntryDate!)).toBeGreaterThan(
      Date.parse("2026-01-02"),
    )
    expect(trail).toEqual([false, true, false])
  })

  // 8 and 9 lie on either side of the limit; 10 shows that the check is "at least nine", not
  // "exactly nine".
  it.each([
    [8, false],
    [9, true],
    [10, true],
  ])("with %i stamps, the free lunch due is %s", async (lunchPass, due) => {
    const { root } = await createTestTree({ lunchPassStore: { lunchPass } })
    expect(root.lunchPassStore.freeLunchDue).toBe(due)
  })

  it("keeps its busy flag in the stored snapshot", async () => {
    // A flag stored as true comes back as true: creating the store does not reset it.
    const { root } = await createTestTree({ lunchPassStore: { lunchPass: 7, fetching: true } })
    expect(getSnapshot(root.lunchPassStore)).toEqual({
      lunchPass: 7,
      fetching: true,
      previousEntryDate: null,
    })
  })
})
