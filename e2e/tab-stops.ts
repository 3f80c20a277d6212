import type { Page } from "playwright-core"

/**
 * The Tab stops on view that a screen reader could only read as "group" or as nothing: no role
 * of their own, or no name. Chromium also stops on a scrolling box that holds no control of its
 * own (so that keys can scroll it), which is counted here as a Tab stop too. Role and name are
 * the ones the browser's accessibility tree gives.
 */
export async function unnamedTabStops(page: Page): Promise<string[]> {
  const marked = await page.evaluate(() => {
    const CONTROLS =
      'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]'
    const reachable = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('[inert], [aria-hidden="true"]')
    const isControl = (element: Element) =>
      element.matches(CONTROLS) &&
      (element as HTMLElement).tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled
    const scrollsWithoutControl = (element: Element) => {
      if (element === document.documentElement || element === document.body) return false
      if (element.hasAttribute("tabindex")) return false
      const style = window.getComputedStyle(element)
      const scrolls =
        (/auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight) ||
        (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth)
      return scrolls && ![...element.querySelectorAll(CONTROLS)].some(isControl)
    }
    document.querySelectorAll("[data-vd-tab-stop]").forEach((element) => {
      element.removeAttribute("data-vd-tab-stop")
    })
    const stops = [...document.querySelectorAll("*")].filter(
      (element) => reachable(element) && (isControl(element) || scrollsWithoutControl(element)),
    )
    stops.forEach((element, index) => element.setAttribute("data-vd-tab-stop", String(index)))
    return stops.map(
      (element) =>
        element.getAttribute("data-testid") ??
        `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"`,
    )
  })
  const session = await page.context().newCDPSession(page)
  try {
    const { root } = await session.send("DOM.getDocument", { depth: 0 })
    const { nodeIds } = await session.send("DOM.querySelectorAll", {
      nodeId: root.nodeId,
      selector: "[data-vd-tab-stop]",
    })
    const faults: string[] = []
    for (const nodeId of nodeIds) {
      const { attributes } = await session.send("DOM.getAttributes", { nodeId })
      const index = Number(attributes[attributes.indexOf("data-vd-tab-stop") + 1])
      const { nodes } = await session.send("Accessibility.getPartialAXTree", {
        nodeId,
        fetchRelatives: false,
      })
      const role = String(nodes[0]?.role?.value ?? "")
      const name = String(nodes[0]?.name?.value ?? "").trim()
      if (["", "generic", "none", "presentation"].includes(role) || name === "")
        faults.push(`${marked[index]}: role ${role || "none"}, name "${name}"`)
    }
    return faults
  } finally {
    await session.detach()
  }
}

/**
 * The ids that more than one element of the page carries. A reference to such an id (a field's
 * error description, a dialog's title) reaches only the first of them, which may be another's.
 */
/**
 * Headings given the role without a level, by their text: checkers and some screen readers take
 * such a heading for level 2 whatever element draws it.
 */
export function headingsWithoutLevel(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="heading"]:not([aria-level])')].map(
      (element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim()}"`,
    ),
  )
}

export function repeatedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const counts = new Map<string, number>()
    for (const element of document.querySelectorAll("[id]"))
      counts.set(element.id, (counts.get(element.id) ?? 0) + 1)
    return Array.from(counts.entries())
      .filter((entry) => entry[1] > 1)
      .map((entry) => `${entry[0]} ×${entry[1]}`)
  })
}
