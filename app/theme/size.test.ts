import { Dimensions, Platform } from "react-native"
import { isIphoneX, isIPhoneXrSize, isIPhoneXSize, size } from "./size"

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 })
}

afterEach(() => jest.restoreAllMocks())

describe("size", () => {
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
      expect(size(12, 14)).toBe(two)
    },
  )

  it("reads the window at each call", () => {
    windowOf(320, 568)
    expect(size("s", "m", "l")).toBe("s")
    windowOf(414, 896)
    expect(size("s", "m", "l")).toBe("l")
  })
})

describe("isIphoneX", () => {
  const originalOS = Platform.OS
  afterEach(() => {
    Object.defineProperty(Platform, "OS", { value: originalOS, configurable: true })
  })

  function onPlatform(os: string) {
    Object.defineProperty(Platform, "OS", { value: os, configurable: true })
  }

  it.each`
    os           | width  | height | expected
    ${"ios"}     | ${375} | ${812} | ${true}
    ${"ios"}     | ${812} | ${375} | ${true}
    ${"ios"}     | ${414} | ${896} | ${true}
    ${"ios"}     | ${896} | ${414} | ${true}
    ${"ios"}     | ${375} | ${667} | ${false}
    ${"ios"}     | ${390} | ${844} | ${false}
    ${"android"} | ${375} | ${812} | ${false}
    ${"android"} | ${414} | ${896} | ${false}
  `("on $os a $width x $height window gives $expected", ({ os, width, height, expected }) => {
    onPlatform(os)
    windowOf(width, height)
    expect(isIphoneX()).toBe(expected)
  })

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
