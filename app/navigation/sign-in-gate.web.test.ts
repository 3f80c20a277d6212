/*
 * Checks followPushLink in the browser: a web page goes to Linking, the app's own link goes to the
 * callback as a route name, and a script address is only logged.
 */
import { Linking } from "react-native"
import { followPushLink } from "./sign-in-gate"

describe("following the link of a push message opened from the background in the browser", () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance
  let warn: jest.SpyInstance
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, "canOpenURL")
    open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  it.each<[string, string, boolean, string | undefined, boolean]>([
    // case, deepLinkTo, handed to the system, route, logged
    ["a web page", "https://vorlano.fi/uutiset", true, undefined, false],
    // The system has no app for the app's own links here: the page opens the screen itself.
    ["an app link", "vaduvirazered://pass", false, "pass", true],
    ["a script address", "javascript:alert(1)", false, undefined, true],
  ])("%s", async (_case, link, handedOn, route, logged) => {
    // The system claims to open every link, so an app link that still reaches the callback shows
    // that the platform decides, not this answer.
    canOpen.mockResolvedValue(true)
    const navigated: string[] = []
    await followPushLink({ data: { deepLinkTo: link } } as never, (name) => navigated.push(name))
    expect(open.mock.calls).toEqual(handedOn ? [[link]] : [])
    // For the app link, "pass" is the part after "://"; it is logged as well, since the warning
    // comes before the split.
    expect(navigated).toEqual(route ? [route] : [])
    expect(warn.mock.calls).toEqual(logged ? [[`Don't know how to open URI: ${link}`]] : [])
  })
})
