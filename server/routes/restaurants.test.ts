/*
 * Tests the restaurant list with the usual seed, with the bench seed of 500 restaurants, and in
 * compressed form. The first and last groups only read, so each shares one server for all its
 * tests; the bench test in between closes its own in a finally, even when an expectation fails.
 * Totals are compared with the length of RESTAURANTS, so most checks follow the seed when it
 * grows.
 */
import zlib from "node:zlib"
import { RESTAURANTS } from "../seed/restaurants"
import { type ErrorBody, type Page, type TestServer, buildTestServer, request } from "../testing"

interface WireRestaurant {
  id: number
  name: string
  city: string
  address: string | null
  postalCode: string | null
  email: string | null
  phoneNumber: string | null
  link: string | null
}

describe("restaurants", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
  })
  afterAll(() => server.close())

  it("lists the chain's restaurants with their contact fields, each named with its city", async () => {
    const res = await request<Page<WireRestaurant>>(
      server,
      "GET",
      "/restaurants?page=0&pageSize=500",
    )
    expect(res.status).toBe(200)
    expect(res.body.total).toBe(RESTAURANTS.length)
    expect(res.body.results).toHaveLength(RESTAURANTS.length)
    for (const r of res.body.results) {
      // Both key lists are sorted because key order does not matter; a missing field fails, and so
      // does an extra one.
      expect(Object.keys(r).sort()).toEqual(
        ["address", "city", "email", "id", "link", "name", "phoneNumber", "postalCode"].sort(),
      )
      expect(r.name.startsWith("Vorlano Dastra ")).toBe(true)
      expect(r.name).toContain(r.city)
    }
    const first = res.body.results[0]
    expect(first).toMatchObject({
      id: 1,
      name: "Vorlano Dastra Helsinki Kamppi",
      city: "Helsinki",
      postalCode: "00100",
    })
    // Real records have gaps, and the app must cope with them.
    const fields = ["email", "phoneNumber", "link", "address", "postalCode"] as const
    // Each of these fields needs at least one null in the seed, so filling the last gap of a field
    // there breaks this test.
    for (const field of fields) {
      expect(res.body.results.some((r) => r[field] === null)).toBe(true)
    }
  })

  it("pages through the list", async () => {
    const res = await request<Page<WireRestaurant>>(
      server,
      "GET",
      "/restaurants?page=1&pageSize=10",
    )
    expect(res.status).toBe(200)
    // Page 1 of size 10 skips the first ten rows, and the ids run without gaps in list order.
    expect(res.body.results.map((r) => r.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(res.body).toMatchObject({ page: 1, pageSize: 10, total: RESTAURANTS.length })
  })

  // 500 is the largest page size taken: the tests around this one ask for 500 and get it, while
  // 501 is refused.
  it.each([
    ["pageSize above 500", "?pageSize=501"],
    ["pageSize 0", "?pageSize=0"],
    ["a negative page", "?page=-1&pageSize=10"],
    ["a page that is no number", "?page=first"],
    ["an unknown parameter", "?pageSize=10&city=Oulu"],
  ])("refuses %s with 400", async (_name, query) => {
    const res = await request<ErrorBody>(server, "GET", `/restaurants${query}`)
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })
})

describe("restaurants of the benchmark seed", () => {
  it("makes 500 restaurants, all of them in one page of 500", async () => {
    const server = await buildTestServer({ seed: "bench" })
    try {
      const res = await request<Page<WireRestaurant>>(
        server,
        "GET",
        "/restaurants?page=0&pageSize=500",
      )
      expect(res.body.total).toBe(500)
      expect(res.body.results).toHaveLength(500)
      // A Set drops duplicates, so a size of 500 means that no two restaurants share a name.
      expect(new Set(res.body.results.map((r) => r.name)).size).toBe(500)
      // This page would start at row 500, just past the last one, and comes back as an empty list.
      const next = await request<Page<WireRestaurant>>(
        server,
        "GET",
        "/restaurants?page=1&pageSize=500",
      )
      expect(next.body.results).toEqual([])
    } finally {
      await server.close()
    }
  })
})

describe("the restaurant list of 500 on the wire", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer({ seed: "bench" })
  })
  afterAll(() => server.close())

  // inject hands back the raw bytes and the headers, which the tests below need for measuring and
  // unpacking.
  const fetchList = (encoding: string) =>
    server.app.inject({
      method: "GET",
      url: "/restaurants?page=0&pageSize=500",
      headers: { "accept-encoding": encoding },
    })

  // Each encoding is paired with the function that undoes it. inflateSync expects deflate data in
  // the zlib wrapper, so a raw deflate stream would fail here.
  it.each([
    ["gzip", zlib.gunzipSync],
    ["br", zlib.brotliDecompressSync],
    ["deflate", zlib.inflateSync],
  ])(
    "goes out compressed with %s to a client that takes it, the same list",
    async (encoding, unpack) => {
      const plain = await fetchList("identity")
      const packed = await fetchList(encoding)
      expect(plain.headers["content-encoding"]).toBeUndefined()
      expect(packed.headers["content-encoding"]).toBe(encoding)
      // Without Vary a shared cache could hand a packed answer to a client that cannot unpack it.
      expect(packed.headers.vary).toMatch(/accept-encoding/i)
      expect(JSON.parse(unpack(packed.rawPayload).toString("utf8"))).toEqual(plain.json())
      expect(plain.json().results).toHaveLength(500)
      // the list is repetitive text: a fifth of its size at most
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5)
      // Prints the sizes only when this variable is set; the result of the test does not depend on
      // it.
      if (process.env.VD_SIZE_FIGURES)
        process.stdout.write(
          `restaurants x500: ${plain.rawPayload.length} B plain, ${packed.rawPayload.length} B ${encoding}\n`,
        )
    },
  )

  it("leaves small answers as they are", async () => {
    const res = await server.app.inject({
      method: "GET",
      url: "/health/version",
      headers: { "accept-encoding": "gzip" },
    })
    // The client takes gzip here as well, so it is the answer's small size that keeps it unpacked.
    expect(res.headers["content-encoding"]).toBeUndefined()
    expect(res.json()).toEqual({ version: expect.any(String) })
  })
})
