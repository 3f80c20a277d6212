import { AccessToken, AuthenticationToken, LoginManager, Settings } from "react-native-fbsdk-next"
import { appConfig } from "../../config"
import { isIOS } from "../../utils/platform"
import type { FacebookLoginResult } from "./types"

/** Hands the build's app registration to the Facebook kit; the sign-in screen calls it on appearing. */
export function initFacebook(): void {
  Settings.setAppID(appConfig.facebookAppId)
  Settings.setClientToken(appConfig.facebookClientToken)
  Settings.initializeSDK()
}

/**
 * On iOS the kit signs in with Facebook's limited login: without the person's consent to tracking
 * iOS gives no access token at all, only an OpenID Connect token, which the backend checks against
 * Facebook's published keys (docs/backend-api.md). Asking for limited login always keeps the app
 * free of the tracking question. Android gives the classic access token.
 */
export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const result = isIOS
    ? await LoginManager.logInWithPermissions(permissions, "limited")
    : await LoginManager.logInWithPermissions(permissions)
  return result ? { isCancelled: !!result.isCancelled } : result
}

/** The token the backend takes: the OpenID token on iOS, the access token elsewhere. */
export async function facebookAccessToken(): Promise<string | undefined> {
  if (isIOS) {
    const token = await AuthenticationToken.getAuthenticationTokenIOS()
    return token?.authenticationToken || undefined
  }
  const token = await AccessToken.getCurrentAccessToken()
  return token?.accessToken || undefined
}
