// Android 12+ device-to-device transfer and cloud backup follow dataExtractionRules, not
// allowBackup: the saved state tree (AsyncStorage's database) and the shared preferences stay
// on this phone. The sign-in token is in the keystore, which never moves.
const fs = require("node:fs")
const path = require("node:path")
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins")

const EXCLUDED = ["database", "sharedpref", "file", "root"]
const rules = (section) =>
  `  <${section}>\n${EXCLUDED.map((domain) => `    <exclude domain="${domain}" path="." />`).join("\n")}\n  </${section}>`

const XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${rules("cloud-backup")}
${rules("device-transfer")}
</data-extraction-rules>
`

function withDataExtractionRules(config) {
  config = withDangerousMod(config, [
    "android",
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml")
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, "data_extraction_rules.xml"), XML)
      return mod
    },
  ])
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults)
    app.$["android:dataExtractionRules"] = "@xml/data_extraction_rules"
    return mod
  })
}

module.exports = withDataExtractionRules
