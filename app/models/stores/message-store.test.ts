/*
 * Checks the message store through its actions, its observers and its snapshots. Each test makes a
 * store of its own, so no message carries over from one test to the next. The first tests follow
 * the message as it is set, replaced and cleared; the later ones show that it stays out of
 * snapshots in both directions and cannot be assigned from outside an action.
 */
import { reaction } from "mobx"
import { getSnapshot, types } from "mobx-state-tree"
import { MessageStoreModel } from "./message-store"

// The message store needs nothing from the environment; an empty one stands in.
const createStore = (snapshot = {}) => MessageStoreModel.create(snapshot, {})

describe("MessageStore", () => {
  it("starts empty", () => {
    expect(createStore().message).toBeUndefined()
  })

  it.each([
    ["setError", "errors.login"],
    ["setSuccess", "success.updateUser"],
  ] as const)("%s makes %s the current message", (action, key) => {
    const store = createStore()
    store[action](key)
    expect(store.message).toBe(key)
  })

  it("lets a newer message replace one still shown, and clears it", () => {
    const store = createStore()
    store.setError("errors.error")
    store.setSuccess("success.code")
    expect(store.message).toBe("success.code")
    store.clearMessage()
    expect(store.message).toBeUndefined()
  })

  it("tells observers when the message changes", () => {
    const store = createStore()
    const seen: (string | undefined)[] = []
    // A MobX reaction runs its effect on changes and not for the value found at the start, so
    // `seen` holds three entries without a leading undefined.
    const stop = reaction(
      () => store.message,
      (message) => seen.push(message),
    )
    store.setError("passScreen.error")
    store.setSuccess("passScreen.lunchPassUsed")
    store.clearMessage()
    stop()
    expect(seen).toEqual(["passScreen.error", "passScreen.lunchPassUsed", undefined])
  })

  it("leaves the message out of the stored snapshot", () => {
    const store = createStore()
    store.setError("errors.error")
    expect(getSnapshot(store)).toEqual({})
  })

  it("restores from a snapshot that still carries a message, without showing it", () => {
    const store = createStore({ message: "errors.error" })
    expect(store.message).toBeUndefined()
  })

  it("keeps a parent's snapshot free of the message", () => {
    const Root = types.model("Root", { messageStore: types.optional(MessageStoreModel, {}) })
    const root = Root.create({}, {})
    root.messageStore.setError("errors.registration")
    expect(getSnapshot(root)).toEqual({ messageStore: {} })
  })

  it("changes only through its actions", () => {
    const store = createStore()
    // The tree is protected, so an assignment outside an action throws, for volatile state as
    // well.
    expect(() => {
      ;(store as { message: string | undefined }).message = "errors.error"
    }).toThrow()
  })
})
