/**
 * Serialises RootStore snapshots for the save after every change, giving exactly the text that
 * `JSON.stringify` gives. Snapshots are immutable and share every part that did not change, so
 * the text of each part is kept by the part's identity: after a change only the changed store
 * and its changed fields are serialised again, not the 500 restaurants and the whole catalogue.
 */
export function createSnapshotSerializer(depth = 2): (snapshot: unknown) => string {
  const texts = new WeakMap<object, string>()

  const serialize = (value: unknown, levels: number): string | undefined => {
    if (typeof value !== "object" || value === null) return JSON.stringify(value)
    const known = texts.get(value)
    if (known !== undefined) return known
    let text: string | undefined
    if (levels <= 0 || typeof (value as { toJSON?: unknown }).toJSON === "function") {
      text = JSON.stringify(value)
    } else if (Array.isArray(value)) {
      // Joined with "+", not join(): an engine that links texts (V8 in the browser) then copies
      // the tree's text once, when storage takes it, instead of once more here.
      text = "["
      for (let i = 0; i < value.length; i++) {
        // As JSON does, a hole or a value without a JSON form becomes null inside a list.
        text += (i > 0 ? "," : "") + (serialize(value[i], levels - 1) ?? "null")
      }
      text += "]"
    } else {
      text = "{"
      let first = true
      for (const key of Object.keys(value)) {
        const field = serialize((value as Record<string, unknown>)[key], levels - 1)
        if (field === undefined) continue
        text += (first ? "" : ",") + JSON.stringify(key) + ":" + field
        first = false
      }
      text += "}"
    }
    if (text !== undefined) texts.set(value, text)
    return text
  }

  return (snapshot) => serialize(snapshot, depth) ?? "null"
}
