/**
 * What one change of the state tree costs on the interface thread: the snapshot, its
 * serialisation and the storage write that the save after every change makes, as a share of a
 * 16.7 ms frame; and how many saves a coupon search load and a sign-in cause. The tree is full:
 * 500 restaurants, 50 coupons, 50 notifications, 200 products with descriptions, a signed-in
 * user. Figures are medians of many changes, beside a baseline of the same change without the
 * save, taken in the same run and in turns with it; the plain JSON save and the cached serialiser
 * are both measured, and the writes that the burst-coalescing saver makes against one per change.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot, onSnapshot } from "mobx-state-tree"
import { DEMO_USER_EMAIL } from "../server/seed/users"
import { startTestServer } from "../server/testing"
import type { RootStoreSnapshotIn } from "../app/models/root-store"
import { createSnapshotSaver, Scheduler } from "../app/models/snapshot-saver"
import { createSnapshotSerializer } from "../app/models/snapshot-serializer"
import { createTestTree, pointAppAt, resetDevice } from "../test/models/harness"

jest.mock("react-native-keychain", () => require("../test/fakes/keychain"))
jest.mock("@react-native-firebase/messaging", () => require("../test/fakes/firebase-messaging"))

const FRAME_MS = 1000 / 60
const CHANGES = 300
const ROUNDS = 5

const paragraph =
  "Maukas annos tuoreista kotimaisista raaka-aineista, valmistettu ravintolan omassa keittiössä. " +
  "Sisältää laktoosittoman kastikkeen ja paahdettuja juureksia.\nTarjoillaan salaatin kanssa."

function fullTree(): RootStoreSnapshotIn {
  const cities = ["Helsinki", "Espoo", "Tampere", "Turku", "Oulu", "Jyväskylä", "Kuopio", "Lahti"]
  return {
    restaurantStore: {
      restaurants: Array.from({ length: 500 }, (_, i) => ({
        id: i + 1,
        name: `Vorlano Dastra ${cities[i % cities.length]} ${i + 1}`,
        email: `ravintola${i + 1}@vorlano.fi`,
        address: `Esimerkkikatu ${i + 1}`,
        city: cities[i % cities.length],
        postalCode: String(100 + i).padStart(5, "0"),
        phoneNumber: `+358 40 ${String(1000000 + i)}`,
        link: `https://www.vorlano.fi/ravintolat/${i + 1}`,
      })),
    },
    couponStore: {
      coupons: Array.from({ length: 50 }, (_, i) => ({
        id: i + 1,
        title: `Etu ${i + 1}: kahvi ja pulla`,
        imagePath: `https://www.vorlano.fi/kuvat/etu-${i + 1}.jpg`,
        content: paragraph,
        uses: 3,
        eventCount: i % 3,
        validFrom: "2026-12-01T00:00:00.000Z",
        validUntil: "2027-01-31T00:00:00.000Z",
        publish: "2026-12-01T00:00:00.000Z",
        active: true,
        belongsToRestaurants: [{ name: "Vorlano Dastra Helsinki 1" }],
      })),
    },
    notificationStore: {
      notifications: Array.from({ length: 50 }, (_, i) => ({
        id: i + 1,
        title: `Tiedote ${i + 1}`,
        content: paragraph,
        sentAt: "2026-12-20T10:00:00.000Z",
        deepLinkTo: "vaduvirazered://coupons",
      })),
    },
    magentoStore: {
      productCategories: Array.from({ length: 12 }, (_, i) => ({
        id: i + 1,
        name: `Kategoria ${i + 1}`,
        isActive: true,
        productCount: 17,
      })),
      restaurants: Array.from({ length: 30 }, (_, i) => ({
        id: 100 + i,
        name: `Ravintola ${i + 1}`,
        isActive: true,
        productCount: 0,
      })),
      products: Array.from({ length: 200 }, (_, i) => ({
        id: i + 1,
        sku: `VD-${1000 + i}`,
        name: `Annos ${i + 1}`,
        price: 9.9 + (i % 10),
        visibility: 4,
        mediaGalleryEntries: [
          {
            id: i + 1,
            mediaType: "image",
            label: null,
            disabled: false,
            types: ["image", "small_image", "thumbnail"],
            file: `/a/n/annos-${i + 1}.jpg`,
          },
        ],
        customAttributes: [
          { attributeCode: "description", value: paragraph },
          { attributeCode: "category_ids", value: ["3", "7"] },
        ],
        description: `<p>${paragraph.replace("\n", "</br>")}</p>`,
      })),
    },
    userStore: {
      currentUser: {
        role: "MOBILE",
        provider: null,
        email: DEMO_USER_EMAIL,
        settings: { location: "Helsinki", favoriteRestaurant: null, notifications: "both" },
      },
      fcmToken: "fake-device-token-1",
      acceptedToS: true,
    },
    lunchPassStore: { lunchPass: 4 },
    couponEventStore: { couponEvent: 1 },
  }
}

/** A monotonic clock in milliseconds with sub-microsecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? NaN
const ms = (value: number) => `${value.toFixed(3)} ms`
const share = (value: number) => `${((value / FRAME_MS) * 100).toFixed(1)} %`

/**
 * The storage stand-in of the tests records every call with its arguments, so each written text
 * would stay in memory for the whole run and the growing heap would be timed as save cost. The
 * phone's storage keeps nothing on this thread; the records are dropped outside the timings.
 */
function forgetWrites(): void {
  jest.mocked(AsyncStorage.setItem).mockClear()
  jest.mocked(AsyncStorage.multiSet).mockClear()
}

/** Times `CHANGES` changes of the tree. */
function timeChanges(flip: () => void): number[] {
  const times: number[] = []
  for (let i = 0; i < 30; i++) flip() // warm-up
  forgetWrites()
  for (let i = 0; i < CHANGES; i++) {
    const start = now()
    flip()
    times.push(now() - start)
    forgetWrites()
  }
  return times
}

type Save = (snapshot: unknown) => void

async function measure(): Promise<{ lines: string[]; plainSave: number; cachedSave: number }> {
  const lines: string[] = []
  const { root } = await createTestTree(fullTree())
  // The sign-in state, like a busy flag, is left out of the stored snapshot: flipping it is the
  // commonest change, and each flip still starts a save of the whole tree.
  let signedIn = false
  const flip = () => {
    signedIn = !signedIn
    root.userStore.setState(signedIn ? "LOGGED_IN" : "IN_PROGRESS")
  }
  const text = JSON.stringify(getSnapshot(root))
  lines.push(`tree: ${(text.length / 1024).toFixed(0)} KiB of JSON per save`)

  // Each part alone, on the full tree.
  const parts = {
    snapshot: [] as number[],
    stringify: [] as number[],
    cached: [] as number[],
    write: [] as number[],
  }
  const cachedSerialize = createSnapshotSerializer()
  cachedSerialize(getSnapshot(root))
  for (let i = 0; i < CHANGES; i++) {
    flip()
    let start = now()
    const snapshot = getSnapshot(root)
    parts.snapshot.push(now() - start)
    start = now()
    const plain = JSON.stringify(snapshot)
    parts.stringify.push(now() - start)
    start = now()
    const cached = cachedSerialize(snapshot)
    parts.cached.push(now() - start)
    if (cached !== plain)
      throw new Error("the cached serialiser wrote other text than JSON.stringify")
    start = now()
    void AsyncStorage.setItem("root", plain)
    // What handing the text to the native storage module costs on this thread: one copy of it.
    Buffer.from(plain, "utf8")
    parts.write.push(now() - start)
    forgetWrites()
  }

  const run = (save?: Save) => {
    if (!save) return timeChanges(flip)
    const stop = onSnapshot(root, save)
    const times = timeChanges(flip)
    stop()
    return times
  }
  const plainSave: Save = (snapshot) => {
    const written = JSON.stringify(snapshot)
    void AsyncStorage.setItem("root", written)
    Buffer.from(written, "utf8")
  }
  const serialize = createSnapshotSerializer()
  const cachedSave: Save = (snapshot) => {
    const written = serialize(snapshot)
    void AsyncStorage.setItem("root", written)
    Buffer.from(written, "utf8")
  }
  // Taken in turns, so that a spell of load on the machine falls on all three alike.
  const bare: number[] = []
  const before: number[] = []
  const after: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(...run())
    before.push(...run(plainSave))
    after.push(...run(cachedSave))
  }
  const baseline = median(bare)

  lines.push(`one change, no save (baseline):        median ${ms(baseline)}`)
  lines.push(`  snapshot of the tree:                median ${ms(median(parts.snapshot))}`)
  lines.push(`  JSON.stringify of it:                median ${ms(median(parts.stringify))}`)
  lines.push(`  cached serialiser:                   median ${ms(median(parts.cached))}`)
  lines.push(`  storage write (JS side):             median ${ms(median(parts.write))}`)
  const b = median(before) - baseline
  const a = median(after) - baseline
  lines.push(
    `one change with the plain save:        median ${ms(median(before))}, p95 ${ms(p95(before))}; save ${ms(b)} = ${share(b)} of a frame, ${(median(before) / baseline).toFixed(1)}x the baseline`,
  )
  lines.push(
    `one change with the cached save:       median ${ms(median(after))}, p95 ${ms(p95(after))}; save ${ms(a)} = ${share(a)} of a frame, ${(median(after) / baseline).toFixed(1)}x the baseline`,
  )
  lines.push(`cached / plain save cost: ${(a / b).toFixed(2)}`)
  return { lines, plainSave: b, cachedSave: a }
}

const microtask: Scheduler = (task) => queueMicrotask(task)

/** Times a burst of `size` changes made one after the other, each saved or coalesced. */
function timeBursts(
  root: Awaited<ReturnType<typeof createTestTree>>["root"],
  size: number,
  coalesce: boolean,
): number[] {
  const serialize = createSnapshotSerializer()
  serialize(getSnapshot(root))
  const write = (text: string) => {
    void AsyncStorage.setItem("root", text)
    Buffer.from(text, "utf8")
    return Promise.resolve()
  }
  // A scheduler that the benchmark runs itself, so the burst's write is timed with it.
  let due: (() => void) | undefined
  const saver = createSnapshotSaver(write, serialize, (task) => {
    due = task
  })
  const stop = onSnapshot(
    root,
    coalesce ? saver.save : (snapshot) => void write(serialize(snapshot)),
  )
  let signedIn = false
  const times: number[] = []
  for (let round = 0; round < 60; round++) {
    const start = now()
    for (let i = 0; i < size; i++) {
      signedIn = !signedIn
      root.userStore.setState(signedIn ? "LOGGED_IN" : "IN_PROGRESS")
    }
    due?.()
    due = undefined
    times.push(now() - start)
    forgetWrites()
  }
  stop()
  return times
}

async function countSaves(plainSave: number, cachedSave: number): Promise<string[]> {
  const server = await startTestServer()
  try {
    await resetDevice()
    pointAppAt(server.url)
    const { root } = await createTestTree(fullTree())
    let saves = 0
    onSnapshot(root, () => {
      saves += 1
    })
    // What the coalescing saver writes, with a frame's wait and with a microtask's.
    const writes = { frame: 0, microtask: 0 }
    const serialize = createSnapshotSerializer()
    const savers = {
      frame: createSnapshotSaver(async () => void (writes.frame += 1), serialize),
      microtask: createSnapshotSaver(
        async () => void (writes.microtask += 1),
        serialize,
        microtask,
      ),
    }
    onSnapshot(root, savers.frame.save)
    onSnapshot(root, savers.microtask.save)
    const count = async (run: () => Promise<unknown>) => {
      saves = 0
      writes.frame = 0
      writes.microtask = 0
      await run()
      // Whatever waits for its burst to end is written now, so every write is counted.
      await Promise.all([savers.frame.flush(), savers.microtask.flush()])
      return { saves, ...writes }
    }
    const search = await count(() => root.couponStore.getCoupons(0, 50, "kahvi"))
    root.userStore.setState("LOGGED_OUT")
    const signIn = await count(() =>
      root.userStore.login(DEMO_USER_EMAIL, server.config.demoPassword),
    )
    const per = ({
      saves,
      frame,
      microtask,
    }: {
      saves: number
      frame: number
      microtask: number
    }) =>
      `${saves} snapshots, on the interface thread ${ms(saves * plainSave)} plain, ${ms(saves * cachedSave)} cached; ` +
      `written ${frame}x coalesced by frame, ${microtask}x by microtask`
    const lines = [`one coupon search load: ${per(search)}`, `one sign-in: ${per(signIn)}`]
    for (const size of [5, 20]) {
      const each = median(timeBursts(root, size, false))
      const once = median(timeBursts(root, size, true))
      lines.push(
        `a burst of ${size} changes: ${ms(each)} written at each change, ${ms(once)} written once (${(each / once).toFixed(1)}x)`,
      )
    }
    return lines
  } finally {
    await server.close()
  }
}

it("prints the cost of saving the snapshot", async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined)
  const measured = await measure()
  const lines = [...measured.lines, ...(await countSaves(measured.plainSave, measured.cachedSave))]
  process.stdout.write(
    `\nSnapshot save benchmark\n${lines.map((line) => `  ${line}`).join("\n")}\n`,
  )
})
