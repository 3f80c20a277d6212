/**
 * Weekly lunch lists of the restaurants, as catalogue content blocks. The stored markup names the
 * week and the weekdays with place-holders ("{{week}}", "{{date:1}}" … "{{date:5}}") that the
 * catalogue route fills in for the week of the request, so the seeded lists always read as this
 * week's.
 */

export interface LunchBlockSeed {
  restaurant: string
  identifier: string
  title: string
  content: string
}

const WEEKDAYS = ["Maanantai", "Tiistai", "Keskiviikko", "Torstai", "Perjantai"]

/** Main dishes, with their diet marks; each restaurant starts from its own place in the round. */
const MAINS = [
  "Broileria kookoscurryssa, jasmiiniriisiä (M, G)",
  "Jauhelihakeitto ja ruisleipä (M)",
  "Uunilohta tillikastikkeessa, keitettyjä perunoita (L, G)",
  "Kasvislasagnea ja vihreä salaatti (L)",
  "Porsaan ulkofileetä, pippurikastiketta ja perunamuusia (L, G)",
  "Kinkkukiusaus ja punajuurisalaattia (L, G)",
  "Paahdettua kukkakaalia, hummusta ja bulguria (VE)",
  "Lihapullia, ruskeaa kastiketta ja puolukkaa (L)",
  "Kalakeitto ja rieska (L, G)",
  "Härkää ja punaviinikastiketta, juuresmuusia (M, G)",
  "Pinaattiletut ja puolukkahillo (L)",
  "Tofu-nuudeliwokki (VE)",
  "Karjalanpaistia ja perunoita (M, G)",
  "Kanaa ja pestopastaa (L, (G))",
  "Lindströmin pihvit ja kermaperunat (L)",
]

const SOUPS = [
  "Kermainen kantarellikeitto (L, G)",
  "Tomaatti-linssikeitto (VE)",
  "Hernekeitto ja pannukakku (L)",
  "Bataatti-inkiväärikeitto (VE, G)",
  "Lohikeitto (L, G)",
]

const DESSERTS = [
  "Mustikkakiisseli (VE)",
  "Omenapaistos (L)",
  "Suklaamousse (L, G)",
  "Ruusunmarjakiisseli (VE)",
]

function dishesFor(restaurantIndex: number, day: number): string[] {
  const at = (list: string[], shift: number) =>
    list[(restaurantIndex * 3 + day * 2 + shift) % list.length]!
  return [at(MAINS, 0), at(MAINS, 7), at(SOUPS, day)]
}

function weekMarkup(restaurantIndex: number, lunchPrice: string): string {
  const days = WEEKDAYS.map((weekday, i) => {
    const [main, second, soup] = dishesFor(restaurantIndex, i)
    const dessert = DESSERTS[(restaurantIndex + i) % DESSERTS.length]
    return [
      `<h3>${weekday} {{date:${i + 1}}}</h3>`,
      "<ul>",
      `<li>${main} ${lunchPrice}</li>`,
      `<li>${second} ${lunchPrice}</li>`,
      `<li>Keittolounas: ${soup} 9,90 €</li>`,
      `<li>Jälkiruoka: ${dessert}</li>`,
      "</ul>",
    ].join("\n")
  })
  return [
    "<h2>Lounaslista, viikko {{week}}</h2>",
    `<p>Lounas arkisin klo 10.30–14.00. Lounaan hintaan ${lunchPrice} sisältyvät salaattipöytä, leipä ja kahvi.</p>`,
    ...days,
    "<p><strong>Merkinnät:</strong> M = maidoton, L = laktoositon, G = gluteeniton, VE = vegaaninen.</p>",
  ].join("\n")
}

const BRUNCH = [
  "<h2>Viikonlopun brunssi</h2>",
  "<p>Lauantaisin ja sunnuntaisin klo 11–15, 24,90 €.</p>",
  "<ul>",
  "<li>Munakokkelia ja pekonia</li>",
  "<li>Lämmitettyä savulohta</li>",
  "<li>Belgialaisia vohveleita ja marjoja</li>",
  "</ul>",
].join("\n")

/** Restaurants without a lunch list of their own. */
export const WITHOUT_LUNCH = ["Vorlano Dastra Lappeenranta Satama"]
/** Restaurants with a second block after the lunch list. */
const WITH_BRUNCH = ["Vorlano Dastra Helsinki Kamppi"]

function slug(name: string): string {
  return name
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
}

/** The lunch blocks of the given restaurants, in their order. */
export function lunchBlocks(restaurantNames: string[]): LunchBlockSeed[] {
  const blocks: LunchBlockSeed[] = []
  restaurantNames.forEach((restaurant, index) => {
    if (WITHOUT_LUNCH.includes(restaurant)) return
    const price = index % 3 === 0 ? "13,20 €" : "12,70 €"
    blocks.push({
      restaurant,
      identifier: `lounas-${slug(restaurant)}`,
      title: `Lounaslista – ${restaurant}`,
      content: weekMarkup(index, price),
    })
    if (WITH_BRUNCH.includes(restaurant)) {
      blocks.push({
        restaurant,
        identifier: `brunssi-${slug(restaurant)}`,
        title: `Brunssi – ${restaurant}`,
        content: BRUNCH,
      })
    }
  })
  return blocks
}
