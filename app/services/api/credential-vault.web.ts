import type { SecureCredential } from "./secure-storage.types"

/** One sealed credential: AES-GCM ciphertext and the nonce it was sealed with. */
export interface SealedRecord {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Where the vault keeps its key and sealed records (IndexedDB in the browser). */
export interface VaultBackend {
  getKey(): Promise<CryptoKey | undefined>
  /** Stores the key unless one is already there; gives the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>
  getRecord(slot: string): Promise<SealedRecord | undefined>
  putRecord(slot: string, record: SealedRecord): Promise<void>
  deleteRecord(slot: string): Promise<void>
}

const GENERIC_SLOT = "generic"
const slotFor = (server?: string) => (server ? `server:${server}` : GENERIC_SLOT)
const empty = (server?: string): SecureCredential => ({
  username: null,
  password: null,
  server: server ?? null,
})

/**
 * Secure credential storage for the browser. Credentials are sealed with AES-GCM under a key
 * that WebCrypto will never hand out (non-extractable), so what lies in the browser's storage
 * is useless away from this origin's key. The slot name is bound into each seal, so a record
 * moved to another slot does not open.
 */
export class CredentialVault {
  private keyPromise: Promise<CryptoKey> | undefined

  constructor(
    private readonly backend: VaultBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async save(username: string, password: string, server?: string): Promise<boolean> {
    const slot = slotFor(server)
    const key = await this.key()
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const plain = new TextEncoder().encode(JSON.stringify({ username, password }))
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(slot) },
      key,
      plain,
    )
    await this.backend.putRecord(slot, { iv, data })
    return true
  }

  async load(server?: string): Promise<SecureCredential> {
    const slot = slotFor(server)
    const record = await this.backend.getRecord(slot)
    if (!record) return empty(server)
    const key = await this.key()
    let plain: ArrayBuffer
    try {
      plain = await this.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: record.iv as Uint8Array<ArrayBuffer>,
          additionalData: new TextEncoder().encode(slot),
        },
        key,
        record.data,
      )
    } catch {
      // Sealed under a lost key or altered: it can never open again, so it goes.
      await this.backend.deleteRecord(slot)
      return empty(server)
    }
    const parsed = JSON.parse(new TextDecoder().decode(plain)) as {
      username?: unknown
      password?: unknown
    }
    return {
      username: typeof parsed.username === "string" ? parsed.username : null,
      password: typeof parsed.password === "string" ? parsed.password : null,
      server: server ?? null,
    }
  }

  async reset(server?: string): Promise<boolean> {
    await this.backend.deleteRecord(slotFor(server))
    return true
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadOrCreateKey().catch((error: unknown) => {
        this.keyPromise = undefined
        throw error
      })
    }
    return this.keyPromise
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.backend.getKey()
    if (stored) return stored
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ])
    // Another tab may have made one meanwhile; theirs wins so both read the same records.
    return this.backend.addKey(created)
  }
}
