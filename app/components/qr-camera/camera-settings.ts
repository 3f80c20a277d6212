import { Linking } from "react-native"

/**
 * Takes the person to the app's own page of the system settings, where the camera can be
 * allowed. Gives false where that page cannot be opened and the screen has to say how instead.
 */
export async function openCameraSettings(): Promise<boolean> {
  try {
    await Linking.openSettings()
    return true
  } catch {
    return false
  }
}
