import type { Page } from "playwright-core"

/** A text whose drawn letters stand out from what lies behind them by less than they must. */
export interface LowContrast {
  text: string
  /** The contrast ratio read from the pixels, to two decimals. */
  ratio: number
  /** 4.5 for body text, 3 for large text. */
  needed: number
}

/** Marks the texts to measure and gives where each one is drawn, in CSS pixels. */
function markTexts(page: Page, selector: string) {
  return page.evaluate((where) => {
    const root = document.querySelector(where) ?? document.body
    const found: {
      text: string
      box: { x: number; y: number; width: number; height: number }
      large: boolean
    }[] = []
    const owners = new Set<HTMLElement>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      const text = (node.textContent ?? "").replace(/\s+/g, " ").trim()
      // Icon glyphs (the private use area) are pictures, not text.
      if (!owner || !text || /^[\uE000-\uF8FF ]+$/u.test(text) || owners.has(owner)) continue
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (owner.closest('[aria-hidden="true"], [inert]')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rect = range.getBoundingClientRect()
      let left = Math.max(0, rect.left)
      let top = Math.max(0, rect.top)
      let right = Math.min(window.innerWidth, rect.right)
      let bottom = Math.min(window.innerHeight, rect.bottom)
      // Only the part that the boxes around it let show is drawn (a cut description, a list).
      for (let box = owner.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === "visible") continue
        const edge = box.getBoundingClientRect()
        left = Math.max(left, edge.left)
        top = Math.max(top, edge.top)
        right = Math.min(right, edge.right)
        bottom = Math.min(bottom, edge.bottom)
      }
      // At least most of a line must show for its letters to be read.
      const lineSize = Math.min(rect.height, parseFloat(getComputedStyle(owner).fontSize))
      if (right - left < 2 || bottom - top < lineSize * 0.6) continue
      // What is drawn over the text's middle must be the text's own part of the page.
      const over = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
      if (over && over !== owner && !owner.contains(over) && !over.contains(owner)) continue
      const style = getComputedStyle(owner)
      const px = parseFloat(style.fontSize)
      const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily)
      owners.add(owner)
      owner.setAttribute("data-contrast-probe", String(found.length))
      found.push({
        text: text.slice(0, 40),
        box: { x: left, y: top, width: right - left, height: bottom - top },
        // WCAG's large text: 18 pt, or 14 pt bold (24 and 18.66 CSS pixels).
        large: px >= 24 || (bold && px >= 18.66),
      })
    }
    return found
  }, selector)
}

/**
 * The page's own decoder reads the two pictures, and for each box gives the highest ratio of a
 * pixel with the letters against the same pixel without them. Handed over as text: the test
 * build's transpiler would rewrite an async function into helpers that do not exist in the page.
 */
const MEASURE = `async ({ drawn, bare, boxes, scale }) => {
  const read = async (base64) => {
    const picture = new Image()
    picture.src = "data:image/png;base64," + base64
    await picture.decode()
    const canvas = document.createElement("canvas")
    canvas.width = picture.width
    canvas.height = picture.height
    const context = canvas.getContext("2d")
    context.drawImage(picture, 0, 0)
    const data = context.getImageData(0, 0, picture.width, picture.height).data
    return { width: picture.width, height: picture.height, data }
  }
  const channel = (value) => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)
  }
  const luminance = (d, i) =>
    0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2])
  const a = await read(drawn)
  const b = await read(bare)
  return boxes.map((box) => {
    let best = 1
    const x0 = Math.max(0, Math.floor(box.x * scale))
    const y0 = Math.max(0, Math.floor(box.y * scale))
    const x1 = Math.min(a.width, Math.ceil((box.x + box.width) * scale))
    const y1 = Math.min(a.height, Math.ceil((box.y + box.height) * scale))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * a.width + x) * 4
        const la = luminance(a.data, i)
        const lb = luminance(b.data, i)
        const ratio = (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
        if (ratio > best) best = ratio
      }
    }
    return best
  })
}`

/**
 * Measures the contrast of every text on view inside `selector` from the drawn page: the page is
 * pictured as it is and once more with the texts' letters made transparent, and each text's
 * ratio is that of the pixel of its box that its letters change most, against the same pixel
 * without them. Texts under the ratio they need are given.
 */
export async function lowContrastTexts(page: Page, selector = "body"): Promise<LowContrast[]> {
  const texts = await markTexts(page, selector)
  const drawn = await page.screenshot({ animations: "disabled", caret: "hide" })
  const style = await page.addStyleTag({
    content:
      "[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; " +
      "text-shadow: none !important; text-decoration-color: transparent !important; }",
  })
  const bare = await page.screenshot({ animations: "disabled", caret: "hide" })
  await style.evaluate((element) => (element as Element).remove())
  await page.evaluate(() =>
    document
      .querySelectorAll("[data-contrast-probe]")
      .forEach((element) => element.removeAttribute("data-contrast-probe")),
  )
  const scale = await page.evaluate(() => window.devicePixelRatio)
  const measure = `(${MEASURE})(${JSON.stringify({
    drawn: drawn.toString("base64"),
    bare: bare.toString("base64"),
    boxes: texts.map(({ box }) => box),
    scale,
  })})`
  const ratios = (await page.evaluate(measure)) as number[]

  const low: LowContrast[] = []
  texts.forEach(({ text, large }, i) => {
    const best = ratios[i] ?? 1
    const needed = large ? 3 : 4.5
    if (best < needed) low.push({ text, ratio: Math.round(best * 100) / 100, needed })
  })
  return low
}
