import AsyncStorage from "@react-native-async-storage/async-storage"
import * as Keychain from "react-native-keychain"

/**
 * Local storage key marking that this installation of the app has started before. Uninstalling
 * removes local storage on both phones, but iOS keeps keychain items: without this mark the first
 * start after a reinstall would find the previous installation's sign-in.
 */
export const INSTALLED_KEY = "INSTALLED"

let checked = false

/**
 * On the first start of an installation, forgets the sign-in credential that an earlier
 * installation left in the keychain. Runs once a process; a storage that cannot be read leaves
 * the credential alone (the mark may be there), so a passing fault never signs anyone out.
 */
export async function forgetEarlierInstall(): Promise<void> {
  if (checked) return
  let mark: string | null
  try {
    mark = await AsyncStorage.getItem(INSTALLED_KEY)
  } catch {
    return
  }
  if (!mark) {
    await Keychain.resetGenericPassword()
    await AsyncStorage.setItem(INSTALLED_KEY, new Date().toISOString()).catch(() => undefined)
  }
  checked = true
}
