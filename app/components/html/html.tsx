export * from "./html-renderer"

/** The renderer is part of the phones' bundle: nothing to fetch ahead (see html.web.tsx). */
export function startHtmlRenderer(): void {}
