// Android notifications from the push service: a white monochrome status-bar icon, the brand
// colour, and a default channel with a Finnish name that the app creates at start (Android 8+
// shows nothing of a channel it does not know; Firebase would fall back to "Miscellaneous").
const fs = require("node:fs")
const path = require("node:path")
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require("expo/config-plugins")

/**
 * The manifest's meta-data, the Kotlin that creates the channel and the check for an earlier
 * insertion all take this id from here. A message naming no channel goes to the id in the
 * manifest, so the manifest and the Kotlin have to agree.
 */
const CHANNEL_ID = "tiedotteet"
const CHANNEL_NAME = "Tiedotteet ja tarjoukset"
const ICON = path.join(__dirname, "notification-icon.xml")
const META = "com.google.firebase.messaging.default_notification"

/**
 * Writes straight into the generated Android project, so both folders are made first if they are
 * missing. The colour gets a values file of its own: Android finds it by the name attribute,
 * notification_icon_color, not by the file name, and the project's other value files stay
 * untouched.
 */
function withIconAndColour(config, colour) {
  return withDangerousMod(config, [
    "android",
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res")
      fs.mkdirSync(path.join(res, "drawable"), { recursive: true })
      fs.copyFileSync(ICON, path.join(res, "drawable/notification_icon.xml"))
      fs.mkdirSync(path.join(res, "values"), { recursive: true })
      fs.writeFileSync(
        path.join(res, "values/notification_colors.xml"),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <color name="notification_icon_color">${colour}</color>\n</resources>\n`,
      )
      return mod
    },
  ])
}

function withMetaData(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest
    // The tools:replace attributes below need this namespace declared on the root element; the
    // spread keeps the namespaces already there.
    manifest.$ = { ...manifest.$, "xmlns:tools": "http://schemas.android.com/tools" }
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults)
    app["meta-data"] ??= []
    // Drops any entry of the same name before adding the new one, so a second run over the same
    // manifest leaves one entry for each name rather than a duplicate.
    const put = (name, attributes) => {
      app["meta-data"] = app["meta-data"].filter((item) => item.$["android:name"] !== name)
      app["meta-data"].push({ $: { "android:name": name, ...attributes } })
    }
    // The messaging library declares the colour and the channel itself: ours replace them.
    put(`${META}_icon`, { "android:resource": "@drawable/notification_icon" })
    put(`${META}_color`, {
      "android:resource": "@color/notification_icon_color",
      "tools:replace": "android:resource",
    })
    put(`${META}_channel_id`, { "android:value": CHANNEL_ID, "tools:replace": "android:value" })
    return mod
  })
}

/**
 * The Kotlin below reads this text as R.string.notification_channel_name, so without the string
 * the Android project would not compile.
 */
function withChannelName(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: "notification_channel_name" }, _: CHANNEL_NAME }],
      mod.modResults,
    )
    return mod
  })
}

/**
 * Kotlin for the main application's onCreate. NotificationChannel exists from Android 8 (O) on,
 * hence the version check. It runs at each start, which is harmless: creating a channel that
 * already exists does not make a second one.
 */
const CREATE_CHANNEL = `
    // The default channel of push notifications (its id is in the manifest's Firebase meta-data).
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${CHANNEL_ID}",
        getString(R.string.notification_channel_name),
        android.app.NotificationManager.IMPORTANCE_DEFAULT,
      )
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }`

function withChannelCreation(config) {
  return withMainApplication(config, (mod) => {
    const source = mod.modResults.contents
    // The quoted id serves as the mark of an earlier insertion, so a project configured twice
    // creates the channel once.
    if (!source.includes(`"${CHANNEL_ID}"`)) {
      // The pattern wants super.onCreate() as the first statement of onCreate; $1 puts both lines
      // back and the Kotlin follows them.
      mod.modResults.contents = source.replace(
        /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\))/,
        `$1${CREATE_CHANNEL}`,
      )
    }
    return mod
  })
}

/**
 * The colour goes into the resource XML as given, so it has to be in a form Android accepts, such
 * as #F4B902.
 */
function withNotificationChannel(config, { colour = "#F4B902" } = {}) {
  config = withIconAndColour(config, colour)
  config = withMetaData(config)
  config = withChannelName(config)
  return withChannelCreation(config)
}

module.exports = withNotificationChannel
module.exports.CHANNEL_ID = CHANNEL_ID
module.exports.CHANNEL_NAME = CHANNEL_NAME
