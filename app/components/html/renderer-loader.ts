/** The renderer is part of the phones' bundle: nothing to fetch ahead (see renderer-loader.web.ts). */
export function startHtmlRenderer(): void {}
