/**
 * A stand-in for react-native-keychain under Jest, where the native keystore does not exist.
 * It keeps credentials in memory per service and per server, answers as the library does
 * (`false` when nothing is stored, a result record after a write) and can be told to fail the
 * way a broken keystore does: every call rejects until `keychainFake.repair()`.
 *
 * It is registered for every app test in test/setup.ts.
 */
import type {
  BaseOptions,
  GetOptions,
  InternetCredentials,
  Result,
  SetOptions,
  UserCredentials,
} from "react-native-keychain"

// The library's own enumerations are plain JavaScript objects; use them as they are.
const enums = jest.requireActual<typeof import("react-native-keychain")>(
  "react-native-keychain/lib/commonjs/enums",
)
export const {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  BIOMETRY_TYPE,
  ERROR_CODE,
} = enums

interface StoredItem {
  username: string
  password: string
  storage: string
}

const DEFAULT_SERVICE = "com.vorlano.dastra"
const generic = new Map<string, StoredItem>()
const internet = new Map<string, StoredItem>()
const failing = new Map<string, Error>()
let brokenWith: Error | undefined

function keystoreError(): Error {
  return Object.assign(new Error("Could not access the keystore"), {
    code: ERROR_CODE.STORAGE_ACCESS_ERROR,
  })
}

async function guard(operation: string): Promise<void> {
  // The native side answers on a later turn, never synchronously.
  await Promise.resolve()
  if (brokenWith) throw brokenWith
  const once = failing.get(operation)
  if (once) {
    failing.delete(operation)
    throw once
  }
}

function storageOf(options?: SetOptions): string {
  const storage = options?.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH
  if (!Object.values(STORAGE_TYPE).includes(storage)) {
    throw Object.assign(new Error(`Unknown storage: ${String(storage)}`), {
      code: ERROR_CODE.INVALID_PARAMETERS,
    })
  }
  return storage
}

function checkText(value: unknown, what: string): asserts value is string {
  if (typeof value !== "string" || value.length === 0) {
    throw Object.assign(new Error(`${what} must be a non-empty string`), {
      code: ERROR_CODE.INVALID_PARAMETERS,
    })
  }
}

export async function setGenericPassword(
  username: string,
  password: string,
  options?: SetOptions,
): Promise<false | Result> {
  await guard("setGenericPassword")
  checkText(username, "username")
  checkText(password, "password")
  const service = options?.service ?? DEFAULT_SERVICE
  const storage = storageOf(options)
  generic.set(service, { username, password, storage })
  return { service, storage: storage as Result["storage"] }
}

export async function getGenericPassword(options?: GetOptions): Promise<false | UserCredentials> {
  await guard("getGenericPassword")
  const service = options?.service ?? DEFAULT_SERVICE
  const item = generic.get(service)
  if (!item) return false
  return {
    service,
    storage: item.storage as Result["storage"],
    username: item.username,
    password: item.password,
  }
}

export async function hasGenericPassword(options?: BaseOptions): Promise<boolean> {
  await guard("hasGenericPassword")
  return generic.has(options?.service ?? DEFAULT_SERVICE)
}

export async function resetGenericPassword(options?: BaseOptions): Promise<boolean> {
  await guard("resetGenericPassword")
  generic.delete(options?.service ?? DEFAULT_SERVICE)
  return true
}

export async function setInternetCredentials(
  server: string,
  username: string,
  password: string,
  options?: SetOptions,
): Promise<false | Result> {
  await guard("setInternetCredentials")
  checkText(server, "server")
  checkText(username, "username")
  checkText(password, "password")
  const storage = storageOf(options)
  internet.set(server, { username, password, storage })
  return { service: server, storage: storage as Result["storage"] }
}

export async function getInternetCredentials(server: string): Promise<false | InternetCredentials> {
  await guard("getInternetCredentials")
  const item = internet.get(server)
  if (!item) return false
  return {
    server,
    storage: item.storage as Result["storage"],
    username: item.username,
    password: item.password,
  }
}

export async function hasInternetCredentials(options: BaseOptions): Promise<boolean> {
  await guard("hasInternetCredentials")
  return options.server !== undefined && internet.has(options.server)
}

export async function resetInternetCredentials(options: BaseOptions): Promise<boolean> {
  await guard("resetInternetCredentials")
  if (options.server !== undefined) internet.delete(options.server)
  return true
}

/** Controls for tests: what is stored, and failures to inject. */
export const keychainFake = {
  /** Empties the keystore and ends every injected failure. */
  reset(): void {
    generic.clear()
    internet.clear()
    failing.clear()
    brokenWith = undefined
  },
  /** The generic credential of a service as stored, with the storage kind it was written in. */
  genericItem(service = DEFAULT_SERVICE): StoredItem | undefined {
    return generic.get(service)
  },
  internetItem(server: string): StoredItem | undefined {
    return internet.get(server)
  },
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: string, error: Error = keystoreError()): void {
    failing.set(operation, error)
  },
  /** Every call rejects, as on a phone whose keystore is locked or damaged. */
  break(error: Error = keystoreError()): void {
    brokenWith = error
  },
  repair(): void {
    brokenWith = undefined
  },
  /**
   * The app is removed and installed again: Android's keystore entries go with the app, iOS's
   * keychain items stay. (Local storage goes on both; the test clears it.)
   */
  reinstall(os: string): void {
    if (os === "ios") return
    generic.clear()
    internet.clear()
  },
}

export default {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  BIOMETRY_TYPE,
  ERROR_CODE,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  setInternetCredentials,
  getInternetCredentials,
  hasInternetCredentials,
  resetInternetCredentials,
}
