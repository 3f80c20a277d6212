/**
 * Cases about one platform. The app reads its platform once at start (app/utils/platform.ts), so
 * a test cannot switch it per case: each test project runs one platform (app-ios as iOS,
 * app-android as Android, app-web in the browser), and a case runs in the projects of its
 * platforms and is skipped in the others. A test file that imports this module runs under both
 * phone presets (jest.config.js); any other runs once.
 */
import { platformOS } from "../app/utils/platform"

type OS = typeof platformOS

const runsOn = (platforms: OS[]) => platforms.includes(platformOS)

/** `it` on the given platforms, `it.skip` elsewhere. */
export const itOn = (...platforms: OS[]) => (runsOn(platforms) ? it : it.skip)

/** `describe` on the given platforms, `describe.skip` elsewhere. */
export const describeOn = (...platforms: OS[]) => (runsOn(platforms) ? describe : describe.skip)
