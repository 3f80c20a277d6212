import http from "node:http"
import { EXPRESS_SECTIONS } from "../seed/catalogue"
import { RESTAURANTS } from "../seed/restaurants"
import {
  type ErrorBody,
  type Results,
  type TestServer,
  buildTestServer,
  request,
  startTestServer,
} from "../testing"
import { fillWeek } from "./catalogue"

// A Tuesday, 12.00 in Helsinki.
const START = Date.parse("2026-12-22T10:00:00Z")

interface WireCategory {
  id: number
  name: string
  isActive: boolean
  productCount: number
  childrenData: WireCategory[]
}

interface WireProduct {
  id: number
  sku: string
  name: string
  price: number
  visibility: number
  status: number
  mediaGalleryEntries: {
    id: number
    mediaType: string
    types: string[]
    file: string
    disabled: boolean
  }[]
  customAttributes: { attributeCode: string; value: unknown }[]
}

/** A lunch list or another block of markup. */
interface WireBlock {
  id: number
  identifier: string
  title: string
  content: string
}

const attribute = (p: WireProduct, code: string) =>
  p.customAttributes.find((a) => a.attributeCode === code)?.value

describe("catalogue", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer({ startTime: START })
  })
  afterAll(() => server.close())

  const products = async (categoryId: number) => {
    const res = await request<Results<WireProduct>>(
      server,
      "GET",
      `/magento/categories/${categoryId}/products`,
    )
    expect(res.status).toBe(200)
    return res.body.results
  }

  describe("categories", () => {
    it("lists the menu's categories with the express, an inactive one and the special diets with children", async () => {
      const res = await request<Results<WireCategory>>(
        server,
        "GET",
        "/magento/categories/productCategories",
      )
      expect(res.status).toBe(200)
      const categories = res.body.results
      for (const c of categories) {
        expect(typeof c.id).toBe("number")
        expect(typeof c.name).toBe("string")
        expect(typeof c.isActive).toBe("boolean")
        expect(typeof c.productCount).toBe("number")
        expect(Array.isArray(c.childrenData)).toBe(true)
      }
      const byName = Object.fromEntries(categories.map((c) => [c.name, c]))
      expect(categories.length).toBeGreaterThanOrEqual(8)
      expect(byName.Express).toMatchObject({ id: 73, isActive: true })
      expect(byName["Kesämenu"]!.isActive).toBe(false)
      const diets = byName.Erityisruokavaliot!.childrenData
      expect(diets.map((c) => [c.name, c.isActive])).toEqual([
        ["Gluteeniton", true],
        ["Laktoositon", true],
        ["Vegaaninen", true],
        ["Kasvis", false],
      ])
      expect(byName.Hampurilaiset!.productCount).toBe(
        (await products(byName.Hampurilaiset!.id)).length,
      )
      for (const c of categories.filter((c) => c.isActive && c.name !== "Erityisruokavaliot")) {
        expect(c.productCount).toBeGreaterThanOrEqual(5)
      }
    })

    it("lists the restaurant categories under the restaurants' own names", async () => {
      const res = await request<Results<WireCategory>>(
        server,
        "GET",
        "/magento/categories/restaurants",
      )
      expect(res.status).toBe(200)
      expect(res.body.results.map((c) => c.name)).toEqual(RESTAURANTS.map((r) => r.name))
      expect(res.body.results.every((c) => c.isActive)).toBe(true)
    })

    it.each([["menu"], ["constructor"], ["__proto__"], ["Restaurants"]])(
      "answers the unknown list %j with 404",
      async (name) => {
        const res = await request<ErrorBody>(
          server,
          "GET",
          `/magento/categories/${encodeURIComponent(name)}`,
        )
        expect(res.status).toBe(404)
        expect(res.body.error).toBe("NotFound")
      },
    )
  })

  describe("products", () => {
    it("groups the express products into the sections 79 to 88, some into two", async () => {
      const express = await products(73)
      expect(express.length).toBeGreaterThan(0)
      const sectionsOf = (p: WireProduct) => (attribute(p, "category_ids") as string[]).map(Number)
      for (const p of express) expect(sectionsOf(p)).toContain(73)
      for (const [section] of EXPRESS_SECTIONS) {
        expect(express.some((p) => sectionsOf(p).includes(section))).toBe(true)
      }
      const inTwo = express.filter(
        (p) => sectionsOf(p).filter((id) => id >= 79 && id <= 88).length === 2,
      )
      expect(inTwo.length).toBeGreaterThanOrEqual(2)
      expect(
        express.every((p) =>
          (attribute(p, "category_ids") as unknown[]).every((id) => typeof id === "string"),
        ),
      ).toBe(true)
    })

    it("passes the catalogue's special cases through unchanged", async () => {
      const all = (await Promise.all([10, 11, 12, 13, 14, 15, 16, 17, 73].map(products))).flat()
      const descriptions = all.map((p) => attribute(p, "description"))
      expect(all.some((p) => p.status === 0)).toBe(true)
      expect(all.some((p) => p.mediaGalleryEntries.length === 0)).toBe(true)
      expect(
        all.some((p) => !p.customAttributes.some((a) => a.attributeCode === "description")),
      ).toBe(true)
      expect(descriptions.some((d) => typeof d === "string" && d.startsWith("<p>"))).toBe(true)
      expect(descriptions.some((d) => typeof d === "string" && d.includes("\n"))).toBe(true)
      expect(descriptions).toContain("")
      // A gallery whose first entry has no "image" role: the app must look for the role.
      expect(
        all.some(
          (p) =>
            p.mediaGalleryEntries.length > 1 && !p.mediaGalleryEntries[0]!.types.includes("image"),
        ),
      ).toBe(true)
      for (const p of all) {
        expect(typeof p.sku).toBe("string")
        expect(typeof p.price).toBe("number")
        expect(typeof p.visibility).toBe("number")
        for (const m of p.mediaGalleryEntries) {
          expect(m).toMatchObject({ mediaType: "image", disabled: false })
          expect(m.file).toMatch(/^\/[a-z0-9]\/[a-z0-9]\/[a-z0-9-]+\.png$/)
        }
      }
    })

    it("lists a product in every category it belongs to", async () => {
      const vegan = await products(23)
      const burgers = await products(10)
      const shared = vegan.filter((p) => burgers.some((b) => b.id === p.id))
      expect(shared.map((p) => p.sku)).toEqual(["HAMP-VEGE"])
    })

    it.each([
      ["an unknown category", 404, "/magento/categories/9999/products"],
      ["an id that is no number", 400, "/magento/categories/pizzat/products"],
    ])("answers %s with %s", async (_name, status, path) => {
      expect((await request(server, "GET", path)).status).toBe(status)
    })
  })

  describe("lunch lists", () => {
    const lunch = (name: string) =>
      request<Results<WireBlock>>(
        server,
        "GET",
        `/magento/lunch-menu?restaurant=${encodeURIComponent(name)}`,
      )

    it("gives a restaurant's lunch list of this week as markup, the lunch list first", async () => {
      const res = await lunch("Vorlano Dastra Helsinki Kamppi")
      expect(res.status).toBe(200)
      const [first, second] = res.body.results
      expect(res.body.results).toHaveLength(2)
      expect(first?.content).toContain("<h2>Lounaslista, viikko 52</h2>")
      expect(first?.content).toContain("<h3>Maanantai 21.12.</h3>")
      expect(first?.content).toContain("<h3>Perjantai 25.12.</h3>")
      expect(first?.content).toMatch(/<ul>\n<li>.+ \d+,\d\d €<\/li>/)
      expect(first?.content).not.toContain("{{")
      expect(second?.content).toContain("brunssi")
    })

    it("gives every restaurant but one a lunch list", async () => {
      const answers = await Promise.all(RESTAURANTS.map((r) => lunch(r.name)))
      const without = RESTAURANTS.filter((_r, i) => answers[i]!.body.results.length === 0).map(
        (r) => r.name,
      )
      expect(without).toEqual(["Vorlano Dastra Lappeenranta Satama"])
    })

    it.each([["Ravintola jota ei ole"], ["vorlano dastra helsinki kamppi"], ["%"]])(
      "answers %j, which names no restaurant's list, with an empty list",
      async (name) => {
        const res = await lunch(name)
        expect(res.status).toBe(200)
        expect(res.body).toEqual({ results: [] })
      },
    )

    it.each([
      ["no restaurant", ""],
      ["an empty restaurant", "?restaurant="],
      ["a name over 200 characters", `?restaurant=${"a".repeat(201)}`],
    ])("refuses %s with 400", async (_name, query) => {
      expect((await request(server, "GET", `/magento/lunch-menu${query}`)).status).toBe(400)
    })

    it.each([
      ["a Tuesday", "2026-12-22T10:00:00Z", "52", "21.12.", "25.12."],
      ["a Sunday night that is Monday in Finland", "2026-12-27T22:30:00Z", "53", "28.12.", "1.1."],
      [
        "New Year's Day, in the last week of the year before",
        "2027-01-01T12:00:00Z",
        "53",
        "28.12.",
        "1.1.",
      ],
      ["a Thursday that starts week 1", "2026-01-01T12:00:00Z", "1", "29.12.", "2.1."],
    ])("dates the week of %s", (_name, at, week, monday, friday) => {
      expect(fillWeek("{{week}} {{date:1}} {{date:5}}", Date.parse(at))).toBe(
        `${week} ${monday} ${friday}`,
      )
    })
  })

  describe("lunch on public holidays", () => {
    const WEEK = [1, 2, 3, 4, 5]
      .map((n) => `<h3>Päivä {{date:${n}}}</h3>\n<ul>\n<li>Keittoa ${n}</li>\n</ul>`)
      .join("\n")
    const closedDays = (at: string) =>
      [
        ...fillWeek(WEEK, Date.parse(at)).matchAll(/<h3>Päivä (\S+)<\/h3>\n<p>Suljettu \((.+?)\)/g),
      ].map((m) => `${m[1]} ${m[2]}`)

    it.each([
      ["the week of New Year's Day", "2026-12-29T10:00:00Z", ["1.1. uudenvuodenpäivä"]],
      ["Epiphany on a Wednesday", "2027-01-04T10:00:00Z", ["6.1. loppiainen"]],
      ["Good Friday", "2027-03-24T10:00:00Z", ["26.3. pitkäperjantai"]],
      ["Easter Monday and Ascension Day", "2027-03-29T10:00:00Z", ["29.3. toinen pääsiäispäivä"]],
      ["Ascension Day", "2027-05-05T10:00:00Z", ["6.5. helatorstai"]],
      ["Independence Day on a Monday", "2027-12-08T10:00:00Z", ["6.12. itsenäisyyspäivä"]],
      ["an ordinary week", "2027-01-13T10:00:00Z", []],
    ])("closes the kitchen in %s", (_name, at, closed) => {
      expect(closedDays(at)).toEqual(closed)
      // The other days keep their dishes.
      const served = fillWeek(WEEK, Date.parse(at)).match(/<li>/g) ?? []
      expect(served).toHaveLength(5 - closed.length)
    })

    it("serves no lunch on Christmas Day in the seeded lists", async () => {
      const res = await request<Results<WireBlock>>(
        server,
        "GET",
        `/magento/lunch-menu?restaurant=${encodeURIComponent("Vorlano Dastra Helsinki Kamppi")}`,
      )
      expect(res.body.results[0]?.content).toContain(
        "<h3>Perjantai 25.12.</h3>\n<p>Suljettu (joulupäivä), ei lounasta.</p>",
      )
      expect(res.body.results[0]?.content).toMatch(/<h3>Torstai 24\.12\.<\/h3>\n<ul>/)
    })
  })

  describe("pictures", () => {
    const PICTURE = "/pub/media/catalog/product/h/a/hamp-talon.png"
    const withBearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } })

    it("serves a picture to the bearer of the media token, with cache headers", async () => {
      const res = await request(
        server,
        "GET",
        PICTURE,
        withBearer(server.config.catalogueMediaToken),
      )
      expect(res.status).toBe(200)
      expect(res.headers.get("content-type")).toBe("image/png")
      expect(res.headers.get("cache-control")).toMatch(/max-age=\d+/)
      expect(res.raw.subarray(1, 4).toString()).toBe("PNG")
      const etag = res.headers.get("etag")!
      const again = await request(server, "GET", PICTURE, {
        headers: {
          Authorization: `Bearer ${server.config.catalogueMediaToken}`,
          "If-None-Match": etag,
        },
      })
      expect(again.status).toBe(304)
    })

    it("serves every picture that the catalogue names", async () => {
      const all = (await Promise.all([10, 11, 12, 13, 14, 15, 16, 17, 73].map(products))).flat()
      const files = [...new Set(all.flatMap((p) => p.mediaGalleryEntries.map((m) => m.file)))]
      const statuses = await Promise.all(
        files.map(
          async (file) =>
            (
              await request(
                server,
                "GET",
                `/pub/media/catalog/product${file}`,
                withBearer(server.config.catalogueMediaToken),
              )
            ).status,
        ),
      )
      expect(statuses.every((s) => s === 200)).toBe(true)
    })

    it.each([
      ["no header", {}],
      ["a wrong token", withBearer("wrong-token").headers],
      ["the token without the scheme word", { Authorization: "dev-catalogue-media-token" }],
      ["another scheme", { Authorization: "Basic ZGV2OmRldg==" }],
      ["a token with something after it", { Authorization: "Bearer dev-catalogue-media-token x" }],
      ["an empty bearer", { Authorization: "Bearer " }],
    ])("refuses a picture request with %s with 401", async (_name, headers) => {
      const res = await request<ErrorBody>(server, "GET", PICTURE, {
        headers: headers as Record<string, string>,
      })
      expect(res.status).toBe(401)
      expect(res.body.error).toBe("Unauthorized")
    })

    it("refuses an unknown picture without a token with 401, not 404", async () => {
      expect((await request(server, "GET", "/pub/media/catalog/product/x/y/none.png")).status).toBe(
        401,
      )
    })

    // Sent as raw paths over a socket: a fetch or inject() would tidy "../" away before the
    // service saw it.
    let socketServer: TestServer
    beforeAll(async () => {
      socketServer = await startTestServer()
    })
    afterAll(() => socketServer.close())
    const rawGet = (path: string, headers: Record<string, string>) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const { port } = new URL(socketServer.url)
        const req = http.request(
          { host: "127.0.0.1", port, path, method: "GET", headers },
          (res) => {
            let body = ""
            res.on("data", (chunk) => (body += chunk))
            res.on("end", () => resolve({ status: res.statusCode!, body }))
          },
        )
        req.on("error", reject)
        req.end()
      })

    it.each([
      ["an unknown picture", "/pub/media/catalog/product/x/y/none.png"],
      ["a folder", "/pub/media/catalog/product/h/a"],
      ["a climb out of the folder", "/pub/media/catalog/product/../../../../package.json"],
      ["an encoded climb", "/pub/media/catalog/product/%2e%2e/%2e%2e/%2e%2e/%2e%2e/package.json"],
      [
        "an encoded climb to another picture folder",
        "/pub/media/catalog/product/..%2Fcoupons%2Ftacot.png",
      ],
      ["a climb with back slashes", "/pub/media/catalog/product/..%5C..%5C..%5Cpackage.json"],
      ["an absolute path", "/pub/media/catalog/product//etc/passwd"],
      ["a NUL byte", "/pub/media/catalog/product/h/a/hamp-talon.png%00.png"],
      ["a file that is no picture", "/pub/media/catalog/product/../../../seed/catalogue.ts"],
    ])("answers %s with 404 and nothing of the file", async (_name, path) => {
      const res = await rawGet(path, {
        authorization: `Bearer ${server.config.catalogueMediaToken}`,
      })
      expect([400, 404]).toContain(res.status)
      expect(res.body).not.toContain("vorlano-dastra-app")
      expect(res.body).not.toContain("root:")
      expect(res.body).not.toContain("PNG")
    })
  })
})

describe("catalogue of the benchmark seed", () => {
  it("adds one menu category of 200 listed products, each with a picture that is served", async () => {
    const server = await startTestServer({ seed: "bench" })
    try {
      const menu = await request<Results<WireCategory>>(
        server,
        "GET",
        "/magento/categories/productCategories",
      )
      const long = menu.body.results.find((c) => c.name === "Koko menu")!
      expect(long).toMatchObject({ isActive: true, productCount: 200 })
      const res = await request<Results<WireProduct>>(
        server,
        "GET",
        `/magento/categories/${long.id}/products`,
      )
      const listed = res.body.results.filter((p) => p.status === 1)
      expect(listed).toHaveLength(200)
      expect(new Set(listed.map((p) => p.sku)).size).toBe(200)
      const files = [...new Set(listed.flatMap((p) => p.mediaGalleryEntries.map((m) => m.file)))]
      const statuses = await Promise.all(
        files.map(
          async (file) =>
            (
              await fetch(`${server.url}/pub/media/catalog/product${file}`, {
                headers: { Authorization: `Bearer ${server.config.catalogueMediaToken}` },
              })
            ).status,
        ),
      )
      expect(statuses.every((s) => s === 200)).toBe(true)
    } finally {
      await server.close()
    }
  })
})
