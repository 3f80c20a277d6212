/**
 * For tests: loads modules afresh as if the app started in a window of the given size on the
 * given platform, since looks keep the size class of the window at start.
 */
export function loadForWindow<T>(width: number, height: number, os: string, load: () => T): T {
  let loaded: T | undefined
  jest.isolateModules(() => {
    const { Dimensions, Platform } = require("react-native")
    jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 })
    Object.defineProperty(Platform, "OS", { value: os, configurable: true })
    loaded = load()
  })
  return loaded as T
}
