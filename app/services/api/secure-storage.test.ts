/*
 * Exercises saving, loading and resetting sign-in credentials on phones against a fake keychain.
 * The first group covers the life of a credential, the separation of generic and server entries,
 * and keystore faults. The second imitates reinstalls and restarts by loading the storage module
 * afresh while the keychain fake and local storage are cleared or left as they are. What a fresh
 * module finds then depends on the installation mark in local storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { platformOS } from "../../utils/platform"
import { keychainFake, STORAGE_TYPE } from "../../../test/fakes/keychain"
import { load, reset, save } from "./secure-storage"

// The fake keychain is shared by the whole suite, so it is emptied before each test.
beforeEach(() => keychainFake.reset())

describe("secure storage on phones", () => {
  it.each([
    ["the generic credential", undefined],
    ["a server's credential", "https://api.example.fi"],
  ])("keeps %s in the AES storage kind until it is reset", async (_what, server) => {
    expect(await load(server)).toEqual({ username: null, password: null, server: server ?? null })

    expect(await save("token", "secret-1", server)).toBe(true)
    // A second save to the same place replaces the first, so the load below must give secret-2.
    expect(await save("token", "secret-2", server)).toBe(true)
    expect(await load(server)).toEqual({
      username: "token",
      password: "secret-2",
      server: server ?? null,
    })
    // Looks into the fake directly, because load does not tell which storage kind the item was
    // written with.
    const item = server ? keychainFake.internetItem(server) : keychainFake.genericItem()
    expect(item?.storage).toBe(STORAGE_TYPE.AES_GCM_NO_AUTH)

    expect(await reset(server)).toBe(true)
    expect(await load(server)).toEqual({ username: null, password: null, server: server ?? null })
  })

  it("keeps the generic credential apart from server credentials", async () => {
    await save("token", "generic-secret")
    await save("someone", "server-secret", "https://other.example.fi")
    await reset("https://other.example.fi")
    expect((await load()).password).toBe("generic-secret")
  })

  // The operations are wrapped in functions so that they run after the keystore is broken, not
  // while the table is built.
  it.each([
    ["save", () => save("token", "secret")],
    ["load", () => load()],
    ["reset", () => reset()],
  ])("lets a keystore failure of %s reach the caller", async (_name, operation) => {
    keychainFake.break()
    await expect(operation()).rejects.toThrow("keystore")
  })
})

describe("a reinstalled app", () => {
  // Uninstalling removes local storage on both phones; iOS keeps the keychain's items.
  async function reinstall(): Promise<typeof import("./secure-storage")> {
    keychainFake.reinstall(platformOS)
    await AsyncStorage.clear()
    let fresh: typeof import("./secure-storage") | undefined
    // Loads the module in its own registry, so module-level flags start again as in a new process.
    // The callback is synchronous, hence require and not a dynamic import.
    jest.isolateModules(() => {
      fresh = require("./secure-storage")
    })
    return fresh!
  }

  it("finds no sign-in of the earlier installation on its first start", async () => {
    expect(await save("token", "earlier-install-token")).toBe(true)
    const app = await reinstall()
    expect(await app.load()).toEqual({ username: null, password: null, server: null })
  })

  it("keeps its own sign-in from one start to the next", async () => {
    const first = await reinstall()
    await first.save("token", "this-install-token")
    let next: typeof import("./secure-storage") | undefined
    // Nothing is cleared before this second load, so it stands for a restart and not for a
    // reinstall.
    jest.isolateModules(() => {
      next = require("./secure-storage")
    })
    expect((await next!.load()).password).toBe("this-install-token")
  })

  it("leaves the sign-in alone when local storage cannot be read", async () => {
    const app = await reinstall()
    await app.save("token", "kept-token")
    // The fault begins after the token is saved and before the next start reads the mark. An
    // unreadable mark must not be taken for a missing one, which would erase the sign-in.
    const getItem = jest.spyOn(AsyncStorage, "getItem").mockRejectedValue(new Error("disk"))
    let next: typeof import("./secure-storage") | undefined
    jest.isolateModules(() => {
      next = require("./secure-storage")
    })
    expect((await next!.load()).password).toBe("kept-token")
    getItem.mockRestore()
  })
})
