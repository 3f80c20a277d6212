/*
 * Runs save, load and reset against a fake keychain and checks both what they give back and what
 * the fake holds. The same round trip is made for the generic credential and for a server's, since
 * each function branches on whether a server is given. The fake is state shared by the cases, so
 * it is reset before each one.
 */
import { keychainFake, STORAGE_TYPE } from "../../../test/fakes/keychain"
import { load, reset, save } from "./secure-storage"

beforeEach(() => keychainFake.reset())

describe("secure storage on phones", () => {
  it.each([
    ["the generic credential", undefined],
    ["a server's credential", "https://api.example.fi"],
  ])("keeps %s in the AES storage kind until it is reset", async (_what, server) => {
    expect(await load(server)).toEqual({ username: null, password: null, server: server ?? null })

    expect(await save("token", "secret-1", server)).toBe(true)
    // The second save must replace the first, so load gives secret-2.
    expect(await save("token", "secret-2", server)).toBe(true)
    expect(await load(server)).toEqual({
      username: "token",
      password: "secret-2",
      server: server ?? null,
    })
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

  it.each([
    ["save", () => save("token", "secret")],
    ["load", () => load()],
    ["reset", () => reset()],
  ])("lets a keystore failure of %s reach the caller", async (_name, operation) => {
    keychainFake.break()
    // The module catches nothing, so the keychain's rejection reaches the caller.
    await expect(operation()).rejects.toThrow("keystore")
  })
})
