/*
 * Checks the window-size helpers against a faked React Native window. Each test that reads the
 * window first sets its width and height through a spy on Dimensions.get, then calls the helper,
 * which looks the window up during that call. The size class tables sit on both sides of the
 * limits, because small and large each need both dimensions to pass and the rest is medium. The
 * iPhone checks compare exact side lengths, and the combined check also depends on the platform,
 * so its cases are split between iOS and Android.
 */
import { Dimensions } from "react-native"
import { itOn } from "../../test/platform"
import { isIphoneX, isIPhoneXrSize, isIPhoneXSize, size } from "./size"

/**
 * Call this before the helper under test. The spy gives the same window whatever name is passed to
 * get. The helpers read just width and height; scale and fontScale complete the object that get
 * returns.
 */
function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 })
}

// Puts the real Dimensions.get back, so a window set in one test can't decide the result of the
// next.
afterEach(() => jest.restoreAllMocks())

describe("size", () => {
  // The limits are strict. 329 x 599 is small, but 329 x 600 is medium because 600 is not under
  // 600, and 330 x 500 is medium because of its width. At the other end 380 x 800 and 390 x 740
  // each miss one limit, while 381 x 741 passes both. 500 x 500 is wide enough for large but too
  // low, so it falls to medium.
  it.each`
    width  | height | three | two
    ${320} | ${568} | ${14} | ${12}
    ${375} | ${667} | ${18} | ${14}
    ${414} | ${896} | ${20} | ${14}
    ${329} | ${599} | ${14} | ${12}
    ${329} | ${600} | ${18} | ${14}
    ${330} | ${500} | ${18} | ${14}
    ${390} | ${740} | ${18} | ${14}
    ${380} | ${800} | ${18} | ${14}
    ${381} | ${741} | ${20} | ${14}
    ${500} | ${500} | ${18} | ${14}
  `(
    "a $width x $height window picks $three of 14/18/20 and $two of 12/14",
    ({ width, height, three, two }) => {
      windowOf(width, height)
      expect(size(14, 18, 20)).toBe(three)
      // With no third value a large window falls back to the medium one: 414 x 896 gives 20 in the
      // call above but 14 here.
      expect(size(12, 14)).toBe(two)
    },
  )

  // Changes the window between two calls within one test. A size class kept from the first call
  // would give "s" again instead of "l".
  it("reads the window at each call", () => {
    windowOf(320, 568)
    expect(size("s", "m", "l")).toBe("s")
    windowOf(414, 896)
    expect(size("s", "m", "l")).toBe("l")
  })
})

describe("isIphoneX", () => {
  // One side of exactly 812 or 896 is enough, whichever side it is, so the turned windows pass
  // too. 390 x 844 is tall but matches neither length and gives false.
  itOn("ios").each`
    width  | height | expected
    ${375} | ${812} | ${true}
    ${812} | ${375} | ${true}
    ${414} | ${896} | ${true}
    ${896} | ${414} | ${true}
    ${375} | ${667} | ${false}
    ${390} | ${844} | ${false}
  `("on iOS a $width x $height window gives $expected", ({ width, height, expected }) => {
    windowOf(width, height)
    expect(isIphoneX()).toBe(expected)
  })

  // Both windows pass the side length checks, so the platform condition alone makes the result
  // false.
  itOn("android").each`
    width  | height
    ${375} | ${812}
    ${414} | ${896}
  `("on Android a $width x $height window is no iPhone X", ({ width, height }) => {
    windowOf(width, height)
    expect(isIphoneX()).toBe(false)
  })

  // These two checks take the window as an argument and don't look at the platform, so they need
  // neither the spy nor a platform choice. 375 x 811 shows that the match is exact and not a
  // minimum.
  it.each`
    width  | height | x        | xr
    ${375} | ${812} | ${true}  | ${false}
    ${896} | ${414} | ${false} | ${true}
    ${375} | ${811} | ${false} | ${false}
  `("the $width x $height size checks", ({ width, height, x, xr }) => {
    expect(isIPhoneXSize({ width, height })).toBe(x)
    expect(isIPhoneXrSize({ width, height })).toBe(xr)
  })
})
