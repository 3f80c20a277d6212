import { URL as NodeURL } from "node:url"
import React from "react"
import { render, screen, waitFor } from "@testing-library/react-native"
import { Image } from "expo-image"
import { setUpStandInBackend } from "../../../test/models/harness"
import { appConfig } from "../../config"
import { startProxy, TestProxy } from "../../../test/proxy"
import { catalogPictureAddress } from "./picture-address"
import { PictureMemory } from "./picture-memory.web"
import { ProductImage } from "./product-image"
import { ProductImage as WebProductImage } from "./product-image.web"

const PICTURE = "/h/a/hamp-talon.png"
const MISSING = "/x/y/none.png"

const server = setUpStandInBackend()
let proxy: TestProxy

// The proxy has to run before its address can go into appConfig. catalogPictureAddress reads
// appConfig at each call, so a case must build its addresses after this set-up, not at module
// level.
beforeEach(async () => {
  // Object addresses are the browser's; under Jest, Node's own stand in for them.
  jest
    .spyOn(URL, "createObjectURL")
    .mockImplementation((blob) => NodeURL.createObjectURL(blob as never))
  jest.spyOn(URL, "revokeObjectURL").mockImplementation((url) => NodeURL.revokeObjectURL(url))
  proxy = await startProxy(server.url)
  appConfig.catalogueMediaUrl = proxy.url
  appConfig.catalogueMediaToken = server.config.catalogueMediaToken
})
afterEach(async () => {
  jest.restoreAllMocks()
  await proxy.close()
})

const picturesAsked = () => proxy.requests.filter((r) => r.path.startsWith("/pub/media/"))

describe("ProductImage on phones", () => {
  it("asks for the picture at the media address with the bearer token, cached, with its name", () => {
    render(<ProductImage source={PICTURE} accessibilityLabel="Talon hampurilainen" />)
    const image = screen.UNSAFE_getByType(Image)
    expect(image.props.source).toEqual({
      uri: `${proxy.url}/pub/media/catalog/product/h/a/hamp-talon.png`,
      headers: { Authorization: `Bearer ${server.config.catalogueMediaToken}` },
    })
    expect(image.props.cachePolicy).toBe("memory-disk")
    expect(image.props.contentFit).toBe("cover")
    expect(screen.getByLabelText("Talon hampurilainen")).toBeTruthy()
  })

  it("leaves the frame empty without a path", () => {
    render(<ProductImage source={null} />)
    expect(screen.UNSAFE_queryByType(Image)).toBeNull()
    expect(screen.getByTestId("product-image-empty")).toBeTruthy()
  })
})

describe("the browser's picture memory", () => {
  it("fetches a picture once with the token: a second asker shares the request, later ones get it kept", async () => {
    const memory = new PictureMemory()
    const url = catalogPictureAddress(PICTURE)
    const headers = { Authorization: `Bearer ${server.config.catalogueMediaToken}` }
    // Both calls are made before any answer can arrive, so the second finds the first one's
    // promise in `loading`. The third call below comes after the picture was kept and is answered
    // by `peek`, which leaves one request in all.
    const [one, two] = await Promise.all([memory.load(url, headers), memory.load(url, headers)])
    expect(one).toMatch(/^blob:/)
    expect(two).toBe(one)
    expect(await memory.load(url, headers)).toBe(one)
    expect(memory.peek(url)).toBe(one)
    expect(picturesAsked()).toEqual([
      {
        method: "GET",
        path: "/pub/media/catalog/product/h/a/hamp-talon.png",
        authorization: `Bearer ${server.config.catalogueMediaToken}`,
      },
    ])
  })

  it.each([
    ["a refused token", PICTURE, { Authorization: "Bearer wrong" }],
    ["a missing picture", MISSING, undefined],
  ])("gives nothing for %s and asks again next time", async (_case, file, given) => {
    const memory = new PictureMemory()
    const url = catalogPictureAddress(file)
    // The missing picture is asked for with the right token, so that only the absent file can make
    // it fail.
    const headers = given ?? { Authorization: `Bearer ${server.config.catalogueMediaToken}` }
    expect(await memory.load(url, headers)).toBeUndefined()
    // A failed answer keeps nothing, and the entry in `loading` is removed before the first
    // promise settles, so this call sends a second request.
    expect(await memory.load(url, headers)).toBeUndefined()
    expect(picturesAsked()).toHaveLength(2)
    expect(memory.size).toBe(0)
  })

  it("gives nothing when the web shop cannot be reached", async () => {
    const memory = new PictureMemory()
    // With the proxy closed the fetch itself rejects, instead of giving an answer that is not ok;
    // `load` turns that into undefined too. The clean-up after the case closes the proxy once
    // more, so `close` has to bear a second call.
    await proxy.close()
    expect(await memory.load(catalogPictureAddress(PICTURE), {})).toBeUndefined()
  })

  it("lets the least recently used pictures go past its limit", async () => {
    const memory = new PictureMemory(2)
    const headers = { Authorization: `Bearer ${server.config.catalogueMediaToken}` }
    const [a, b, c] = [
      "/h/a/hamp-talon.png",
      "/h/a/hamp-chili.png",
      "/p/i/pizza-margherita.png",
    ].map(catalogPictureAddress) as [string, string, string]
    await memory.load(a, headers)
    await memory.load(b, headers)
    // Looking at a picture counts as using it: the order a, b becomes b, a. Loading c makes three
    // against a limit of two, so b goes and a and c stay. Without this line a would be the one to
    // go.
    memory.peek(a)
    await memory.load(c, headers)
    expect(memory.peek(b)).toBeUndefined()
    expect(memory.peek(a)).toMatch(/^blob:/)
    expect(memory.size).toBe(2)
  })
})

describe("ProductImage in the browser", () => {
  it("shows the fetched picture from memory with its name, and a second one at once", async () => {
    render(<WebProductImage source={PICTURE} accessibilityLabel="Talon hampurilainen" />)
    await waitFor(() => expect(screen.getByTestId("product-image")).toBeTruthy())
    const address = screen.UNSAFE_getByType(Image).props.source.uri as string
    expect(address).toMatch(/^blob:/)
    screen.unmount()
    // The memory outlives the unmounted component, so the new one has to show the same object
    // address on its first drawing, with no wait. The earlier cases use memories of their own, so
    // the single request counted below is this case's first fetch.
    render(<WebProductImage source={PICTURE} accessibilityLabel="Talon hampurilainen" />)
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe(address)
    expect(picturesAsked()).toHaveLength(1)
  })

  it("leaves the frame empty when the picture fails", async () => {
    render(<WebProductImage source={MISSING} accessibilityLabel="Ei kuvaa" />)
    // The frame is also empty before anything is asked for, so the case first waits until the
    // request has reached the proxy.
    await waitFor(() => expect(picturesAsked()).toHaveLength(1))
    expect(screen.getByTestId("product-image-empty")).toBeTruthy()
    expect(screen.UNSAFE_queryByType(Image)).toBeNull()
  })
})
