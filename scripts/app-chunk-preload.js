// The browser build's page asks for the app's chunk beside the start script on a start that
// goes to the app, instead of only once the start script has run and found that out
// (app/root.web.tsx). A fresh start, which shows the terms first, leaves the link its whole
// bandwidth to the start script and fetches the chunk later, while the terms are read.
//
// Written into index.html by the web export (metro.config.js): the chunk's address is known
// only once the export has named it by its content.

/** The module that makes the app's chunk what it is (its `import()` in app/root.web.tsx). */
const APP_MODULE = /[\\/]app[\\/]app\.tsx$/

/**
 * The decision the start script makes (`decideFirstScreen` in app/root.web.tsx with
 * `isFirstStart` in app/models/terms.ts), as a plain function the page runs before any script:
 * only the root or the terms address, with nothing of the app kept, starts on the terms. The
 * terms flag is read first: the saved tree is large, and a later start reads it once, to restore
 * it. (Its text goes into the page as it is: no comments inside.)
 */
function startsOnTheTerms(path, storage) {
  if (path !== "/" && path !== "/tos") return false
  if (storage.getItem("TOS_ACCEPTED") !== null) return false
  return storage.getItem("root") === null
}

/** The inline script of the page: a preload link for `href` unless the start shows the terms. */
function preloadScript(href) {
  return (
    "<script>(function () {" +
    `var startsOnTheTerms = ${startsOnTheTerms.toString()};` +
    // Storage the browser refuses (a private mode, a policy) counts as nothing kept: the start
    // script comes to the same answer and asks for the chunk once the terms are read.
    "try { if (startsOnTheTerms(location.pathname, localStorage)) return } catch (e) { return }" +
    'var link = document.createElement("link");' +
    'link.rel = "preload"; link.as = "script";' +
    `link.href = ${JSON.stringify(href)};` +
    "document.head.appendChild(link)" +
    "})()</script>"
  )
}

/**
 * Adds the preload to the assets of a web export: a passed-through head element beside the
 * export's own (the export writes such elements into index.html as they are, and no file).
 * Gives the assets unchanged when there is no app chunk among them (a phone build, a build that
 * keeps the app in the one bundle).
 */
function withAppChunkPreload(assets, baseUrl = "/") {
  const chunk = assets.find(
    (asset) =>
      asset.type === "js" &&
      asset.metadata?.isAsync &&
      (asset.metadata.modulePaths ?? []).some((file) => APP_MODULE.test(file)),
  )
  if (!chunk) return assets
  const href = `${baseUrl.replace(/\/+$/, "")}/${chunk.filename.replace(/^\/+/, "")}`
  return [
    ...assets,
    {
      type: "css-external",
      filename: "app-chunk-preload",
      originFilename: "app-chunk-preload",
      metadata: {},
      source: preloadScript(href),
    },
  ]
}

module.exports = { startsOnTheTerms, preloadScript, withAppChunkPreload }
