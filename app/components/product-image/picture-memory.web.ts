/**
 * The browser's memory of catalogue pictures. An image element cannot send a request header, so
 * each picture is fetched with the media token and shown from an object address. Each address is
 * fetched once: a second element asking while the first request runs shares it, and later ones
 * get the kept picture at once. The oldest pictures are let go past `limit`.
 */
export class PictureMemory {
  private readonly kept = new Map<string, string>()
  private readonly loading = new Map<string, Promise<string | undefined>>()

  constructor(
    private readonly limit = 300,
    private readonly fetchPicture: typeof fetch = (...args) => fetch(...args),
  ) {}

  /** The object address of a picture already kept, or undefined. */
  peek(url: string): string | undefined {
    const shown = this.kept.get(url)
    if (shown !== undefined) {
      // Used again: it moves to the young end of the order.
      this.kept.delete(url)
      this.kept.set(url, shown)
    }
    return shown
  }

  /** The object address of a picture, fetched when not kept; undefined when it cannot be had. */
  load(url: string, headers: Record<string, string>): Promise<string | undefined> {
    const shown = this.peek(url)
    if (shown !== undefined) return Promise.resolve(shown)
    const running = this.loading.get(url)
    if (running) return running
    const request = this.fetchPicture(url, { headers })
      .then(async (response) => {
        if (!response.ok) return undefined
        const address = URL.createObjectURL(await response.blob())
        this.keep(url, address)
        return address
      })
      // A failed picture is not remembered: the next element to ask tries again.
      .catch(() => undefined)
      .finally(() => this.loading.delete(url))
    this.loading.set(url, request)
    return request
  }

  get size(): number {
    return this.kept.size
  }

  private keep(url: string, address: string): void {
    this.kept.set(url, address)
    while (this.kept.size > this.limit) {
      const [oldest, oldAddress] = this.kept.entries().next().value as [string, string]
      this.kept.delete(oldest)
      URL.revokeObjectURL(oldAddress)
    }
  }
}

/** The one memory the app's pictures share. */
export const pictureMemory = new PictureMemory()
