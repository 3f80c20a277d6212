/**
 * The browser's credential vault over Node's WebCrypto (the web preset's page has none); the
 * real IndexedDB and WebCrypto of Chromium are in secure-storage.web.test.ts.
 *
 * @jest-environment node
 */
import { CredentialVault, SealedRecord, VaultBackend } from "./credential-vault.web"

/** The vault's storage in memory, keeping what IndexedDB would keep. */
function memoryBackend() {
  // Handed to the tests as the live map, so they can inspect or spoil what the vault has stored.
  const records = new Map<string, SealedRecord>()
  let key: CryptoKey | undefined
  const backend: VaultBackend = {
    getKey: async () => key,
    // Keeps the first key and returns it even when a later one is offered, which is the promise
    // VaultBackend.addKey makes.
    addKey: async (created) => (key ??= created),
    getRecord: async (slot) => records.get(slot),
    putRecord: async (slot, record) => void records.set(slot, record),
    deleteRecord: async (slot) => void records.delete(slot),
  }
  // The key is given through a function because it is still undefined when the backend is created;
  // a plain property would keep that early value.
  return { backend, records, key: () => key }
}

/**
 * Latin-1 maps each byte to one character, so unencrypted ASCII text would be found by a plain
 * substring search. A missing record gives an empty string, hence the length check before this is
 * used.
 */
const bytesOf = (record: SealedRecord | undefined) =>
  Buffer.from(new Uint8Array(record?.data ?? new ArrayBuffer(0))).toString("latin1")

describe("credential vault of the browser", () => {
  it.each([undefined, "https://api.example.fi"])(
    "seals, opens and removes a credential (server %s)",
    async (server) => {
      const { backend, records } = memoryBackend()
      const vault = new CredentialVault(backend)
      expect(await vault.save("token", "very-secret-token", server)).toBe(true)

      const stored = [...records.values()]
      expect(stored).toHaveLength(1)
      expect(bytesOf(stored[0])).not.toContain("very-secret-token")
      expect(bytesOf(stored[0])).not.toContain("token")

      // A second vault over the same storage (a reload of the page) opens it.
      expect(await new CredentialVault(backend).load(server)).toEqual({
        username: "token",
        password: "very-secret-token",
        server: server ?? null,
      })
      expect(await vault.reset(server)).toBe(true)
      expect(await vault.load(server)).toEqual({
        username: null,
        password: null,
        server: server ?? null,
      })
    },
  )

  it("keeps a key whose bytes can never be read out", async () => {
    const { backend, key } = memoryBackend()
    await new CredentialVault(backend).save("token", "t")
    const kept = key()
    expect(kept?.extractable).toBe(false)
    // The extractable flag is only a property; trying the export proves that WebCrypto enforces
    // it.
    await expect(globalThis.crypto.subtle.exportKey("raw", kept as CryptoKey)).rejects.toThrow()
  })

  it("makes one key when the first reads and writes come at once", async () => {
    const { backend } = memoryBackend()
    const vault = new CredentialVault(backend)
    // Neither save waits for the other, so both ask for the key before one is stored and share the
    // vault's pending key promise. The new vaults below read with the stored key, so a record
    // sealed under a different one would load as null.
    await Promise.all([vault.save("token", "a"), vault.save("token", "b", "https://s.example.fi")])
    expect((await new CredentialVault(backend).load()).password).toBe("a")
    expect((await new CredentialVault(backend).load("https://s.example.fi")).password).toBe("b")
  })

  it.each([
    [
      "altered",
      (records: Map<string, SealedRecord>) => {
        const record = records.get("generic") as SealedRecord
        // Works on a copy and flips the lowest bit of the first ciphertext byte. That is enough
        // for the AES-GCM tag check to fail.
        const data = new Uint8Array(record.data.slice(0))
        data[0]! ^= 1
        records.set("generic", { iv: record.iv, data: data.buffer })
      },
    ],
    [
      "moved from another slot",
      (records: Map<string, SealedRecord>) => {
        // The record is intact and its key is right, but it was sealed with its server slot name
        // as additional data while load supplies "generic", so decryption fails.
        records.set("generic", records.get("server:https://s.example.fi") as SealedRecord)
      },
    ],
  ])("drops a record that was %s instead of opening it", async (_how, spoil) => {
    const { backend, records } = memoryBackend()
    const vault = new CredentialVault(backend)
    await vault.save("token", "mine")
    await vault.save("token", "theirs", "https://s.example.fi")
    spoil(records)
    expect(await vault.load()).toEqual({ username: null, password: null, server: null })
    // A failed opening also deletes the record, so later loads find nothing instead of failing on
    // it again.
    expect(records.has("generic")).toBe(false)
  })

  it("lets a storage failure reach the caller and tries again afterwards", async () => {
    const { backend } = memoryBackend()
    const failing: VaultBackend = {
      ...backend,
      getKey: jest.fn().mockRejectedValueOnce(new Error("IndexedDB unavailable")),
    }
    ;(failing.getKey as jest.Mock).mockImplementation(backend.getKey)
    const vault = new CredentialVault(failing)
    await expect(vault.save("token", "t")).rejects.toThrow("IndexedDB unavailable")
    // The same vault instance succeeds because a failed key lookup clears the remembered promise.
    // Had the rejected promise been kept, later saves would repeat the first error.
    expect(await vault.save("token", "t")).toBe(true)
    expect((await vault.load()).password).toBe("t")
  })
})
