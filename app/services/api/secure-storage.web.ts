/*
 * Keeps credentials in the browser by passing them to a `CredentialVault` that stores its key and
 * sealed records in two IndexedDB stores. The exported calls share one vault, made on first use,
 * which reaches the database through the backend built here. That backend opens the database on
 * its first operation, reuses the connection, and gives each operation its own transaction.
 */
import { CredentialVault, SealedRecord, VaultBackend } from "./credential-vault.web"
import type { SecureCredential } from "./secure-storage.types"

export type { SecureCredential } from "./secure-storage.types"

const DB_NAME = "vorlano-secure-storage"
const KEYS = "keys"
const RECORDS = "credentials"
const KEY_ID = "credential-key"

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const req = globalThis.indexedDB.open(DB_NAME, 1)
  // Runs when the database doesn't exist yet, before the open succeeds. The stores have no key
  // path, so every write must pass its key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS)
    req.result.createObjectStore(RECORDS)
  }
  return request(req)
}

/** The vault's records in IndexedDB, which keeps a CryptoKey without ever exposing its bytes. */
export function indexedDbBackend(): VaultBackend {
  let db: Promise<IDBDatabase> | undefined
  const database = () => {
    // Callers share one opening promise; a failed opening is forgotten, so the next operation
    // tries again.
    db ??= openDatabase().catch((error: unknown) => {
      db = undefined
      throw error
    })
    return db
  }
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await database()).transaction(name, mode).objectStore(name)

  return {
    async getKey() {
      return (await request((await store(KEYS, "readonly")).get(KEY_ID))) as CryptoKey | undefined
    },
    async addKey(key) {
      try {
        // `add` fails if a key is already there, for instance from another tab; the kept key is
        // then returned, so that both tabs seal with the same one.
        await request((await store(KEYS, "readwrite")).add(key, KEY_ID))
        return key
      } catch (error) {
        const kept = (await request((await store(KEYS, "readonly")).get(KEY_ID))) as
          CryptoKey | undefined
        if (kept) return kept
        throw error
      }
    },
    async getRecord(slot) {
      return (await request((await store(RECORDS, "readonly")).get(slot))) as
        SealedRecord | undefined
    },
    async putRecord(slot, record) {
      await request((await store(RECORDS, "readwrite")).put(record, slot))
    },
    async deleteRecord(slot) {
      await request((await store(RECORDS, "readwrite")).delete(slot))
    },
  }
}

let vault: CredentialVault | undefined
const theVault = () => (vault ??= new CredentialVault(indexedDbBackend()))

export function save(username: string, password: string, server?: string): Promise<boolean> {
  return theVault().save(username, password, server)
}

export function load(server?: string): Promise<SecureCredential> {
  return theVault().load(server)
}

export function reset(server?: string): Promise<boolean> {
  return theVault().reset(server)
}
