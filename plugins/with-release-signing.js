// Android release builds are signed with the store key that the build's environment names
// (VD_ANDROID_KEYSTORE, VD_ANDROID_KEYSTORE_PASSWORD, VD_ANDROID_KEY_ALIAS,
// VD_ANDROID_KEY_PASSWORD), read by Gradle when it builds. The template signs them with the
// debug key; a release task without the store key stops instead.
const { withAppBuildGradle } = require("expo/config-plugins")

const RELEASE_SIGNING = `
        release {
            // The store key comes from the build's environment, never from the repository.
            def keystore = System.getenv("VD_ANDROID_KEYSTORE")
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv("VD_ANDROID_KEYSTORE_PASSWORD")
                keyAlias System.getenv("VD_ANDROID_KEY_ALIAS")
                keyPassword System.getenv("VD_ANDROID_KEY_PASSWORD")
            }
        }`

const GUARD = `
// A release build without the store key stops here rather than ship one signed with another key.
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.name ==~ /(assemble|bundle|package)Release/ }
    if (release && !System.getenv("VD_ANDROID_KEYSTORE")) {
        throw new GradleException("VD_ANDROID_KEYSTORE is not set: release builds are signed with the store key only")
    }
}
`

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents
    if (gradle.includes("VD_ANDROID_KEYSTORE")) return mod
    gradle = gradle.replace(
      /(signingConfigs\s*\{\s*\n\s*debug\s*\{[\s\S]*?\n\s*\})/,
      `$1${RELEASE_SIGNING}`,
    )
    gradle = gradle.replace(
      /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/,
      "$1signingConfig signingConfigs.release",
    )
    mod.modResults.contents = `${gradle}${GUARD}`
    return mod
  })
}

module.exports = withReleaseSigning
