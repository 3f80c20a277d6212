import { getSnapshot } from "mobx-state-tree"
import {
  createTestTree,
  flagTrail,
  pointAppAt,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { startProxy } from "../../../test/proxy"

const server = setUpStandInBackend()

/**
 * The highest id is taken as the newest row, so read it straight after the call under test. It is
 * undefined while the table is empty.
 */
const stored = () =>
  server.db.prepare("SELECT content, checked FROM feedbacks ORDER BY id DESC LIMIT 1").get() as
    { content: string; checked: number } | undefined

describe("giveFeedback", () => {
  it.each([
    ["a feedback", "Ruoka oli hyvää, kiitos!\nPalvelu nopeaa."],
    ["a feedback with a space around it", "  Kiitos  "],
  ])("%s is sent unchanged: feedbackScreen.message", async (_case, content) => {
    const { root } = await createTestTree()
    const { trail } = await flagTrail(root.feedbackStore, "fetching", () =>
      root.feedbackStore.giveFeedback({ content, checked: false }),
    )
    // The false given as checked is read back from the database as the number 0.
    expect(stored()).toEqual({ content, checked: 0 })
    expect(root.messageStore.message).toBe("feedbackScreen.message")
    expect(trail).toEqual([false, true, false])
  })

  it.each([
    ["empty", ""],
    ["only a space", " "],
  ])("a feedback the backend refuses (%s): errors.error", async (_case, content) => {
    const { root } = await createTestTree()
    const { trail } = await flagTrail(root.feedbackStore, "fetching", () =>
      root.feedbackStore.giveFeedback({ content, checked: false }),
    )
    expect(root.messageStore.message).toBe("errors.error")
    expect(trail).toEqual([false, true, false])
  })

  it("with the backend stopped: errors.error", async () => {
    const proxy = await startProxy(server.url)
    pointAppAt(proxy.url)
    const { root } = await createTestTree()
    // Closed only after the tree is built, so that it is the feedback request that finds nobody
    // answering.
    await proxy.close()
    await root.feedbackStore.giveFeedback({ content: "Hei", checked: false })
    expect(root.messageStore.message).toBe("errors.error")
    expect(root.feedbackStore.fetching).toBe(false)
  })

  it("stores nothing of its own in the snapshot, and sign-out replaces it", async () => {
    const { root } = await createTestTree()
    const before = root.feedbackStore
    expect(getSnapshot(root.feedbackStore)).toEqual({})
    root.clear()
    expect(root.feedbackStore).not.toBe(before)
    expect(root.feedbackStore.fetching).toBe(false)
  })
})
