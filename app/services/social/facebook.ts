import { AccessToken, LoginManager, Settings } from "react-native-fbsdk-next"
import { appConfig } from "../../config"
import type { FacebookLoginResult } from "./types"

/** Hands the build's app registration to the Facebook kit; the sign-in screen calls it on appearing. */
export function initFacebook(): void {
  Settings.setAppID(appConfig.facebookAppId)
  Settings.setClientToken(appConfig.facebookClientToken)
  Settings.initializeSDK()
}

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions)
  return result ? { isCancelled: !!result.isCancelled } : result
}

/** The text of the current access token, if the kit holds one. */
export async function facebookAccessToken(): Promise<string | undefined> {
  const token = await AccessToken.getCurrentAccessToken()
  return token?.accessToken || undefined
}
