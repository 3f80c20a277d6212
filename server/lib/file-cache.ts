import fs from "node:fs"

export interface CachedFile {
  data: Buffer
  size: number
  mtime: Date
}

/**
 * The service's own pictures, read from disk once and then served from memory. Disk reads run on
 * Node's worker pool, which the password hashes share; from memory a picture never waits for one.
 * The pictures are few and small; past `maxBytes` files are read each time instead.
 */
export class FileCache {
  private readonly files = new Map<string, Promise<CachedFile | undefined>>()
  private bytes = 0

  constructor(private readonly maxBytes = 32 * 1024 * 1024) {}

  /** The file's bytes and facts, or nothing when it is missing or not a plain file. */
  read(file: string): Promise<CachedFile | undefined> {
    const known = this.files.get(file)
    if (known) return known
    const loading = this.load(file)
    this.files.set(file, loading)
    // a missing file may appear later (the picture generator), so misses are not kept
    void loading.then((found) => {
      if (!found) this.files.delete(file)
      else if (this.bytes + found.size > this.maxBytes) this.files.delete(file)
      else this.bytes += found.size
    })
    return loading
  }

  private async load(file: string): Promise<CachedFile | undefined> {
    try {
      const stat = await fs.promises.stat(file)
      if (!stat.isFile()) return undefined
      return { data: await fs.promises.readFile(file), size: stat.size, mtime: stat.mtime }
    } catch {
      return undefined
    }
  }
}
