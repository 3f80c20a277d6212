// Runs in the page before its own scripts (bench/web-cold-start.ts): checks every frame whether
// `target` is drawn inside the window and not hidden, and notes the time and the resources that
// had arrived by then in window.__vdFirstText.
/* global window, document, location, performance, getComputedStyle, requestAnimationFrame, innerHeight, innerWidth, NodeFilter, PerformanceObserver */
window.__vdWatchForText = function watchForText(target) {
  const longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration })
      }
    }).observe({ type: "longtask", buffered: true })
  } catch {
    // A browser without long-task timing reports none.
  }
  const firstFamily = (family) =>
    family
      .split(",")[0]
      .trim()
      .replace(/^["']|["']$/g, "")
  // A face in its block period draws its text invisibly.
  const blockedByFont = (el) => {
    const family = firstFamily(getComputedStyle(el).fontFamily)
    for (const face of document.fonts) {
      if (
        firstFamily(face.family) === family &&
        face.status === "loading" &&
        (face.display === "auto" || face.display === "block")
      )
        return true
    }
    return false
  }
  const shown = (el) => {
    let opacity = 1
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.visibility === "hidden" || style.display === "none") return false
      opacity *= Number(style.opacity)
    }
    const colour = getComputedStyle(el).color
    const transparent = /rgba\(.*,\s*0\)$/.test(colour) || colour === "transparent"
    // Half faded in counts as seen; a text still fading in from nothing does not.
    return opacity >= 0.5 && !transparent
  }
  const visible = () => {
    if (!document.body) return false
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(target) || !node.parentElement) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      const inWindow =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth
      if (inWindow && shown(node.parentElement) && !blockedByFont(node.parentElement)) return true
    }
    return false
  }
  const check = () => {
    if (visible()) {
      const time = performance.now()
      const resources = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.responseEnd <= time)
        .map((entry) => entry.name)
      window.__vdFirstText = { time, resources: [location.href, ...resources], longTasks }
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}
