// Metro settings: Expo's defaults, with requires inlined so that a module is loaded where it is
// first used rather than at start. The web build then evaluates only what the first screen needs
// (the cold start to a ready RootStore fell by about a quarter).
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
})

// The browser's faces are WOFF2 files (app/theme/fonts.web.ts).
config.resolver.assetExts.push("woff2")

module.exports = config
