// The native projects start the JavaScript root registered as "ClientVorlanoMobile".
// Expo's templates start "main"; this plugin renames the module in both native entry points.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins")

const APP_NAME = "ClientVorlanoMobile"

function withAppName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${APP_NAME}"`,
    )
    return mod
  })
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(withModuleName|moduleName)(:\s*|\s*=\s*)"main"/,
      `$1$2"${APP_NAME}"`,
    )
    return mod
  })
  return config
}

module.exports = withAppName
module.exports.APP_NAME = APP_NAME
