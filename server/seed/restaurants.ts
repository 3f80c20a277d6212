/** A restaurant of the chain as the seed writes it. */
export interface RestaurantSeed {
  name: string
  email: string | null
  address: string | null
  city: string | null
  postalCode: string | null
  phoneNumber: string | null
  link: string | null
  /** The name as it reads after "Tänään" ("Tampere Keskustassa"); null: not written. */
  nameWhere: string | null
}

/**
 * The restaurants' names in the case they take for "where": the inessive as a rule, the adessive
 * where custom has it (squares, streets, "Äänekoskella"), written out because no rule gives them.
 */
const NAME_WHERE: Record<string, string> = {
  "Helsinki Kamppi": "Helsinki Kampissa",
  "Helsinki Kallio": "Helsinki Kalliossa",
  "Helsinki Itäkeskus": "Helsinki Itäkeskuksessa",
  "Espoo Tapiola": "Espoo Tapiolassa",
  "Espoo Leppävaara": "Espoo Leppävaarassa",
  "Vantaa Tikkurila": "Vantaa Tikkurilassa",
  "Tampere Keskusta": "Tampere Keskustassa",
  "Tampere Hervanta": "Tampere Hervannassa",
  "Turku Kauppatori": "Turku Kauppatorilla",
  "Turku Skanssi": "Turku Skanssissa",
  "Oulu Keskusta": "Oulu Keskustassa",
  "Oulu Linnanmaa": "Oulu Linnanmaalla",
  "Jyväskylä Keskusta": "Jyväskylä Keskustassa",
  "Jyväskylä Seppälä": "Jyväskylä Seppälässä",
  "Kuopio Tori": "Kuopio Torilla",
  "Lahti Trio": "Lahti Triossa",
  Äänekoski: "Äänekoskella",
  "Pori Keskusta": "Pori Keskustassa",
  "Joensuu Kauppakatu": "Joensuu Kauppakadulla",
  "Vaasa Rewell": "Vaasa Rewellissä",
  "Seinäjoki Areena": "Seinäjoki Areenalla",
  "Hämeenlinna Goodman": "Hämeenlinna Goodmanissa",
  "Rovaniemi Lordi": "Rovaniemi Lordissa",
  "Lappeenranta Satama": "Lappeenranta Satamassa",
  "Kouvola Keskusta": "Kouvola Keskustassa",
}

/**
 * Has no slash at the end; the templates that build a link add it.
 */
const SITE = "https://www.vorlanodastra.fi/ravintolat"

function restaurant(
  place: string,
  slug: string,
  address: string | null,
  postalCode: string | null,
  city: string,
  phoneNumber: string | null,
  options: { email?: boolean; link?: boolean } = {},
): RestaurantSeed {
  return {
    name: `Vorlano Dastra ${place}`,
    email: options.email === false ? null : `${slug}@vorlanodastra.fi`,
    address,
    city,
    postalCode,
    phoneNumber,
    link: options.link === false ? null : `${SITE}/${slug}`,
    nameWhere: NAME_WHERE[place] ?? null,
  }
}

/**
 * The chain's restaurants. Each name holds its city, so a city picks its restaurants by name too.
 * A few lack an e-mail address, a telephone number, a web page or a street address, as real
 * records do. Telephone numbers are from the range kept for drama and examples.
 */
export const RESTAURANTS: RestaurantSeed[] = [
  restaurant(
    "Helsinki Kamppi",
    "kamppi",
    "Urho Kekkosen katu 1",
    "00100",
    "Helsinki",
    "+358 40 1234501",
  ),
  restaurant("Helsinki Kallio", "kallio", "Hämeentie 12", "00530", "Helsinki", "+358 40 1234502"),
  restaurant(
    "Helsinki Itäkeskus",
    "itakeskus",
    "Itäkatu 1–7",
    "00930",
    "Helsinki",
    "+358 40 1234503",
  ),
  restaurant("Espoo Tapiola", "tapiola", "Länsituulentie 4", "02100", "Espoo", "+358 40 1234504"),
  restaurant("Espoo Leppävaara", "leppavaara", "Leppävaarankatu 3–9", "02600", "Espoo", null),
  restaurant("Vantaa Tikkurila", "tikkurila", "Asematie 6", "01300", "Vantaa", "+358 40 1234506"),
  restaurant("Tampere Keskusta", "tampere", "Hämeenkatu 21", "33200", "Tampere", "+358 40 1234507"),
  restaurant(
    "Tampere Hervanta",
    "hervanta",
    "Insinöörinkatu 23",
    "33720",
    "Tampere",
    "+358 40 1234508",
    {
      link: false,
    },
  ),
  restaurant("Turku Kauppatori", "turku", "Aurakatu 8", "20100", "Turku", "+358 40 1234509"),
  restaurant("Turku Skanssi", "skanssi", "Skanssinkatu 10", "20730", "Turku", "+358 40 1234510", {
    email: false,
  }),
  restaurant("Oulu Keskusta", "oulu", "Kirkkokatu 17", "90100", "Oulu", "+358 40 1234511"),
  restaurant(
    "Oulu Linnanmaa",
    "linnanmaa",
    "Erkki Koiso-Kanttilan katu 1",
    "90570",
    "Oulu",
    "+358 40 1234512",
  ),
  restaurant(
    "Jyväskylä Keskusta",
    "jyvaskyla",
    "Kauppakatu 30",
    "40100",
    "Jyväskylä",
    "+358 40 1234513",
  ),
  restaurant("Jyväskylä Seppälä", "seppala", "Vasarakatu 29", "40320", "Jyväskylä", null, {
    email: false,
  }),
  restaurant("Kuopio Tori", "kuopio", "Puijonkatu 15", "70100", "Kuopio", "+358 40 1234515"),
  restaurant("Lahti Trio", "lahti", "Aleksanterinkatu 18", "15140", "Lahti", "+358 40 1234516"),
  restaurant("Äänekoski", "aanekoski", "Hallintokatu 5", "44100", "Äänekoski", "+358 40 1234517"),
  restaurant("Pori Keskusta", "pori", "Yrjönkatu 9", "28100", "Pori", "+358 40 1234518"),
  restaurant(
    "Joensuu Kauppakatu",
    "joensuu",
    "Kauppakatu 25",
    "80100",
    "Joensuu",
    "+358 40 1234519",
  ),
  restaurant(
    "Vaasa Rewell",
    "vaasa",
    "Hovioikeudenpuistikko 15",
    "65100",
    "Vaasa",
    "+358 40 1234520",
    {
      link: false,
    },
  ),
  restaurant("Seinäjoki Areena", "seinajoki", null, null, "Seinäjoki", "+358 40 1234521"),
  restaurant(
    "Hämeenlinna Goodman",
    "hameenlinna",
    "Raatihuoneenkatu 14",
    "13100",
    "Hämeenlinna",
    "+358 40 1234522",
  ),
  restaurant(
    "Rovaniemi Lordi",
    "rovaniemi",
    "Koskikatu 9",
    "96200",
    "Rovaniemi",
    "+358 40 1234523",
  ),
  restaurant("Lappeenranta Satama", "lappeenranta", "Satamatie 2", "53900", "Lappeenranta", null, {
    email: false,
    link: false,
  }),
  restaurant(
    "Kouvola Keskusta",
    "kouvola",
    "Kauppalankatu 6",
    "45100",
    "Kouvola",
    "+358 40 1234525",
  ),
]

/**
 * Each of these cities also has a restaurant in the list above, so the padding makes existing
 * cities fuller and adds no new ones.
 */
const BENCH_CITIES = [
  "Helsinki",
  "Espoo",
  "Tampere",
  "Turku",
  "Oulu",
  "Jyväskylä",
  "Kuopio",
  "Lahti",
  "Äänekoski",
]

/**
 * The chain's restaurants padded to `count` with numbered ones spread over the cities, for
 * measuring the app with as many restaurants as it ever loads.
 */
export function restaurantsForBenchmark(count: number): RestaurantSeed[] {
  const all = RESTAURANTS.slice(0, count)
  for (let n = all.length + 1; all.length < count; n++) {
    const city = BENCH_CITIES[n % BENCH_CITIES.length]!
    const number = String(n).padStart(3, "0")
    all.push({
      name: `Vorlano Dastra ${city} ${number}`,
      email: `ravintola${number}@vorlanodastra.fi`,
      address: `Testikatu ${n}`,
      city,
      postalCode: String(10000 + n * 7).padStart(5, "0"),
      phoneNumber: `+358 40 12${String(n).padStart(5, "0")}`,
      link: `${SITE}/ravintola-${number}`,
      nameWhere: null,
    })
  }
  return all
}
