/**
 * The app config of the build under test, as `app.config.ts` makes it from the environment. The
 * fakes of the phone's system read from it what the native projects declare (entitlements,
 * background modes, the schemes iOS lets the app ask about), so a fake refuses what the phone
 * would refuse for this build.
 */
import type { ExpoConfig } from "expo/config"

export const builtConfig = (require("../../app.config") as { default: ExpoConfig }).default

/** A value of the iOS Info.plist that the build writes. */
export function infoPlistValue(key: string): unknown {
  return (builtConfig.ios?.infoPlist as Record<string, unknown> | undefined)?.[key]
}

/** An iOS entitlement that the build grants. */
export function entitlement(key: string): unknown {
  return (builtConfig.ios?.entitlements as Record<string, unknown> | undefined)?.[key]
}
