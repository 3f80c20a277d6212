// Readers of the few SFNT tables the font tests look at.

/** Offsets of the font's tables by tag. */
export function tables(buffer: Buffer): Record<string, number> {
  // The table count sits at byte 4 of the file header, and every number in these tables is
  // big-endian.
  const count = buffer.readUInt16BE(4)
  const found: Record<string, number> = {}
  for (let i = 0; i < count; i++) {
    // The header takes 12 bytes and each directory record 16, with the tag first and the table's
    // offset at byte 8. The third record (i = 2) starts at 44, so its offset is read at 52.
    const entry = 12 + i * 16
    found[buffer.toString("ascii", entry, entry + 4)] = buffer.readUInt32BE(entry + 8)
  }
  return found
}

/** Code point to glyph index, from the Windows Unicode character map (format 4). */
export function characterMap(buffer: Buffer, cmap: number): Map<number, number> {
  const subtables = buffer.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8
    const offset = cmap + buffer.readUInt32BE(record + 4)
    // Other platforms and formats are passed over, and the first subtable that fits is the one
    // returned.
    if (buffer.readUInt16BE(record) !== 3 || buffer.readUInt16BE(offset) !== 4) continue
    // The field holds twice the number of segments.
    const segments = buffer.readUInt16BE(offset + 6) / 2
    const ends = offset + 14
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const rangeOffsets = deltas + segments * 2
    const map = new Map<number, number>()
    for (let s = 0; s < segments; s++) {
      const start = buffer.readUInt16BE(starts + s * 2)
      const end = buffer.readUInt16BE(ends + s * 2)
      const delta = buffer.readInt16BE(deltas + s * 2)
      const rangeOffset = buffer.readUInt16BE(rangeOffsets + s * 2)
      // 0xffff only closes the segment list and is no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number
        // The delta is signed and the sum wraps at 16 bits: code 0x41 (65) with delta -29 gives
        // glyph 36.
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff
        else {
          // The range offset counts bytes from its own place in the table, not from the start of
          // the subtable.
          const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2
          const raw = buffer.readUInt16BE(at)
          // A stored 0 means no glyph, so the delta must not be added to it.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
        }
        // Unmapped codes are left out, so has() on the map tells whether the font draws a
        // character.
        if (glyph !== 0) map.set(code, glyph)
      }
    }
    return map
  }
  throw new Error("no Unicode character map")
}

/** The texts of the name table by name id (Windows Unicode records, else any). */
export function names(buffer: Buffer, name: number): Map<number, string> {
  const count = buffer.readUInt16BE(name + 2)
  const strings = name + buffer.readUInt16BE(name + 4)
  const found = new Map<number, string>()
  for (let i = 0; i < count; i++) {
    const record = name + 6 + i * 12
    const platform = buffer.readUInt16BE(record)
    const id = buffer.readUInt16BE(record + 6)
    const length = buffer.readUInt16BE(record + 8)
    const start = strings + buffer.readUInt16BE(record + 10)
    const raw = buffer.subarray(start, start + length)
    // swap16 changes its buffer in place, so it gets a copy and the caller's font stays intact. A
    // Windows record replaces a text already found under the same id, wherever it comes in the
    // table.
    if (platform === 3) found.set(id, Buffer.from(raw).swap16().toString("utf16le"))
    else if (!found.has(id)) found.set(id, raw.toString("latin1"))
  }
  return found
}
