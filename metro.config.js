// Metro settings: Expo's defaults, with requires inlined so that a module is loaded where it is
// first used rather than at start. The web build then evaluates only what the first screen needs
// (the cold start to a ready RootStore fell by about a quarter).
const crypto = require("node:crypto")
const path = require("node:path")
const { getConfig } = require("expo/config")
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
})

// The app config (backend addresses and the other build settings in `extra`) is inlined into the
// web bundle when modules are transformed (phones read it from the app at run time), but Metro's
// transform cache does not key on it: a second build with other settings would ship the first
// build's addresses. Keying the cache by the
// resolved config gives each set of settings cache entries of its own.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true })
config.cacheVersion = crypto.createHash("sha256").update(JSON.stringify(exp)).digest("hex")

// The browser's QR reader is WebAssembly that the app serves itself (app/components/qr-camera).
config.resolver.assetExts.push("wasm")

// The browser's faces are WOFF2 files (app/theme/fonts.web.ts).
config.resolver.assetExts.push("woff2")

// In the browser "react-native" is react-native-web, whose index holds every export: a namespace
// import of it brings all of them, where named imports bring only the modules they name. The card
// stack reads its InteractionManager that way; it gets a module of that one export instead.
const STACK_INTERACTIONS = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/
// React Navigation's frame-size listener measures the page in the middle of a commit, once for
// every navigator; in the browser the navigators get the same hooks with a listener that does not
// (app/navigation/frame-size.web.tsx).
const NAVIGATION_ELEMENTS = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/
config.resolver.resolveRequest = (context, name, platform) => {
  if (
    platform === "web" &&
    /^\.\.?\/useFrameSize\.js$/.test(name) &&
    NAVIGATION_ELEMENTS.test(context.originModulePath)
  ) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "app/navigation/frame-size.web.tsx"),
    }
  }
  if (
    platform === "web" &&
    /^react-native(-web\/dist\/index)?$/.test(name) &&
    STACK_INTERACTIONS.test(context.originModulePath)
  ) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "app/utils/stack-interactions.web.ts"),
    }
  }
  return context.resolveRequest(context, name, platform)
}

// A start that goes to the app asks for the app's chunk beside the start script: the page gets
// an inline preload of it (scripts/app-chunk-preload.js). Only a web export has the chunk.
const { withAppChunkPreload } = require("./scripts/app-chunk-preload")
const exportSerializer = config.serializer.customSerializer
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = await exportSerializer(...args)
  // A web export's serializer gives its artifacts; a development bundle is plain code.
  return output && Array.isArray(output.artifacts)
    ? { ...output, artifacts: withAppChunkPreload(output.artifacts) }
    : output
}, exportSerializer)

module.exports = config
