/*
 * Checks how `NotificationApi` spends an answer that was requested before the client existed. Each
 * test builds a client holding one early answer beside a mocked `get`, then reads the first
 * result's title to tell which of the two was used. The first `getAll` clears the early answer
 * whether or not it fits, so the second call in each test has to go to `get`.
 */
import type { ApiResponse, HttpClient } from "../http-client"
import { EARLY_NEWS_MS, FIRST_NEWS_PAGE, NotificationApi, newsParams } from "./notification-api"

const page = (title: string): ApiResponse<unknown> => ({
  ok: true,
  problem: null,
  status: 200,
  data: { results: [{ id: 1, title }] },
  config: { method: "get", url: "/notifications", headers: {} },
})

/** A client whose own requests answer "asked"; the early answer says "early". */
function clientWith(sentAt: number) {
  const get = jest.fn(async () => page("asked"))
  const http = { get } as unknown as HttpClient
  const early = {
    params: newsParams(FIRST_NEWS_PAGE),
    sentAt,
    answer: Promise.resolve(page("early")),
  }
  return { api: new NotificationApi(http, early), get }
}

const titleOf = async (answer: Promise<{ results: { title?: string }[] } | undefined>) =>
  (await answer)?.results[0]?.title

describe("the news page asked for alongside the start's check", () => {
  it("stands for the first load of the same query, once", async () => {
    const { api, get } = clientWith(Date.now())
    expect(await titleOf(api.getAll(FIRST_NEWS_PAGE))).toBe("early")
    expect(get).not.toHaveBeenCalled()
    expect(await titleOf(api.getAll(FIRST_NEWS_PAGE))).toBe("asked")
    expect(get).toHaveBeenCalledTimes(1)
  })

  it.each([
    ["another page", { ...FIRST_NEWS_PAGE, page: 1 }, 0],
    ["a search", { ...FIRST_NEWS_PAGE, search: "kahvi" }, 0],
    ["an answer gone stale", FIRST_NEWS_PAGE, EARLY_NEWS_MS],
  ])("is not used for %s, and is dropped", async (_case, query, age) => {
    // An age of `EARLY_NEWS_MS` is already stale, since freshness needs a strictly smaller
    // difference; the rows with age 0 fail on their parameters instead.
    const { api, get } = clientWith(Date.now() - age)
    expect(await titleOf(api.getAll(query))).toBe("asked")
    expect(await titleOf(api.getAll(FIRST_NEWS_PAGE))).toBe("asked")
    expect(get).toHaveBeenCalledTimes(2)
  })
})
