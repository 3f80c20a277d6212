import { type Occasion, type OccasionName, occasionsAround } from "../lib/finnish-calendar"
import type { PictureKind } from "./catalogue"

const DAY = 24 * 60 * 60 * 1000

/** Days from the moment of seeding; negative is in the past. */
type Days = number

/** An offer as the seed writes it; times are relative to the moment of seeding. */
export interface CouponSeed {
  title: string
  content: string | null
  /** Picture file below the coupon picture folder and what it shows, or none. */
  image: { file: string; kind: PictureKind } | null
  uses: number | null
  validFrom: Days | null
  validUntil: Days | null
  /** Publication time; none for a draft. In the future: not yet published. */
  publish: Days | null
  active: boolean
  /** Only for users of this city (by their settings). */
  city: string | null
  /** Only at these restaurants, by name; for users whose favourite restaurant or city they are. */
  restaurants: string[]
  /** When the offer was made, for the newest-first order. */
  createdAt: Days
  /**
   * An offer of the season: its title, text and dates follow the occasion around the seeding day,
   * the last one that has ended or the next one (switched off until it starts).
   */
  season?: "ended" | "upcoming"
}

const base: Omit<CouponSeed, "title" | "content" | "createdAt"> = {
  image: null,
  uses: 1,
  validFrom: -7,
  validUntil: 30,
  publish: -7,
  active: true,
  city: null,
  restaurants: [],
}

function coupon(
  fields: Partial<CouponSeed> & Pick<CouponSeed, "title" | "content" | "createdAt">,
): CouponSeed {
  return { ...base, ...fields }
}

/**
 * A dozen offers with and without pictures, 0, 1 and 3 uses, one or both dates missing, some
 * for certain restaurants or a city, one switched off, one ended (these two of the season, see
 * `couponsAt`); and two that nobody sees: a draft and one published only next week.
 */
export const COUPONS: CouponSeed[] = [
  coupon({
    title: "Hampurilaisateria 9,90 €",
    content: "Talon hampurilainen, ranskalaiset ja virvoitusjuoma yhteishintaan 9,90 €.",
    image: { file: "hampurilaisateria.png", kind: "burger" },
    createdAt: -1,
  }),
  coupon({
    title: "Kahvi ja pulla 3 €",
    content: "Päivän kahvi ja tuore korvapuusti. Etu on voimassa toistaiseksi.",
    uses: 3,
    validFrom: null,
    validUntil: null,
    createdAt: -2,
  }),
  coupon({
    title: "100 % kotimainen lounas -15 %",
    content: "Opiskelijakortilla lounas 15 % edullisemmin. Näytä kortti kassalla.",
    image: { file: "lounas.png", kind: "soup" },
    uses: 0,
    validUntil: null,
    createdAt: -3,
  }),
  coupon({
    title: "Jälkiruoka kaupan päälle",
    content: "Tilaa pääruoka, niin saat päivän jälkiruoan veloituksetta.",
    image: { file: "jalkiruoka.png", kind: "cake" },
    validFrom: null,
    restaurants: ["Vorlano Dastra Tampere Keskusta", "Vorlano Dastra Tampere Hervanta"],
    createdAt: -4,
  }),
  coupon({
    title: "Perhepizza -25 %",
    content: "Iso perhepizza neljällä täytteellä 25 % alennuksella Helsingin ravintoloissa.",
    image: { file: "perhepizza.png", kind: "pizza" },
    city: "Helsinki",
    createdAt: -5,
  }),
  coupon({
    title: "Tacotiistai: kolme tacoa 8 €",
    content: "Joka tiistai kolme tacoa valitsemillasi täytteillä. Etu kolmesti kuukaudessa.",
    image: { file: "tacot.png", kind: "taco" },
    uses: 3,
    city: "Oulu",
    createdAt: -6,
  }),
  coupon({
    title: "Äänekosken herkkulautanen",
    content: "Äänekosken ravintolan oma herkkulautanen kahdelle hintaan 19 €.",
    restaurants: ["Vorlano Dastra Äänekoski"],
    createdAt: -7,
  }),
  coupon({
    title: "Kokin suositus: Chef's Choice -pihvi",
    content:
      "Kokin valitsema pihvi lisukkeineen 5 € edullisemmin. Kysy päivän valinta tarjoilijalta.",
    image: { file: "pihvi.png", kind: "steak" },
    restaurants: ["Vorlano Dastra Helsinki Kamppi", "Vorlano Dastra Turku Kauppatori"],
    createdAt: -8,
  }),
  coupon({
    title: "Päivän keitto ja leipä 6,50 €",
    content: "Lämmin keitto, talon leipä ja levite.\nSaatavilla arkisin klo 10.30–14.",
    uses: null,
    createdAt: -9,
  }),
  coupon({
    title: "Kauden etu",
    content: null,
    image: { file: "smoothie.png", kind: "smoothie" },
    season: "ended",
    createdAt: -120,
  }),
  coupon({
    title: "Tulevan kauden etu",
    content: null,
    image: { file: "brunssi.png", kind: "coffee" },
    active: false,
    season: "upcoming",
    createdAt: -10,
  }),
  coupon({
    title: "Nachot jakoon -50 %",
    content: "Iso nachovati jaettavaksi puoleen hintaan juoman kanssa.",
    image: { file: "nachot.png", kind: "nachos" },
    uses: 1,
    validFrom: -1,
    validUntil: 14,
    createdAt: -11,
  }),
  coupon({
    title: "Luonnos: uusi kampanja",
    content: "Tätä ei julkaista vielä.",
    publish: null,
    createdAt: 0,
  }),
  coupon({
    title: "Ensi viikon yllätysetu",
    content: "Julkaistaan ensi viikolla.",
    validFrom: 7,
    publish: 7,
    createdAt: 0,
  }),
]

/**
 * What the chain offers for each occasion of the year. None of these words holds the letter "p":
 * the offer search journey needs an offer that a search for "p" does not find, in every season.
 */
const OCCASION_OFFERS: Record<OccasionName, { title: string; content: string }> = {
  laskiainen: {
    title: "Laskiaisherkku ja kahvi 3,50 €",
    content: "Laskiaisen herkku mantelimassalla tai hillolla ja kahvi.",
  },
  pääsiäinen: {
    title: "Mämmi kermalla 2 €",
    content: "Mämmiä kermalla ja sokerilla ruoan kanssa.",
  },
  vappu: { title: "Sima ja munkki 2,50 €", content: "Kotitekoinen sima ja sokerimunkki." },
  äitienpäivä: {
    title: "Brunssi äidille -50 %",
    content: "Äidin brunssi nyt -50 % toukokuun toisena sunnuntaina.",
  },
  juhannus: {
    title: "Juhannuksen grillilautanen -20 %",
    content: "Grillattua lohta ja makkaraa juhannuksen kunniaksi.",
  },
  kesä: { title: "Smoothie 2 €", content: "Marjainen smoothie kesän kunniaksi." },
  sadonkorjuu: {
    title: "Sadonkorjuukeitto 7 €",
    content: "Kotimaisista juureksista keitetty keitto ja ruisleivät.",
  },
  isänpäivä: { title: "Isälle härkää -30 %", content: "Härkää ja juureksia isälle marraskuussa." },
  joulu: { title: "Glögi ja joulutorttu 2 €", content: "Lämmin glögi ja joulutorttu joulun alla." },
}

/** The offer of an occasion, dated from the seeding moment `now`. */
function ofOccasion(seed: CouponSeed, occasion: Occasion, now: number): CouponSeed {
  const days = (at: number): Days => (at - now) / DAY
  const from = days(occasion.from)
  return {
    ...seed,
    ...OCCASION_OFFERS[occasion.name],
    validFrom: from,
    validUntil: days(occasion.until),
    publish: Math.min(from, seed.publish ?? from),
    // The ended offer was made before its season began; the newest-first order keeps it last.
    createdAt: seed.season === "ended" ? from - 7 : seed.createdAt,
  }
}

/** The offers as seeded at `now`: the offers of the season follow the calendar of that day. */
export function couponsAt(now: number): CouponSeed[] {
  const { ended, upcoming } = occasionsAround(now)
  return COUPONS.map((seed) =>
    seed.season === "ended"
      ? ofOccasion(seed, ended, now)
      : seed.season === "upcoming"
        ? ofOccasion(seed, upcoming, now)
        : seed,
  )
}
