/**
 * Draws the stand-in backend's food pictures: simple flat illustrations made as SVG here and
 * rendered to PNG, one per catalogue gallery entry and one per offer picture.
 *
 *   npx tsx scripts/generate-catalogue-pictures.ts
 *
 * Output: server/seed/pictures/catalog/<the entry's file> and server/seed/pictures/coupons/<file>.
 * The drawing is deterministic, so running it again gives the same files.
 */
import { Resvg } from "@resvg/resvg-js"
import fs from "node:fs"
import path from "node:path"
import { PRODUCTS, pictureFile, type PictureKind, type PictureSeed } from "../server/seed/catalogue"
import { COUPONS } from "../server/seed/coupons"

/**
 * The drawing functions below place their shapes with fixed coordinates for a canvas of 480 by
 * 360. Changing these two numbers does not scale the drawings; it only moves the edges of the
 * canvas.
 */
export const WIDTH = 480
export const HEIGHT = 360

export const PICTURES_DIR = path.join(__dirname, "..", "server", "seed", "pictures")
/**
 * main empties this folder and the next one, while plannedPictures spells the same folder names
 * again in its targets. The two places must agree, or old files would be left where new ones are
 * written.
 */
export const CATALOG_DIR = path.join(PICTURES_DIR, "catalog")
export const COUPON_DIR = path.join(PICTURES_DIR, "coupons")

// Warm backdrops; the variant of a picture picks one.
const BACKDROPS = [
  ["#f7d774", "#f3c94f"],
  ["#f4a463", "#ee8f45"],
  ["#a8cf9f", "#91c087"],
  ["#f0b9b4", "#e8a19a"],
]

/** A small repeatable random source, so a picture looks the same every time it is drawn. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each source has a state of its own, so two
  // of them never disturb each other.
  let a = seed >>> 0
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by zero makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Rounds to one decimal, which keeps the SVG text short: 12.345 becomes 123.45, then 123, then
 * 12.3.
 */
const f = (n: number) => Math.round(n * 10) / 10

function backdrop(variant: number): string {
  // The remainder lets variants run past the list: variant 5 takes the second pair of colours. A
  // negative variant would find no pair and throw.
  const [light, dark] = BACKDROPS[variant % BACKDROPS.length]!
  // The dots have a random source of their own, seeded by the variant alone. Pictures of one
  // variant share their dot pattern, and the dots use up no numbers of the food drawing's source.
  // Variants 0 and 4 have the same colours but different dots.
  const rnd = random(variant + 7)
  const dots: string[] = []
  for (let i = 0; i < 26; i++) {
    dots.push(
      `<circle cx="${f(rnd() * WIDTH)}" cy="${f(rnd() * HEIGHT)}" r="${f(3 + rnd() * 5)}" fill="${dark}"/>`,
    )
  }
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="${light}"/>${dots.join("")}`
}

/**
 * Later shapes cover earlier ones, so the shadow comes first, 10 units lower. The last two digits
 * of its colour are the opacity: 22 in hex is 34 of 255, about 13 per cent. The inner ellipse
 * marks the well at three quarters of the size, 142.5 by 90 with the defaults.
 */
function plate(cx = 240, cy = 200, rx = 190, ry = 120): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + 10}" rx="${rx}" ry="${ry}" fill="#00000022"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fdfdfb"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.75}" ry="${ry * 0.75}" fill="#f1efe9"/>`
  )
}

/**
 * The leaf is drawn from the origin along the x axis, then turned about its stem and moved to its
 * place; SVG applies the rightmost transform first. With size 26 the tip lies at 26, the vein ends
 * at 23.4 and each side bulges 6.5, half the height of its control point.
 */
function leaf(x: number, y: number, size: number, angle: number, color = "#3f9b3a"): string {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
    `<path d="M0 0 Q ${f(size / 2)} ${f(-size / 2)} ${f(size)} 0 Q ${f(size / 2)} ${f(size / 2)} 0 0Z" fill="${color}"/>` +
    `<path d="M0 0 L ${f(size * 0.9)} 0" stroke="#2c7a2a" stroke-width="1.5"/></g>`
  )
}

/**
 * The layers have fixed places and only the sesame seeds are random. The variant sets the colour
 * of both bun halves.
 */
function burger(variant: number, rnd: () => number): string {
  const bun = ["#e0a04a", "#d9913b", "#c98a3c", "#e4aa58"][variant % 4]!
  const seeds: string[] = []
  for (let i = 0; i < 14; i++) {
    const x = 160 + rnd() * 160
    // Seeds sink towards the sides to follow the round bun: in the middle y starts at 110, while
    // at x = 160 the added 80 * 0.25 makes it 130.
    const y = 110 + rnd() * 40 + Math.abs(x - 240) * 0.25
    // Each seed tilts by up to 30 degrees either way about its own centre, so turning does not
    // move it.
    seeds.push(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="5" ry="2.6" transform="rotate(${f(rnd() * 60 - 30)} ${f(x)} ${f(y)})" fill="#fbf1d6"/>`,
    )
  }
  // Painted from the board upwards, each layer covering the edge of the one below. The seeds come
  // last because they would vanish under the top bun otherwise.
  return (
    `<rect x="70" y="285" width="340" height="26" rx="13" fill="#8b5a2b"/>` +
    `<rect x="120" y="240" width="240" height="50" rx="22" fill="${bun}"/>` +
    `<rect x="108" y="212" width="264" height="40" rx="20" fill="#6b3a1f"/>` +
    `<path d="M112 212 L368 212 L350 236 L330 218 L300 246 L270 218 L230 244 L200 218 L170 240 L140 218 Z" fill="#f6c232"/>` +
    `<ellipse cx="190" cy="204" rx="42" ry="11" fill="#e2412f"/><ellipse cx="290" cy="204" rx="42" ry="11" fill="#e2412f"/>` +
    `<path d="M100 198 Q 120 180 140 198 T 180 198 T 220 198 T 260 198 T 300 198 T 340 198 T 380 198 L 380 206 L 100 206 Z" fill="#5bb84a"/>` +
    `<path d="M110 196 Q 110 96 240 92 Q 370 96 370 196 Z" fill="${bun}"/>` +
    `<path d="M130 170 Q 150 118 220 106" stroke="#fbe3b0" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    seeds.join("")
  )
}

/**
 * Draws the pizza from above around the centre 240, 180: crust, sauce, cheese, topping, leaves,
 * and last the cuts.
 */
function pizza(variant: number, rnd: () => number): string {
  const parts: string[] = [
    `<circle cx="240" cy="190" r="150" fill="#00000022"/>`,
    `<circle cx="240" cy="180" r="150" fill="#d99a4e"/>`,
    `<circle cx="240" cy="180" r="130" fill="#d8432f"/>`,
  ]
  for (let i = 0; i < 18; i++) {
    const a = rnd() * Math.PI * 2
    // An even spread of radii crowds the cheese towards the middle. The farthest blob reaches just
    // under 110 + 26 = 136, a little over the sauce's 130 but inside the crust's 150.
    const r = rnd() * 110
    parts.push(
      `<circle cx="${f(240 + Math.cos(a) * r)}" cy="${f(180 + Math.sin(a) * r)}" r="${f(14 + rnd() * 12)}" fill="#f8e08e"/>`,
    )
  }
  const topping = ["#a3222a", "#8e5b2f", "#5a7d2c", "#a3222a"][variant % 4]!
  for (let i = 0; i < 9; i++) {
    // Nine slices sit 40 degrees apart, each shifted by up to 0.4 radians (about 23 degrees), so
    // they look scattered but keep their order around the pizza. At most 105 from the centre with
    // a radius of 15, they stay on the sauce.
    const a = (i / 9) * Math.PI * 2 + rnd() * 0.4
    const r = 40 + rnd() * 65
    parts.push(
      `<circle cx="${f(240 + Math.cos(a) * r)}" cy="${f(180 + Math.sin(a) * r)}" r="15" fill="${topping}"/>`,
    )
  }
  for (let i = 0; i < 5; i++)
    parts.push(leaf(180 + rnd() * 120, 130 + rnd() * 100, 26, rnd() * 360))
  for (let i = 0; i < 3; i++) {
    // Three lines from the centre, 120 degrees apart, run to the edge of the crust. They are
    // painted after the toppings so that the cuts go through them.
    const a = (i / 3) * Math.PI * 2 + 0.3
    parts.push(
      `<line x1="240" y1="180" x2="${f(240 + Math.cos(a) * 150)}" y2="${f(180 + Math.sin(a) * 150)}" stroke="#b97a36" stroke-width="3"/>`,
    )
  }
  return parts.join("")
}

/**
 * The point cx, cy is the middle of the opening, not of the whole bowl; the base lies 130 lower.
 * The filled ellipse comes last and covers the flat upper edge of the body, so callers paint the
 * contents after this and around cy.
 */
function bowl(fill: string, cx = 240, cy = 170, r = 150): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + 120}" rx="${r * 0.55}" ry="20" fill="#00000022"/>` +
    `<path d="M${cx - r} ${cy} Q ${cx - r} ${cy + 130} ${cx} ${cy + 130} Q ${cx + r} ${cy + 130} ${cx + r} ${cy} Z" fill="#ffffff"/>` +
    `<path d="M${cx - r + 20} ${cy + 40} Q ${cx} ${cy + 70} ${cx + r - 20} ${cy + 40}" stroke="#6fb3c8" stroke-width="6" fill="none"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="34" fill="${fill}"/>`
  )
}

/**
 * The variant has no part in the shapes here. It still changes the picture through the backdrop
 * and through the random source that drawPicture seeds with it.
 */
function salad(_variant: number, rnd: () => number): string {
  const parts = [bowl("#3f8f34")]
  for (let i = 0; i < 22; i++) {
    // Arguments are evaluated from left to right, so each leaf takes five random numbers: x, y,
    // size, angle and colour. Swapping them in the code would change the drawing.
    parts.push(
      leaf(
        110 + rnd() * 240,
        150 + rnd() * 40,
        30 + rnd() * 20,
        rnd() * 360,
        rnd() > 0.5 ? "#5bb84a" : "#86cf5a",
      ),
    )
  }
  for (let i = 0; i < 6; i++)
    parts.push(
      `<circle cx="${f(130 + rnd() * 220)}" cy="${f(150 + rnd() * 30)}" r="13" fill="#e8412f"/>`,
    )
  for (let i = 0; i < 5; i++) {
    // The position is drawn once and kept, as the other loops do when a shape needs the same point
    // in several places.
    const x = 130 + rnd() * 220
    const y = 145 + rnd() * 35
    parts.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="14" fill="#d7f0b5" stroke="#4a9a3a" stroke-width="4"/>`,
    )
  }
  for (let i = 0; i < 5; i++)
    parts.push(
      `<rect x="${f(130 + rnd() * 210)}" y="${f(140 + rnd() * 35)}" width="16" height="16" rx="3" fill="#fbf7ea"/>`,
    )
  return parts.join("")
}

/**
 * The variant picks the sauce; variants 0 and 3 share one colour and differ in backdrop and
 * scatter.
 */
function pasta(variant: number, rnd: () => number): string {
  const sauce = ["#c8352a", "#e9d9a8", "#4f8f3a", "#c8352a"][variant % 4]!
  const parts = [plate()]
  for (let i = 0; i < 26; i++) {
    const x = 150 + rnd() * 180
    const y = 150 + rnd() * 90
    // A strand is a wave 80 wide that turns about its middle, x + 40. The wave looks the same
    // after half a turn, so angles up to 180 degrees cover every direction.
    parts.push(
      `<path d="M${f(x)} ${f(y)} q 20 -30 40 0 t 40 0" stroke="#f3d27a" stroke-width="7" fill="none" stroke-linecap="round" transform="rotate(${f(rnd() * 180)} ${f(x + 40)} ${f(y)})"/>`,
    )
  }
  // The sauce goes over the strands, and the leaves and cheese over the sauce.
  parts.push(`<ellipse cx="240" cy="185" rx="62" ry="40" fill="${sauce}"/>`)
  for (let i = 0; i < 3; i++) parts.push(leaf(215 + i * 18, 170 + rnd() * 10, 24, rnd() * 360))
  for (let i = 0; i < 10; i++)
    parts.push(
      `<circle cx="${f(200 + rnd() * 80)}" cy="${f(165 + rnd() * 40)}" r="3" fill="#fff8dc"/>`,
    )
  return parts.join("")
}

function steak(variant: number, rnd: () => number): string {
  const meat = ["#7a3b1d", "#8a4a24", "#a0522d", "#6e3418"][variant % 4]!
  const parts = [plate()]
  parts.push(
    `<path d="M150 170 Q 160 120 240 125 Q 330 120 335 175 Q 340 240 250 245 Q 150 250 150 170 Z" fill="${meat}"/>`,
  )
  // The grill marks are parallel, 40 apart and slanted by 30: the first runs from x = 175 at the
  // top to 205 at the bottom.
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${175 + i * 40}" y1="140" x2="${205 + i * 40}" y2="235" stroke="#3b1a0c" stroke-width="7" stroke-linecap="round"/>`,
    )
  }
  // Potato wedges beside the meat.
  for (let i = 0; i < 4; i++) {
    // Each wedge lies 14 further right and 22 lower than the one before. The random part stays
    // below 6, so the row keeps its order.
    const x = 318 + i * 14
    const y = 180 + i * 22 + rnd() * 6
    parts.push(
      `<path d="M${f(x)} ${f(y)} q 30 -22 62 -6 q -22 30 -62 6 Z" fill="#f0b94a" stroke="#c98a2a" stroke-width="3" transform="rotate(${f(rnd() * 20 - 10)} ${f(x + 30)} ${f(y)})"/>`,
    )
  }
  // The butter and its leaf have fixed places and take no random numbers.
  parts.push(`<ellipse cx="235" cy="150" rx="22" ry="12" fill="#f6e27a"/>`, leaf(225, 148, 18, -20))
  for (let i = 0; i < 5; i++)
    parts.push(
      `<circle cx="${f(120 + rnd() * 40)}" cy="${f(220 + rnd() * 40)}" r="9" fill="#3f9b3a"/>`,
    )
  return parts.join("")
}

function fries(_variant: number, rnd: () => number): string {
  const parts: string[] = []
  for (let i = 0; i < 16; i++) {
    // The chips stand 9 apart but are 18 wide, so they overlap. The random shift stays below 9,
    // which keeps them in order from left to right.
    const x = 170 + i * 9 + rnd() * 6
    const h = 110 + rnd() * 60
    // The top is at 200 - h and the height is h + 40, so before tilting every chip ends at y = 240
    // whatever its length: h = 110 gives a top of 90 and a height of 150.
    parts.push(
      `<rect x="${f(x)}" y="${f(200 - h)}" width="18" height="${f(h + 40)}" rx="3" fill="${rnd() > 0.3 ? "#f6c945" : "#e9b02e"}" transform="rotate(${f(rnd() * 16 - 8)} ${f(x)} 200)"/>`,
    )
  }
  // The carton is painted after the chips because it must hide their lower ends.
  parts.push(
    `<ellipse cx="240" cy="318" rx="100" ry="14" fill="#00000022"/>`,
    `<path d="M150 150 L330 150 L305 318 L175 318 Z" fill="#d8322a"/>`,
    `<path d="M150 150 Q 240 190 330 150 L 326 176 Q 240 214 154 176 Z" fill="#b8231d"/>`,
    `<circle cx="240" cy="250" r="28" fill="#f7d774"/><circle cx="240" cy="250" r="16" fill="#d8322a"/>`,
  )
  return parts.join("")
}

/**
 * Built as a sandwich of layers: the back half of the shell, the filling, then the front half. The
 * variant colours only the meat.
 */
function taco(variant: number, rnd: () => number): string {
  const meat = ["#7a3b1d", "#c77b3b", "#9b5a2e", "#e08a3c"][variant % 4]!
  const parts = [`<ellipse cx="240" cy="300" rx="170" ry="20" fill="#00000022"/>`]
  parts.push(`<path d="M90 280 Q 90 120 240 120 Q 390 120 390 280 Z" fill="#f2c14e"/>`)
  for (let i = 0; i < 14; i++)
    parts.push(leaf(110 + rnd() * 250, 150 + rnd() * 30, 36, rnd() * 360, "#5bb84a"))
  for (let i = 0; i < 12; i++)
    parts.push(
      `<circle cx="${f(120 + rnd() * 240)}" cy="${f(165 + rnd() * 20)}" r="${f(12 + rnd() * 8)}" fill="${meat}"/>`,
    )
  for (let i = 0; i < 8; i++)
    parts.push(
      `<rect x="${f(130 + rnd() * 220)}" y="${f(150 + rnd() * 25)}" width="12" height="12" fill="#e8412f"/>`,
    )
  for (let i = 0; i < 10; i++)
    parts.push(
      `<rect x="${f(130 + rnd() * 220)}" y="${f(148 + rnd() * 25)}" width="20" height="5" rx="2" fill="#ffe27a" transform="rotate(${f(rnd() * 90)} 240 160)"/>`,
    )
  // The front shell reaches up to y = 170 and covers the lower part of the filling, leaving just
  // its upper edge in sight. Painted earlier, it would disappear behind the filling.
  parts.push(`<path d="M100 280 Q 100 170 240 170 Q 380 170 380 280 Z" fill="#f5cd64"/>`)
  // These specks belong to the front shell and so must follow it.
  for (let i = 0; i < 12; i++)
    parts.push(
      `<circle cx="${f(130 + rnd() * 220)}" cy="${f(200 + rnd() * 70)}" r="3" fill="#d9a440"/>`,
    )
  return parts.join("")
}

function nachos(_variant: number, rnd: () => number): string {
  const parts = [plate()]
  for (let i = 0; i < 20; i++) {
    const x = 110 + rnd() * 260
    const y = 120 + rnd() * 150
    // The chip turns about its first corner, not its middle, so it can reach about 54 units from
    // x, y in any direction. The colour takes its random number before the angle does.
    parts.push(
      `<path d="M${f(x)} ${f(y)} l 50 10 l -30 40 Z" fill="${rnd() > 0.5 ? "#f2c14e" : "#e8b13c"}" stroke="#c98a2a" stroke-width="2" transform="rotate(${f(rnd() * 360)} ${f(x)} ${f(y)})"/>`,
    )
  }
  // The cheese lies over the chips and under the toppings, and its opacity of 0.9 lets the chips
  // show through faintly.
  parts.push(
    `<path d="M150 170 Q 200 140 240 180 T 330 170 Q 300 220 240 210 T 160 220 Z" fill="#f7b733" opacity="0.9"/>`,
  )
  for (let i = 0; i < 7; i++)
    parts.push(
      `<circle cx="${f(170 + rnd() * 140)}" cy="${f(160 + rnd() * 60)}" r="10" fill="#5a9a2c" stroke="#c7e59a" stroke-width="3"/>`,
    )
  for (let i = 0; i < 7; i++)
    parts.push(
      `<rect x="${f(170 + rnd() * 140)}" y="${f(160 + rnd() * 60)}" width="10" height="10" fill="#e8412f"/>`,
    )
  return parts.join("")
}

function soup(variant: number, rnd: () => number): string {
  const colour = ["#e9893a", "#f3d27a", "#7bb35a", "#c8352a"][variant % 4]!
  // The ellipse that bowl paints last serves as the surface of the soup, so the variant's colour
  // goes in as its fill.
  const parts = [bowl(colour)]
  parts.push(
    `<path d="M200 170 q 20 -20 40 0 t 40 0" stroke="#fff8ea" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  )
  // The surface is centred on y = 170 and 34 high either way; the narrow range from 160 to 174
  // keeps these short leaves on it.
  for (let i = 0; i < 9; i++) parts.push(leaf(150 + rnd() * 180, 160 + rnd() * 14, 14, rnd() * 360))
  // Crust and crumb are turned as one group so that they stay aligned.
  parts.push(
    `<g transform="rotate(-18 390 90)"><rect x="340" y="50" width="110" height="80" rx="26" fill="#b9773a"/><rect x="350" y="60" width="90" height="60" rx="20" fill="#e7c08a"/></g>`,
  )
  return parts.join("")
}

function fish(_variant: number, rnd: () => number): string {
  const parts = [plate()]
  parts.push(
    `<path d="M140 190 Q 150 140 250 140 Q 340 140 345 190 Q 340 235 250 235 Q 150 235 140 190 Z" fill="#f08a5d"/>`,
  )
  // Six pale bands 28 apart, from x = 170 to 310, mark the flakes of the fillet.
  for (let i = 0; i < 6; i++)
    parts.push(
      `<path d="M${170 + i * 28} 150 q 12 40 0 80" stroke="#fbd3bf" stroke-width="5" fill="none"/>`,
    )
  parts.push(
    `<circle cx="360" cy="240" r="34" fill="#f7e35a"/><circle cx="360" cy="240" r="26" fill="#fbf3a0"/>`,
  )
  for (let i = 0; i < 6; i++) {
    // The six lines lie 60 degrees apart and are 26 long, the radius of the lemon's inner circle,
    // so they end at the rind.
    const a = (i / 6) * Math.PI * 2
    parts.push(
      `<line x1="360" y1="240" x2="${f(360 + Math.cos(a) * 26)}" y2="${f(240 + Math.sin(a) * 26)}" stroke="#f2d23a" stroke-width="2"/>`,
    )
  }
  for (let i = 0; i < 8; i++)
    parts.push(leaf(200 + rnd() * 100, 135 + rnd() * 20, 16, rnd() * 360, "#4f9a3f"))
  for (let i = 0; i < 5; i++)
    parts.push(
      `<ellipse cx="${f(140 + rnd() * 50)}" cy="${f(240 + rnd() * 30)}" rx="18" ry="14" fill="#f3d9a0"/>`,
    )
  return parts.join("")
}

function wrap(variant: number, rnd: () => number): string {
  const filling = ["#c77b3b", "#7a3b1d", "#e08a3c", "#9b5a2e"][variant % 4]!
  const parts = [`<ellipse cx="240" cy="300" rx="180" ry="20" fill="#00000022"/>`]
  // The two halves are each 140 wide and meet at x = 240 before they are turned. The opposite
  // angles make their tops lean apart.
  for (const [cx, angle] of [
    [170, -12],
    [310, 12],
  ] as const) {
    // The group stays open for the pieces that follow, so they can be placed as if the half stood
    // upright. The closing tag at the end of the loop must match it, or the SVG would not parse.
    parts.push(`<g transform="rotate(${angle} ${cx} 200)">`)
    parts.push(`<rect x="${cx - 70}" y="150" width="140" height="140" rx="18" fill="#f1d9a6"/>`)
    parts.push(`<ellipse cx="${cx}" cy="150" rx="70" ry="40" fill="#e8c88a"/>`)
    parts.push(`<ellipse cx="${cx}" cy="150" rx="58" ry="30" fill="${filling}"/>`)
    for (let i = 0; i < 6; i++)
      parts.push(
        `<circle cx="${f(cx - 40 + rnd() * 80)}" cy="${f(140 + rnd() * 20)}" r="8" fill="${rnd() > 0.5 ? "#5bb84a" : "#e8412f"}"/>`,
      )
    parts.push(
      `<path d="M${cx - 70} 200 q 70 20 140 0" stroke="#d9b77a" stroke-width="3" fill="none"/>`,
    )
    parts.push(`</g>`)
  }
  return parts.join("")
}

function dip(variant: number, rnd: () => number): string {
  const colour = ["#fbf3dc", "#c8352a", "#6b3a1f", "#9fcf6a"][variant % 4]!
  const parts = [`<ellipse cx="240" cy="290" rx="150" ry="24" fill="#00000022"/>`]
  parts.push(`<path d="M130 180 Q 130 290 240 290 Q 350 290 350 180 Z" fill="#3d5a80"/>`)
  parts.push(`<ellipse cx="240" cy="180" rx="110" ry="36" fill="#2f4a6d"/>`)
  // The dip is smaller than the opening and 4 units lower, so a dark rim stays visible all round.
  parts.push(`<ellipse cx="240" cy="184" rx="98" ry="28" fill="${colour}"/>`)
  parts.push(
    `<path d="M200 180 q 20 -14 40 0 t 40 0" stroke="#ffffff88" stroke-width="5" fill="none"/>`,
  )
  for (let i = 0; i < 6; i++) parts.push(leaf(190 + rnd() * 100, 176 + rnd() * 10, 12, rnd() * 360))
  for (let i = 0; i < 5; i++) {
    const x = 60 + i * 16
    // Each stick turns about a point at y = 280 near its foot. The angle runs from -20 to -10
    // degrees, so all of them lean to the left, by differing amounts.
    parts.push(
      `<rect x="${x}" y="${f(170 + rnd() * 20)}" width="14" height="110" rx="3" fill="#f6c945" transform="rotate(${f(-20 + rnd() * 10)} ${x} 280)"/>`,
    )
  }
  return parts.join("")
}

function cake(variant: number, rnd: () => number): string {
  const sponge = ["#5a3220", "#f3dca0", "#6b3a1f", "#f6e7c1"][variant % 4]!
  const cream = ["#f7efe0", "#ffffff", "#e9b8c8", "#f7efe0"][variant % 4]!
  // A lower and flatter plate than the default, since the cake is seen from the side and stands on
  // it.
  const parts = [plate(240, 230, 180, 90)]
  parts.push(`<path d="M120 250 L360 250 L360 150 L120 150 Z" fill="${sponge}"/>`)
  parts.push(`<rect x="120" y="188" width="240" height="14" fill="${cream}"/>`)
  parts.push(`<rect x="120" y="224" width="240" height="10" fill="${cream}"/>`)
  parts.push(`<path d="M120 150 L240 110 L360 150 Z" fill="${cream}"/>`)
  // Each T mirrors the previous curve, so one short path gives a wavy lower edge to the cream. It
  // has to follow the sponge it runs over.
  parts.push(
    `<path d="M120 150 Q 140 170 160 150 T 200 150 T 240 150 T 280 150 T 320 150 T 360 150" fill="${cream}"/>`,
  )
  for (let i = 0; i < 6; i++)
    parts.push(
      `<circle cx="${f(170 + rnd() * 140)}" cy="${f(125 + rnd() * 20)}" r="11" fill="${rnd() > 0.5 ? "#3c2e7a" : "#c8203a"}"/>`,
    )
  parts.push(leaf(240, 118, 22, -30))
  return parts.join("")
}

function icecream(variant: number, rnd: () => number): string {
  // A row belongs to a variant, and its three colours go to the scoops in the order of the spots
  // below. A row with fewer colours would put the word undefined into the SVG.
  const scoops = [
    ["#fbe7b5", "#f4a6b8", "#6b3a1f"],
    ["#f4a6b8", "#c8e6a0", "#fbe7b5"],
    ["#e9476a", "#f4a6b8", "#e9476a"],
    ["#6b3a1f", "#fbe7b5", "#c8e6a0"],
  ][variant % 4]!
  // A smaller bowl set 50 lower than the default leaves room for the scoops. Its base comes to y =
  // 350, still within the canvas.
  const parts = [bowl("#f1efe9", 240, 220, 130)]
  const spots = [
    [190, 190],
    [290, 190],
    [240, 150],
  ] as const
  // The scoop in the middle comes last, so it rests on top of the other two.
  spots.forEach(([x, y], i) => {
    parts.push(`<circle cx="${x}" cy="${y}" r="58" fill="${scoops[i]!}"/>`)
    parts.push(
      `<path d="M${x - 40} ${y - 20} q 20 -25 45 -30" stroke="#ffffff88" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    )
  })
  parts.push(
    `<path d="M180 130 Q 240 170 300 140 Q 320 190 290 200" stroke="#8a4a1e" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  )
  // Taking the colours in turn gives each of the four exactly three of the twelve sprinkles; only
  // place and angle are random.
  for (let i = 0; i < 12; i++)
    parts.push(
      `<rect x="${f(180 + rnd() * 120)}" y="${f(110 + rnd() * 80)}" width="10" height="4" rx="2" fill="${["#e8412f", "#3f9b3a", "#f7d774", "#3d5a80"][i % 4]}" transform="rotate(${f(rnd() * 180)} 240 150)"/>`,
    )
  return parts.join("")
}

function glass(x: number, drink: string, rnd: () => number, height = 220): string {
  // The foot stays at y = 320 and the height moves the rim: 220 puts it at 100, and 240 at 80.
  // Whatever belongs near the rim is placed from this value.
  const top = 320 - height
  const parts = [
    `<ellipse cx="${x}" cy="325" rx="70" ry="12" fill="#00000022"/>`,
    `<path d="M${x - 70} ${top} L${x + 70} ${top} L${x + 55} 320 L${x - 55} 320 Z" fill="#ffffff77"/>`,
    `<path d="M${x - 64} ${top + 30} L${x + 64} ${top + 30} L${x + 52} 312 L${x - 52} 312 Z" fill="${drink}"/>`,
  ]
  // The ice cubes start 40 left of the middle and follow at steps of 24, with a random height and
  // a tilt of up to 20 degrees.
  for (let i = 0; i < 3; i++) {
    parts.push(
      `<rect x="${f(x - 40 + i * 24)}" y="${f(top + 36 + rnd() * 20)}" width="30" height="30" rx="5" fill="#ffffffaa" transform="rotate(${f(rnd() * 40 - 20)} ${x} ${top + 50})"/>`,
    )
  }
  for (let i = 0; i < 10; i++)
    parts.push(
      `<circle cx="${f(x - 40 + rnd() * 80)}" cy="${f(top + 80 + rnd() * 200)}" r="${f(2 + rnd() * 3)}" fill="#ffffff99"/>`,
    )
  // The straw is painted last, over the glass and the drink, and its upper end stands about 60
  // above the rim.
  parts.push(
    `<rect x="${x + 20}" y="${top - 60}" width="12" height="170" rx="5" fill="#e8412f" transform="rotate(12 ${x + 26} ${top + 20})"/>`,
  )
  return parts.join("")
}

function soda(variant: number, rnd: () => number): string {
  const drink = ["#7a3b1d", "#f7b733", "#c8e6a0", "#e9476a"][variant % 4]!
  // The lemon slice and the leaf have fixed coordinates that fit the default height, with the rim
  // at y = 100. Another height here would leave them off the rim.
  return (
    glass(240, drink, rnd) +
    `<circle cx="178" cy="110" r="32" fill="#f7e35a"/><circle cx="178" cy="110" r="24" fill="#fbf3a0"/>` +
    leaf(290, 100, 30, -40)
  )
}

function smoothie(variant: number, rnd: () => number): string {
  const drink = ["#9b3b7a", "#e9476a", "#7a4fa3", "#f08aa0"][variant % 4]!
  // A height of 240 puts the rim at y = 80, where the three berries below are centred; the two
  // have to change together.
  const parts = [glass(240, drink, rnd, 240)]
  for (let i = 0; i < 3; i++)
    parts.push(
      `<circle cx="${160 + i * 28}" cy="80" r="16" fill="${i === 1 ? "#3c2e7a" : "#c8203a"}"/>`,
    )
  parts.push(
    `<ellipse cx="330" cy="300" rx="30" ry="18" fill="#3c2e7a"/><ellipse cx="370" cy="306" rx="22" ry="14" fill="#c8203a"/>`,
  )
  return parts.join("")
}

function coffee(variant: number, rnd: () => number): string {
  const cup = ["#ffffff", "#f6e7c1", "#e9f1f7", "#ffffff"][variant % 4]!
  // The handle is painted before the cup so that the body covers its ends. The heart on the coffee
  // comes last of these shapes.
  const parts = [
    `<ellipse cx="240" cy="290" rx="170" ry="40" fill="#00000022"/>`,
    `<ellipse cx="240" cy="280" rx="165" ry="38" fill="#f4f1ea"/>`,
    `<ellipse cx="240" cy="276" rx="110" ry="22" fill="#e4ded2"/>`,
    `<path d="M330 170 q 60 0 50 50 q -8 34 -60 30" stroke="${cup}" stroke-width="18" fill="none"/>`,
    `<path d="M120 150 L360 150 Q 350 280 240 280 Q 130 280 120 150 Z" fill="${cup}"/>`,
    `<ellipse cx="240" cy="150" rx="120" ry="30" fill="#e9e4da"/>`,
    `<ellipse cx="240" cy="152" rx="108" ry="24" fill="#8a5530"/>`,
    `<path d="M240 170 C 200 140 215 128 240 146 C 265 128 280 140 240 170 Z" fill="#f4e3c8"/>`,
  ]
  for (let i = 0; i < 3; i++) {
    // The wisps of steam stand 40 apart with a shift of less than 6, so they never cross over.
    // Each rises 80 units from y = 110.
    const x = 200 + i * 40 + rnd() * 6
    parts.push(
      `<path d="M${f(x)} 110 q -14 -20 0 -40 t 0 -40" stroke="#ffffffcc" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    )
  }
  return parts.join("")
}

/**
 * The Record type makes the compiler demand a drawing function for each kind, so a kind added to
 * the catalogue cannot be forgotten here.
 */
const DRAW: Record<PictureKind, (variant: number, rnd: () => number) => string> = {
  burger,
  pizza,
  salad,
  pasta,
  steak,
  fries,
  taco,
  nachos,
  soup,
  fish,
  wrap,
  dip,
  cake,
  icecream,
  soda,
  coffee,
  smoothie,
}

/**
 * Derived from the table above, so the list cannot fall out of step with it; the cast is needed
 * because Object.keys returns plain strings.
 */
export const PICTURE_KINDS = Object.keys(DRAW) as PictureKind[]

/** The SVG text of one picture. */
export function drawPicture({ kind, variant }: PictureSeed, seed = 1): string {
  // Seed and variant together fix the sequence: seed 3 gives 93 with variant 0 and 94 with variant
  // 1. Variants from 0 to 30 never collide with those of another whole-number seed. One random
  // call more or fewer in a drawing function shifts every number after it, so the committed
  // pictures must then be made again.
  const rnd = random(seed * 31 + variant)
  // The backdrop comes first because it fills the whole canvas and would hide the food if painted
  // later.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    backdrop(variant) +
    DRAW[kind](variant, rnd) +
    `</svg>`
  )
}

export function renderPng(svg: string): Buffer {
  // The drawing is already WIDTH wide, so fitting it to that width keeps the scale at 1, and the
  // height follows from the proportions.
  return new Resvg(svg, { fitTo: { mode: "width", value: WIDTH }, background: "#ffffff" })
    .render()
    .asPng()
}

export interface PlannedPicture {
  /** Where the PNG goes, relative to the pictures folder. */
  target: string
  picture: PictureSeed
  /**
   * Goes to drawPicture: the product's id for gallery pictures, 500 plus the list position for
   * coupons.
   */
  seed: number
}

/** Every picture the seed refers to. */
export function plannedPictures(): PlannedPicture[] {
  const planned: PlannedPicture[] = []
  for (const product of PRODUCTS) {
    // All pictures of a product share its id as the seed, so two entries with the same kind and
    // variant would look identical. The index goes into the file name.
    product.pictures.forEach((entry, index) => {
      planned.push({
        target: path.join("catalog", pictureFile(product.sku, index)),
        picture: entry.picture,
        seed: product.id,
      })
    })
  }
  // The index counts every coupon, also those without a picture. Inserting one therefore changes
  // the seed and backdrop of all that follow. The coupon at index 5 gets variant 5 % 4 = 1 and
  // seed 505.
  COUPONS.forEach((coupon, index) => {
    if (coupon.image) {
      planned.push({
        target: path.join("coupons", coupon.image.file),
        picture: { kind: coupon.image.kind, variant: index % BACKDROPS.length },
        seed: 500 + index,
      })
    }
  })
  return planned
}

function main(): void {
  // Both folders are emptied first so that pictures the seed no longer names do not stay behind. A
  // run that fails halfway leaves the set incomplete and has to be repeated.
  fs.rmSync(CATALOG_DIR, { recursive: true, force: true })
  fs.rmSync(COUPON_DIR, { recursive: true, force: true })
  let bytes = 0
  const planned = plannedPictures()
  for (const { target, picture, seed } of planned) {
    const file = path.join(PICTURES_DIR, target)
    // The folders were just removed, so they must be made again; with recursive set, a folder that
    // already exists is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true })
    const png = renderPng(drawPicture(picture, seed))
    fs.writeFileSync(file, png)
    bytes += png.length
  }
  console.log(
    `${planned.length} pictures, ${Math.round(bytes / 1024)} KiB, in ${path.relative(process.cwd(), PICTURES_DIR)}`,
  )
}

// Only a direct start draws the files. The tests import this module, and without the condition
// that import would delete and rewrite the committed pictures.
if (require.main === module) main()
