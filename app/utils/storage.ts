import AsyncStorage from "@react-native-async-storage/async-storage"

/**
 * The phone's local key-value storage (localStorage on the web). Values here are readable by
 * anyone with the device's files: the sign-in token never goes here, it has secure storage.
 */

/** Storage key of the saved state tree. */
export const ROOT_STATE_STORAGE_KEY = "root"
/** Written with "true" once the terms of use are accepted on this phone. */
export const TOS_ACCEPTED = "TOS_ACCEPTED"
/** Written with "true" once the backend has created this user's lunch pass. */
export const LUNCH_PASS_CREATED = "LUNCH_PASS_CREATED"
/** The lunch lists last fetched, per restaurant, shown while the backend cannot be reached. */
export const KEPT_LUNCH_LISTS = "KEPT_LUNCH_LISTS"
/** A guest's diets and favourite dishes; a registered user's are in the user's settings. */
export const LUNCH_PREFERENCES = "LUNCH_PREFERENCES"

/** The text stored under `key`, or null when there is none or storage cannot be read. */
export async function loadString(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key)
  } catch {
    return null
  }
}

/** Stores `value` under `key`; true when it was written. */
export async function saveString(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/**
 * The value stored under `key` by `save`, or null when there is none. A value that cannot be read
 * back (storage failing, or text that is not JSON) also gives null: callers treat it as never
 * stored.
 */
export async function load(key: string): Promise<unknown> {
  const text = await loadString(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** Stores `value` as JSON under `key`, replacing what was there; true when it was written. */
export async function save(key: string, value: unknown): Promise<boolean> {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return false
  }
  // JSON has no form for undefined or a function; storing nothing is clearer than "undefined".
  if (text === undefined) return false
  return saveString(key, text)
}

/** Deletes `key`; true when storage took the removal. */
export async function remove(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key)
    return true
  } catch {
    return false
  }
}
