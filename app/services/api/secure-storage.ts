import * as Keychain from "react-native-keychain"
import { forgetEarlierInstall } from "./earlier-install"
import type { SecureCredential } from "./secure-storage.types"

export type { SecureCredential } from "./secure-storage.types"

// AES in the platform keystore, without a biometric prompt on every read.
const storage = Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH

/**
 * Stores a credential. With a server it is that server's internet credential; without one it
 * is the app's single generic credential, and the storage's own verdict is given.
 */
export async function save(username: string, password: string, server?: string): Promise<boolean> {
  await forgetEarlierInstall()
  if (server) {
    await Keychain.setInternetCredentials(server, username, password, { storage })
    return true
  }
  const result = await Keychain.setGenericPassword(username, password, { storage })
  return result !== false
}

/** Reads a credential back; fields are null when nothing is stored. */
export async function load(server?: string): Promise<SecureCredential> {
  await forgetEarlierInstall()
  if (server) {
    const credential = await Keychain.getInternetCredentials(server)
    return {
      username: credential ? credential.username : null,
      password: credential ? credential.password : null,
      server,
    }
  }
  const credential = await Keychain.getGenericPassword()
  if (!credential) return { username: null, password: null, server: null }
  return { username: credential.username, password: credential.password, server: null }
}

/** Removes a credential. */
export async function reset(server?: string): Promise<boolean> {
  if (server) {
    await Keychain.resetInternetCredentials({ server })
    return true
  }
  return Keychain.resetGenericPassword()
}
