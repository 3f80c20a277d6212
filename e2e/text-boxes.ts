import type { Page } from "playwright-core"

/** A text that does not show whole where it is drawn, in words a person would use. */
export interface TextFault {
  text: string
  fault: string
}

/**
 * Sets the browser's text size, as a person does in its settings: the default size of its
 * standard and fixed faces, which `rem` sizes follow (16 px is 100 %). The setting lasts while
 * its session does, so the session stays open for the page's life, across its loads.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send("Page.setFontSizes", {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  })
}

/**
 * Measures the lines of every text that shows inside the element of `testId` and gives each one
 * that is cut off by a box around it (one that hides what overflows it, not one that scrolls),
 * runs out of the window sideways, or overlaps the lines of another text.
 */
export function textFaults(page: Page, selector = "body"): Promise<TextFault[]> {
  return page.evaluate((where) => {
    const screen = document.querySelector(where)
    if (!screen) return [{ text: where, fault: "is not drawn" }]
    const shows = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const name = (text: string) => text.replace(/\s+/g, " ").trim().slice(0, 40)
    interface Lines {
      owner: Element
      text: string
      rects: DOMRect[]
      /** The parts of the lines that a scrolling box around them lets show now. */
      seen: DOMRect[]
      /** The box that cuts the text itself with "…", if one does. */
      clamp: Element | null
    }
    const scrollers = (element: Element) => {
      const boxes: DOMRect[] = []
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box)
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
          boxes.push(box.getBoundingClientRect())
        }
      }
      return boxes
    }
    const endsInEllipsis = (element: Element) => {
      for (let at: Element | null = element; at && at !== screen; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") return at
        if (style.display !== "inline") return null
      }
      return null
    }
    const scrollsSideways = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(box).overflowX)) return true
      }
      return false
    }
    const within = (rect: DOMRect, boxes: DOMRect[]) => {
      let { left, top, right, bottom } = rect
      for (const box of boxes) {
        left = Math.max(left, box.left)
        top = Math.max(top, box.top)
        right = Math.min(right, box.right)
        bottom = Math.min(bottom, box.bottom)
      }
      return right - left > 0.5 && bottom - top > 0.5
        ? [new DOMRect(left, top, right - left, bottom - top)]
        : []
    }
    const texts: Lines[] = []
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      const text = node.textContent ?? ""
      // Icon glyphs come from the private use area and are drawn at a fixed size.
      if (!owner || !text.trim() || /^[\uE000-\uF8FF\s]+$/u.test(text) || !shows(owner)) continue
      // Screens left behind (a stack's lower screens, other tabs) are held out of reach.
      if (owner.closest('[aria-hidden="true"], [inert]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // A text that cuts itself with "…" (one line, or lines clamped) shows what its box holds.
      const clamp = endsInEllipsis(owner)
      const rects = [...range.getClientRects()]
        .flatMap((r) => (clamp ? within(r, [clamp.getBoundingClientRect()]) : [r]))
        .filter((r) => r.width > 0.5 && r.height > 0.5)
      const boxes = [...scrollers(owner), new DOMRect(0, 0, window.innerWidth, window.innerHeight)]
      const seen = rects.flatMap((rect) => within(rect, boxes))
      if (rects.length > 0) texts.push({ owner, text: name(text), rects, seen, clamp })
    }

    const faults: { text: string; fault: string }[] = []
    const slack = 1.5
    for (const { owner, text, rects, clamp } of texts) {
      const found = new Set<string>()
      for (const rect of rects) {
        // Sideways scrolling rows (the menu's categories) are reached by scrolling.
        // Wholly outside, it is a part not shown now (a card of a sliding row), not a cut text.
        const inWindow = rect.right > 0 && rect.left < window.innerWidth
        const sticksOut = rect.left < -slack || rect.right > window.innerWidth + slack
        if (!scrollsSideways(owner) && inWindow && sticksOut) {
          found.add("runs out of the window sideways")
        }
        // Boxes inside the nearest scrolling box cut for good; the scrolling box and those
        // around it only frame what scrolling brings into view.
        const from = (clamp ?? owner).parentElement
        for (let box = from; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box)
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break
          const hidesX = style.overflowX === "hidden" || style.overflowX === "clip"
          const hidesY = style.overflowY === "hidden" || style.overflowY === "clip"
          if (!hidesX && !hidesY) continue
          const edge = box.getBoundingClientRect()
          const cutX = hidesX && (rect.left < edge.left - slack || rect.right > edge.right + slack)
          const cutY = hidesY && (rect.top < edge.top - slack || rect.bottom > edge.bottom + slack)
          // A box that hides its whole content is a hidden part, not a cut.
          const whollyOut =
            rect.right <= edge.left ||
            rect.left >= edge.right ||
            rect.bottom <= edge.top ||
            rect.top >= edge.bottom
          if ((cutX || cutY) && !whollyOut) {
            found.add(`cut off by ${box.getAttribute("data-testid") ?? box.tagName.toLowerCase()}`)
          }
        }
      }
      // The text's own box clamped to fewer lines than it needs, without the ellipsis.
      const own = getComputedStyle(owner)
      if (
        owner.scrollHeight > owner.clientHeight + slack &&
        (own.overflowY === "hidden" || own.overflowY === "clip") &&
        own.webkitLineClamp === "none" &&
        own.textOverflow !== "ellipsis"
      ) {
        found.add("cut at its own box without an ellipsis")
      }
      for (const fault of found) faults.push({ text, fault })
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!
        const b = texts[j]!
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue
        const overlaps = a.seen.some((r) =>
          b.seen.some(
            (s) =>
              Math.min(r.right, s.right) - Math.max(r.left, s.left) > 2 &&
              Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 2,
          ),
        )
        if (overlaps) faults.push({ text: a.text, fault: `overlaps "${b.text}"` })
      }
    }
    return faults
  }, selector)
}
