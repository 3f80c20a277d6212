import { PermissionsAndroid } from "react-native"
import { translate } from "../../translations"

/**
 * Asks the person for the camera through Android's permission service, which explains first, in
 * a dialog of its own, why the app wants it (the library's request carries no explanation); the
 * library then looks the permission up again.
 */
export async function askForCamera(
  _request: () => Promise<unknown>,
  lookAgain: () => Promise<unknown>,
): Promise<void> {
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: translate("qrcodeScreen.permission_to_use_camera_title"),
    message: translate("qrcodeScreen.permission_to_use_camera_message"),
    buttonPositive: translate("common.ok"),
  })
  await lookAgain()
}
