/** The browser's root: the terms drawn ahead of the app at a fresh start, the app at any other. */
import type React from "react"

type Started = {
  page: HTMLDivElement
  act: (run: () => void | Promise<void>) => Promise<void>
  storage: {
    getItem(key: string): Promise<string | null>
    setItem(key: string, value: string): Promise<void>
  }
  hideSplash: () => void
  setups: jest.Mock
  appProps: { rootStore?: Promise<unknown> }[]
  stop: () => void
}

// The app itself stands in as a marker that shows what it was handed.
jest.mock("./app", () => {
  const React = require("react")
  const { View } = require("react-native")
  const appProps: unknown[] = []
  const store = { name: "puu" }
  return {
    appProps,
    setupRootStore: jest.fn(() => Promise.resolve(store)),
    App: (props: unknown) => {
      appProps.push(props)
      return React.createElement(View, { testID: "app" })
    },
  }
})

/**
 * Loads the root as a fresh page would, with `kept` already in the browser's storage and the
 * page at `path`, and draws it. The modules are loaded anew each time: the first screen is
 * decided as the start script runs.
 */
async function start(kept: Record<string, string>, path = "/"): Promise<Started> {
  window.history.replaceState(null, "", path)
  let loaded!: {
    React: typeof import("react")
    client: typeof import("react-dom/client")
    root: typeof import("./root.web")
    splash: typeof import("./utils/splash")
    app: { appProps: Started["appProps"]; setupRootStore: jest.Mock }
    storage: typeof import("@react-native-async-storage/async-storage").default
  }
  jest.isolateModules(() => {
    const storageModule = require("@react-native-async-storage/async-storage")
    const storage = storageModule.default ?? storageModule
    for (const [key, value] of Object.entries(kept)) void storage.setItem(key, value)
    loaded = {
      React: require("react"),
      client: require("react-dom/client"),
      root: require("./root.web"),
      splash: require("./utils/splash"),
      app: require("./app"),
      storage,
    }
  })
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  const page = document.createElement("div")
  document.body.appendChild(page)
  const root = loaded.client.createRoot(page)
  const act = async (run: () => void | Promise<void>) => {
    await loaded.React.act(async () => {
      await run()
    })
  }
  await act(() => root.render(loaded.React.createElement(loaded.root.Root) as React.ReactElement))
  return {
    page,
    act,
    storage: loaded.storage,
    hideSplash: loaded.splash.hideSplash,
    setups: loaded.app.setupRootStore,
    appProps: loaded.app.appProps,
    stop: () => {
      void loaded.React.act(() => root.unmount())
      page.remove()
    },
  }
}

const byTestId = (page: HTMLElement, id: string) =>
  page.querySelector<HTMLElement>(`[data-testid="${id}"]`)

/** Waits, a turn of the event loop at a time, until `done` holds. */
async function until(started: Started, done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !done(); turn++) {
    await started.act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  }
  expect(done()).toBe(true)
}

let started: Started | undefined
afterEach(() => {
  started?.stop()
  started = undefined
  window.history.replaceState(null, "", "/")
})

describe("the browser's first screen", () => {
  it("is the terms at a fresh start, drawn without the app, which is set up while they are read and takes their place once it has drawn its own first screen", async () => {
    const s = (started = await start({}))
    await until(s, () => byTestId(s.page, "tos-screen") !== null)
    expect(byTestId(s.page, "app")).toBeNull()
    expect(document.title).toBe("Käyttöehdot – Vorlano Dastra")
    // The state tree is set up once, while the terms are read.
    await until(s, () => s.setups.mock.calls.length === 1)
    const prepared = s.setups.mock.results[0]!.value

    // "Jatka" does nothing until the switch is on.
    const continueButton = () => byTestId(s.page, "tos-continue")!
    await s.act(() => continueButton().click())
    expect(byTestId(s.page, "app")).toBeNull()
    await s.act(() => s.page.querySelector<HTMLElement>('[role="switch"]')!.click())
    await s.act(() => continueButton().click())

    // The terms are kept accepted, and the app draws its first screen out of sight, with the
    // state tree that was set up ahead.
    await until(s, () => byTestId(s.page, "app") !== null)
    await expect(s.storage.getItem("TOS_ACCEPTED")).resolves.toBe("true")
    expect(s.appProps.at(-1)?.rootStore).toBe(prepared)
    expect(s.setups).toHaveBeenCalledTimes(1)
    expect(byTestId(s.page, "tos-screen")).not.toBeNull()
    expect(continueButton().getAttribute("aria-busy")).toBe("true")
    const outOfSight = byTestId(s.page, "app")!.parentElement!
    expect(outOfSight.getAttribute("aria-hidden")).toBe("true")
    expect(getComputedStyle(outOfSight).visibility).toBe("hidden")

    // Once that screen is there, it takes the terms' place; the app is not drawn anew.
    const drawings = s.appProps.length
    await s.act(() => s.hideSplash())
    expect(byTestId(s.page, "tos-screen")).toBeNull()
    expect(outOfSight.getAttribute("aria-hidden")).toBeNull()
    expect(getComputedStyle(outOfSight).visibility).not.toBe("hidden")
    expect(byTestId(s.page, "app")!.parentElement).toBe(outOfSight)
    expect(s.appProps.length - drawings).toBeLessThanOrEqual(1)
  })

  it("stays on the terms when the browser's storage does not take the acceptance", async () => {
    const s = (started = await start({}))
    await until(s, () => byTestId(s.page, "tos-screen") !== null)
    jest.spyOn(s.storage, "setItem").mockRejectedValue(new Error("storage full"))
    await s.act(() => s.page.querySelector<HTMLElement>('[role="switch"]')!.click())
    await s.act(() => byTestId(s.page, "tos-continue")!.click())
    await s.act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(s.storage.setItem).toHaveBeenCalledWith("TOS_ACCEPTED", "true")
    expect(byTestId(s.page, "app")).toBeNull()
    expect(byTestId(s.page, "tos-continue")!.getAttribute("aria-busy")).toBeNull()
  })

  it.each<[string, Record<string, string>, string]>([
    ["the terms accepted here before", { TOS_ACCEPTED: "true" }, "/"],
    ["a saved state tree", { root: "{}" }, "/"],
    ["a link to another screen", {}, "/privacy"],
  ])("is the app itself with %s", async (_case, kept, path) => {
    const s = (started = await start(kept, path))
    await until(s, () => byTestId(s.page, "app") !== null)
    expect(byTestId(s.page, "tos-screen")).toBeNull()
    const shown = byTestId(s.page, "app")!.parentElement!
    expect(shown.getAttribute("aria-hidden")).toBeNull()
    expect(s.setups).toHaveBeenCalledTimes(1)
    expect(s.appProps.at(-1)?.rootStore).toBe(s.setups.mock.results[0]!.value)
  })
})
