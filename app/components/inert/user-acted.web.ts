// Whether the user has pressed a key or a pointer since the page loaded: until then every part
// that opens belongs to the fresh start, and the focus stays where the browser puts it. Watched
// from the start script on, so that the keys pressed on the terms drawn ahead of the app count.
let acted = false
if (typeof document !== "undefined") {
  const note = () => {
    acted = true
    document.removeEventListener("keydown", note, true)
    document.removeEventListener("pointerdown", note, true)
  }
  document.addEventListener("keydown", note, true)
  document.addEventListener("pointerdown", note, true)
}

export function userHasActed(): boolean {
  return acted
}
