/**
 * Draws the app's pictures as SVG and renders each to PNG at @1x, @2x and @3x into app/static/.
 * Everything here is our own drawing on the app's sand, mustard and red palette; the wordmark is
 * set in the stamp face that ships with the app (Rubik Dirt, SIL Open Font Licence).
 *
 *   npx tsx scripts/generate-pictures.ts
 */
import fs from "node:fs"
import path from "node:path"
import { Resvg } from "@resvg/resvg-js"
import { palette } from "../app/theme/palette"

const ROOT = path.resolve(__dirname, "..")
const OUT_DIR = path.join(ROOT, "app/static")
const STORE_DIR = path.join(OUT_DIR, "store")
// The browser build's home-screen icons and its manifest, copied as they are by the web export.
const PUBLIC_DIR = path.join(ROOT, "public")
const WEB_ICON_DIR = path.join(PUBLIC_DIR, "icons")
const STAMP_FONT = path.join(
  ROOT,
  "node_modules/@expo-google-fonts/rubik-dirt/400Regular/RubikDirt_400Regular.ttf",
)

const C = {
  sand: "#FFF7DF",
  paleGold: "#FCE8AB",
  yellow: "#FCE49A",
  mustard: "#F4B902",
  darkerMustard: "#f3a402",
  red: "#A21211",
  redDarker: "#A91425",
  umber: "#634B05",
  deepAmber: "#493803",
  green: "#75B74D",
  forest: "#336600",
  terracotta: "#C2562B",
  white: "#ffffff",
}

interface Picture {
  file: string
  width: number
  height: number
  svg: string
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/** A row of little triangles, the zigzag trim of a diner's tiles. */
function zigzag(
  x: number,
  y: number,
  length: number,
  tooth: number,
  fill: string,
  down = true,
): string {
  const points: string[] = [`${x},${y}`]
  for (let i = 0; i * tooth < length; i++) {
    points.push(`${x + i * tooth + tooth / 2},${y + (down ? tooth / 1.6 : -tooth / 1.6)}`)
    points.push(`${x + (i + 1) * tooth},${y}`)
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`
}

function chiliShape(): string {
  return (
    `<path d="M58 22 C 82 24, 90 48, 78 70 C 66 90, 40 98, 16 92 C 36 84, 52 70, 56 52 C 58 40, 52 30, 58 22 Z" fill="${C.red}"/>` +
    `<path d="M62 30 C 74 36, 78 50, 72 62" stroke="#D6463A" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.7"/>` +
    `<path d="M50 24 C 54 18, 64 16, 70 22 C 66 26, 58 28, 50 24 Z" fill="${C.forest}"/>` +
    `<path d="M60 20 C 60 12, 64 6, 72 4" stroke="${C.forest}" stroke-width="5" stroke-linecap="round" fill="none"/>`
  )
}

function cactusShape(): string {
  return (
    `<path d="M42 120 L42 40 C42 22 66 22 66 40 L66 120 Z" fill="${C.green}"/>` +
    `<path d="M42 84 L30 84 C18 84 14 74 14 64 L14 52 C14 44 26 44 26 52 L26 70 L42 70 Z" fill="${C.green}"/>` +
    `<path d="M66 74 L78 74 C88 74 92 66 92 58 L92 44 C92 36 80 36 80 44 L80 62 L66 62 Z" fill="${C.green}"/>` +
    `<path d="M54 32 L54 116 M20 50 L20 68 M86 42 L86 60" stroke="#5E9A3A" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M60 20 C 56 12, 62 6, 66 12 C 72 6, 78 14, 70 18 Z" fill="${C.red}"/>` +
    `<path d="M24 118 L84 118 L78 138 L30 138 Z" fill="${C.terracotta}"/>` +
    `<rect x="20" y="112" width="68" height="10" rx="2" fill="#A94822"/>` +
    zigzag(30, 126, 48, 8, C.mustard)
  )
}

function frame(): Picture {
  const w = 375
  const h = 812
  // Thin enough that the dashed line stays outside the screens' side margins (14 points and up).
  const border = 7
  const body =
    `<rect width="${w}" height="${h}" fill="${C.sand}"/>` +
    // Soft rays from the top centre, like a sun over the diner's sign.
    Array.from({ length: 18 }, (_, i) => {
      const a = (i / 18) * Math.PI
      const x = w / 2 + Math.cos(a) * 900
      const y = -40 + Math.sin(a) * 900
      const a2 = ((i + 0.5) / 18) * Math.PI
      const x2 = w / 2 + Math.cos(a2) * 900
      const y2 = -40 + Math.sin(a2) * 900
      return `<polygon points="${w / 2},-40 ${x},${y} ${x2},${y2}" fill="${C.paleGold}" opacity="0.35"/>`
    }).join("") +
    `<rect x="${border / 2}" y="${border / 2}" width="${w - border}" height="${h - border}" fill="none" stroke="${C.mustard}" stroke-width="${border}"/>` +
    `<rect x="${border + 3}" y="${border + 3}" width="${w - 2 * border - 6}" height="${h - 2 * border - 6}" fill="none" stroke="${C.red}" stroke-width="1.5" stroke-dasharray="6 4"/>` +
    zigzag(border, h - border, w - 2 * border, 14, C.darkerMustard, false) +
    `<g opacity="0.18" transform="translate(${w - 120} ${h - 170}) scale(1.1)">${cactusShape()}</g>` +
    `<g opacity="0.16" transform="translate(14 ${h - 140}) rotate(-18 50 50)">${chiliShape()}</g>`
  return { file: "Frame", width: w, height: h, svg: svg(w, h, body) }
}

function logo(): Picture {
  // 3.44 : 1, the wordmark's proportions.
  const w = 172
  const h = 50
  const body =
    `<text x="${w / 2 + 1.5}" y="33.5" text-anchor="middle" font-family="Rubik Dirt" font-size="21" textLength="${w - 16}" lengthAdjust="spacingAndGlyphs" fill="${C.mustard}">Vorlano Dastra</text>` +
    `<text x="${w / 2}" y="32" text-anchor="middle" font-family="Rubik Dirt" font-size="21" textLength="${w - 16}" lengthAdjust="spacingAndGlyphs" fill="${C.red}">Vorlano Dastra</text>` +
    `<path d="M14 42 L${w - 14} 42" stroke="${C.mustard}" stroke-width="2" stroke-linecap="round"/>` +
    `<g transform="translate(${w / 2 - 7} 40) scale(0.14)">${chiliShape()}</g>`
  return { file: "logo_mobiili", width: w, height: h, svg: svg(w, h, body) }
}

function signInBackground(): Picture {
  const w = 375
  const h = 812
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.sand}"/><stop offset="0.6" stop-color="${C.paleGold}"/><stop offset="1" stop-color="${C.yellow}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.7}" r="90" fill="${C.mustard}" opacity="0.55"/>` +
    `<path d="M0 ${h * 0.78} C 80 ${h * 0.72}, 160 ${h * 0.8}, 240 ${h * 0.75} S ${w} ${h * 0.74}, ${w} ${h * 0.74} L${w} ${h} L0 ${h} Z" fill="${C.darkerMustard}" opacity="0.7"/>` +
    `<path d="M0 ${h * 0.86} C 120 ${h * 0.82}, 220 ${h * 0.9}, ${w} ${h * 0.84} L${w} ${h} L0 ${h} Z" fill="${C.umber}" opacity="0.35"/>` +
    `<g transform="translate(30 ${h * 0.7}) scale(0.9)" opacity="0.85">${cactusShape()}</g>` +
    // Nothing at the top: the sign-in header's logo and back arrow sit there on every window.
    `<g transform="translate(${w - 90} ${h * 0.76}) scale(0.6)" opacity="0.85">${cactusShape()}</g>`
  return { file: "tausta", width: w, height: h, svg: svg(w, h, body) }
}

function chili(): Picture {
  return { file: "chili", width: 100, height: 100, svg: svg(100, 100, chiliShape()) }
}

function cactus(): Picture {
  return { file: "cactus", width: 100, height: 140, svg: svg(100, 140, cactusShape()) }
}

function focusArea(): Picture {
  const s = 250
  const arm = 46
  const t = 6
  const corner = (d: string) =>
    `<path d="${d}" stroke="${C.white}" stroke-width="${t}" stroke-linecap="round" fill="none"/>` +
    `<path d="${d}" stroke="${C.mustard}" stroke-width="${t / 2.5}" stroke-linecap="round" fill="none"/>`
  const p = t
  const q = s - t
  const body =
    corner(`M${p} ${p + arm} L${p} ${p + 10} Q${p} ${p} ${p + 10} ${p} L${p + arm} ${p}`) +
    corner(`M${q - arm} ${p} L${q - 10} ${p} Q${q} ${p} ${q} ${p + 10} L${q} ${p + arm}`) +
    corner(`M${q} ${q - arm} L${q} ${q - 10} Q${q} ${q} ${q - 10} ${q} L${q - arm} ${q}`) +
    corner(`M${p + arm} ${q} L${p + 10} ${q} Q${p} ${q} ${p} ${q - 10} L${p} ${q - arm}`)
  return { file: "focus-area", width: s, height: s, svg: svg(s, s, body) }
}

function tick(): Picture {
  const body =
    `<circle cx="32" cy="32" r="30" fill="${C.green}"/>` +
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${C.sand}" stroke-width="1.5" stroke-dasharray="4 3"/>` +
    `<path d="M18 33 L28 43 L46 22" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`
  return { file: "tick", width: 64, height: 64, svg: svg(64, 64, body) }
}

// ---- the sign-in marks: a disc of 50 units on a 58-unit grid, its shadow 4 units lower ----
// The services' own brand colours belong to the marks, not to the app's palette.

const BRAND = {
  facebookBlue: "#3B5998",
  googleBlue: "#4285F4",
  googleGreen: "#34A853",
  googleYellow: "#FBBC05",
  googleRed: "#EA4335",
  white: "#FFFFFF",
  black: "#000000",
}
const MARK_GRID = 58
const MARK_X = 29
const MARK_Y = 27
const MARK_R = 25

function disc(fill: string, body: string): string {
  // Two layered discs make the shadow fade at its rim.
  return svg(
    MARK_GRID,
    MARK_GRID,
    `<circle cx="${MARK_X}" cy="${MARK_Y + 4}" r="${MARK_R + 1}" fill="${BRAND.black}" opacity="0.06"/>` +
      `<circle cx="${MARK_X}" cy="${MARK_Y + 4}" r="${MARK_R}" fill="${BRAND.black}" opacity="0.12"/>` +
      `<circle cx="${MARK_X}" cy="${MARK_Y}" r="${MARK_R}" fill="${fill}"/>` +
      body,
  )
}

function facebookMark(): Picture {
  const f = `<path fill="${BRAND.white}" d="M31.2 44V30.4h4.4l.7-5h-5.1v-3.2c0-1.5.4-2.5 2.5-2.5h2.7v-4.5a35 35 0 0 0-3.9-.2c-3.9 0-6.5 2.4-6.5 6.7v3.7h-4.4v5h4.4V44z"/>`
  return {
    file: "facebook-mark",
    width: MARK_GRID,
    height: MARK_GRID,
    svg: disc(BRAND.facebookBlue, f),
  }
}

// The G: a ring of four arcs around the disc's centre, open at the upper right, with a bar.
const G_RADIUS = 9
const G_STROKE = 4.4

function ringPoint(degrees: number): string {
  const angle = (degrees * Math.PI) / 180
  const x = MARK_X + G_RADIUS * Math.cos(angle)
  const y = MARK_Y + G_RADIUS * Math.sin(angle)
  return `${x.toFixed(2)} ${y.toFixed(2)}`
}

/** An arc of the ring drawn against the clock from one angle to a smaller one. */
function arc(fromDegrees: number, toDegrees: number, stroke: string): string {
  return `<path d="M${ringPoint(fromDegrees)} A${G_RADIUS} ${G_RADIUS} 0 0 0 ${ringPoint(toDegrees)}" stroke="${stroke}"/>`
}

function googleMark(): Picture {
  const g =
    `<g fill="none" stroke-width="${G_STROKE}">` +
    arc(-42, -160, BRAND.googleRed) +
    arc(-160, -200, BRAND.googleYellow) +
    arc(160, 45, BRAND.googleGreen) +
    arc(45, 0, BRAND.googleBlue) +
    `<path d="M${MARK_X} ${MARK_Y}H${MARK_X + G_RADIUS + G_STROKE / 2}" stroke="${BRAND.googleBlue}"/>` +
    `</g>`
  return { file: "google-mark", width: MARK_GRID, height: MARK_GRID, svg: disc(BRAND.white, g) }
}

function appleMark(): Picture {
  const apple =
    `<g fill="${BRAND.black}">` +
    // The body: two lobes, a notch on top and the bite on the right.
    `<path d="M36.6 32.6c-.6 1.4-.9 2-1.7 3.2-1.1 1.7-2.6 3.7-4.5 3.7-1.7 0-2.1-1.1-4.4-1.1s-2.8 1.1-4.5 1.1c-1.9 0-3.3-1.9-4.4-3.5-3-4.6-3.4-10-1.5-12.9 1.3-2.1 3.4-3.3 5.4-3.3 2 0 3.3 1.1 5 1.1 1.6 0 2.6-1.1 4.9-1.1 1.8 0 3.7 1 5 2.6-4.4 2.4-3.7 8.7.7 10.2z"/>` +
    // The leaf.
    `<path d="M29.8 18.8c.9-1.1 1.5-2.6 1.3-4.2-1.4.1-3 1-3.9 2.1-.9 1-1.6 2.6-1.3 4.1 1.5 0 3-.9 3.9-2z"/>` +
    `</g>`
  return { file: "apple-mark", width: MARK_GRID, height: MARK_GRID, svg: disc(BRAND.white, apple) }
}

/** The strip at the top of a list that its content fades under: sand fading to nothing. */
function fade(): Picture {
  const body =
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fef7e1" stop-opacity="1"/>` +
    `<stop offset="1" stop-color="#fef7e1" stop-opacity="0"/>` +
    `</linearGradient></defs><rect width="8" height="30" fill="url(#fade)"/>`
  return { file: "fade", width: 8, height: 30, svg: svg(8, 30, body) }
}

export const pictures = [
  frame,
  logo,
  signInBackground,
  chili,
  cactus,
  focusArea,
  tick,
  facebookMark,
  googleMark,
  appleMark,
  fade,
]

/** The launcher icon: the chili stamped on mustard, with the dashed ring of a lunch-pass stamp. */
function appIcon(): Picture {
  const s = 1024
  const body =
    `<rect width="${s}" height="${s}" fill="${C.mustard}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="400" fill="${C.sand}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="360" fill="none" stroke="${C.red}" stroke-width="14" stroke-dasharray="40 26"/>` +
    `<g transform="translate(${s / 2 - 300} ${s / 2 - 300}) scale(6)">${chiliShape()}</g>`
  return { file: "icon", width: s, height: s, svg: svg(s, s, body) }
}

/**
 * Android's adaptive icon foreground: the same chili on a clear ground, kept inside the middle
 * 66 % that every launcher mask leaves visible. The ground colour is set in the app config.
 */
function adaptiveIcon(): Picture {
  const s = 1024
  const body =
    `<circle cx="${s / 2}" cy="${s / 2}" r="300" fill="${C.sand}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="270" fill="none" stroke="${C.red}" stroke-width="11" stroke-dasharray="30 20"/>` +
    `<g transform="translate(${s / 2 - 215} ${s / 2 - 215}) scale(4.3)">${chiliShape()}</g>`
  return { file: "adaptive-icon", width: s, height: s, svg: svg(s, s, body) }
}

/**
 * The splash picture: the chili stamp above the wordmark, centred on the sand ground. Android 12+
 * shows the splash icon through a circular mask, so everything stays inside the inscribed circle.
 */
function splashIcon(): Picture {
  const w = 600
  const h = 600
  const body =
    `<circle cx="${w / 2}" cy="245" r="135" fill="${C.paleGold}"/>` +
    `<circle cx="${w / 2}" cy="245" r="120" fill="none" stroke="${C.red}" stroke-width="6" stroke-dasharray="18 12"/>` +
    `<g transform="translate(${w / 2 - 100} 145) scale(2)">${chiliShape()}</g>` +
    `<text x="${w / 2}" y="452" text-anchor="middle" font-family="Rubik Dirt" font-size="50" fill="${C.red}">Vorlano Dastra</text>`
  return { file: "splash-icon", width: w, height: h, svg: svg(w, h, body) }
}

/** Pictures that the phone builds take at one size (launcher icon, adaptive icon, splash). */
export const storePictures = [appIcon, adaptiveIcon, splashIcon]

/**
 * The browser's maskable icon: the launcher icon's stamp drawn smaller on a full mustard ground,
 * so that the round, squircle or teardrop mask of any launcher (the middle 80 %) keeps it whole.
 */
function maskableIcon(): Picture {
  const s = 1024
  const body =
    `<rect width="${s}" height="${s}" fill="${C.mustard}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="330" fill="${C.sand}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="297" fill="none" stroke="${C.red}" stroke-width="12" stroke-dasharray="33 22"/>` +
    `<g transform="translate(${s / 2 - 245} ${s / 2 - 245}) scale(4.9)">${chiliShape()}</g>`
  return { file: "icon-maskable", width: s, height: s, svg: svg(s, s, body) }
}

/** The browser build's icons: the launcher icon itself at each size a browser asks for. */
export const webIcons = [
  { make: appIcon, file: "icon-192.png", size: 192, purpose: "any" },
  { make: appIcon, file: "icon-512.png", size: 512, purpose: "any" },
  { make: maskableIcon, file: "icon-maskable-512.png", size: 512, purpose: "maskable" },
  // iOS takes its home-screen icon from the page's apple-touch-icon, not from the manifest.
  { make: appIcon, file: "apple-touch-icon.png", size: 180, purpose: undefined },
] as const

/**
 * The web app manifest: the name, the start address and the colours of the launch (the sand of
 * the splash and the mustard of the launcher icon), with the icons above.
 */
export function webManifest() {
  return {
    name: "Vorlano Dastra",
    short_name: "Vorlano Dastra",
    description: "Vorlano Dastran tiedotteet, tarjoukset, lounaslistat, menu ja lounaspassi.",
    lang: "fi",
    dir: "ltr",
    id: "/",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: palette.mustardYellow,
    background_color: palette.sand,
    icons: webIcons
      .filter((icon) => icon.purpose)
      .map((icon) => ({
        src: `/icons/${icon.file}`,
        sizes: `${icon.size}x${icon.size}`,
        type: "image/png",
        purpose: icon.purpose,
      })),
  }
}

function render(picture: Picture, scale: number): Buffer {
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: "width", value: Math.round(picture.width * scale) },
    font: { fontFiles: [STAMP_FONT], loadSystemFonts: false, defaultFontFamily: "Rubik Dirt" },
  })
  return resvg.render().asPng()
}

function main(): void {
  for (const make of pictures) {
    const picture = make()
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? "" : `@${scale}x`
      const file = path.join(OUT_DIR, `${picture.file}${suffix}.png`)
      fs.writeFileSync(file, render(picture, scale))
    }
    console.log(`${picture.file}.png ${picture.width}x${picture.height} @1x/@2x/@3x`)
  }
  fs.mkdirSync(STORE_DIR, { recursive: true })
  for (const make of storePictures) {
    const picture = make()
    fs.writeFileSync(path.join(STORE_DIR, `${picture.file}.png`), render(picture, 1))
    console.log(`store/${picture.file}.png ${picture.width}x${picture.height}`)
  }
  fs.mkdirSync(WEB_ICON_DIR, { recursive: true })
  for (const icon of webIcons) {
    const picture = icon.make()
    fs.writeFileSync(path.join(WEB_ICON_DIR, icon.file), render(picture, icon.size / picture.width))
    console.log(`public/icons/${icon.file} ${icon.size}x${icon.size}`)
  }
  const manifest = path.join(PUBLIC_DIR, "manifest.webmanifest")
  fs.writeFileSync(manifest, JSON.stringify(webManifest(), null, 2) + "\n")
  console.log("public/manifest.webmanifest")
}

if (require.main === module) main()
