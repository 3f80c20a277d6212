/** What a catalogue picture shows; the picture generator draws one illustration per kind. */
export type PictureKind =
  | "burger"
  | "pizza"
  | "salad"
  | "pasta"
  | "steak"
  | "fries"
  | "taco"
  | "nachos"
  | "soup"
  | "fish"
  | "wrap"
  | "dip"
  | "cake"
  | "icecream"
  | "soda"
  | "coffee"
  | "smoothie"

/**
 * One illustration to draw. Products that take the default picture get a variant from 0 to 3,
 * worked out from their id; a product that lists its own pictures sets the variant by hand.
 */
export interface PictureSeed {
  kind: PictureKind
  /** Picks the colour variant of the kind, so neighbouring products do not look the same. */
  variant: number
}

/**
 * One node of the category tree. A null parentId marks a root. The position counts from 1 among
 * the children of one parent, so the same number recurs under different parents and means nothing
 * across them.
 */
export interface CategorySeed {
  id: number
  name: string
  parentId: number | null
  isActive: boolean
  position: number
}

/**
 * One product as the seed holds it. The order of both lists is data: seedCatalogue stores the
 * index of each category and picture as its position, so reordering either list changes the rows
 * written.
 */
export interface ProductSeed {
  id: number
  sku: string
  name: string
  price: number
  /** 4: shown in catalogue and search; 1: not shown on its own. */
  visibility: number
  /** 1: on sale; 0: switched off in the catalogue. */
  status: number
  /** Category ids, main category first. */
  categories: number[]
  /** Description attribute: absent when undefined; plain text with line breaks, or markup. */
  description?: string
  /** Gallery pictures in order; `types` empty means a picture of no role ("image" not among them). */
  pictures: { picture: PictureSeed; types: string[]; label: string | null }[]
}

/** Root of the menu's categories: its children are the list "productCategories". */
export const MENU_ROOT_ID = 2
/** Root of the restaurant categories: its children are the list "restaurants". */
export const RESTAURANT_ROOT_ID = 50
/**
 * Express is a child of the menu root and at the same time the parent of its sections and of the
 * campaign category, so its products sit one level deeper than those of a plain menu category.
 */
export const EXPRESS_ID = 73
export const SPECIAL_DIET_NAME = "Erityisruokavaliot"

/**
 * Ties the name of each list to the root category whose children it holds. seedCatalogue reads the
 * restaurants entry for the parent of the restaurant categories, so changing an id here moves
 * those rows as well.
 */
export const CATEGORY_LISTS = {
  productCategories: MENU_ROOT_ID,
  restaurants: RESTAURANT_ROOT_ID,
} as const
/**
 * Follows the keys of CATEGORY_LISTS, so a list added there widens this type without a second
 * edit.
 */
export type CategoryListName = keyof typeof CATEGORY_LISTS

/**
 * Pairs of category id and title. Their order sets the position in the express menu: 79 comes
 * first with position 1, 88 last with position 9. Some titles also name a main menu category
 * ("Juomat" is both 17 and 87), so a title alone does not identify a category. The titles are also
 * the keys of X below, whose type spells them out by hand behind a cast; a renamed title has to be
 * changed there too, or its lookup gives undefined.
 */
export const EXPRESS_SECTIONS: [number, string][] = [
  [79, "Hampurilaiset"],
  [81, "Salaatit"],
  [82, "Alkuruuat"],
  [83, "Lapsille"],
  [84, "Parilalta"],
  [85, "Meksikosta"],
  [86, "Ekstradipit"],
  [87, "Juomat"],
  [88, "Jälkiruoat"],
]

/** An express sub-category that is no section of the menu; its id contains the section id 79. */
export const EXPRESS_CAMPAIGN_ID = 179

/**
 * These four ids are shared by the category rows and, for the three diets, by the product lines,
 * so both sides point at the same category. The first is the parent of the other three.
 */
const SPECIAL_DIET_ID = 20
const GLUTEN_FREE = 21
const LACTOSE_FREE = 22
const VEGAN = 23

/**
 * Each parent stands ahead of its children, and seedCatalogue inserts the rows in this order, so a
 * parent row is already there when a child refers to it. Keep that order when adding a category.
 * Inactive entries are still inserted, with is_active set to 0.
 */
export const MENU_CATEGORIES: CategorySeed[] = [
  { id: MENU_ROOT_ID, name: "Menu", parentId: null, isActive: true, position: 1 },
  { id: RESTAURANT_ROOT_ID, name: "Ravintolat", parentId: null, isActive: true, position: 2 },
  { id: 10, name: "Hampurilaiset", parentId: MENU_ROOT_ID, isActive: true, position: 1 },
  { id: 11, name: "Pizzat", parentId: MENU_ROOT_ID, isActive: true, position: 2 },
  { id: 12, name: "Salaatit", parentId: MENU_ROOT_ID, isActive: true, position: 3 },
  { id: EXPRESS_ID, name: "Express", parentId: MENU_ROOT_ID, isActive: true, position: 4 },
  { id: 13, name: "Pastat", parentId: MENU_ROOT_ID, isActive: true, position: 5 },
  { id: 14, name: "Grilliruoat", parentId: MENU_ROOT_ID, isActive: true, position: 6 },
  { id: 15, name: "Meksikolaiset", parentId: MENU_ROOT_ID, isActive: true, position: 7 },
  { id: 16, name: "Jälkiruoat", parentId: MENU_ROOT_ID, isActive: true, position: 8 },
  { id: 17, name: "Juomat", parentId: MENU_ROOT_ID, isActive: true, position: 9 },
  { id: 18, name: "Kesämenu", parentId: MENU_ROOT_ID, isActive: false, position: 10 },
  {
    id: SPECIAL_DIET_ID,
    name: SPECIAL_DIET_NAME,
    parentId: MENU_ROOT_ID,
    isActive: true,
    position: 11,
  },
  { id: GLUTEN_FREE, name: "Gluteeniton", parentId: SPECIAL_DIET_ID, isActive: true, position: 1 },
  { id: LACTOSE_FREE, name: "Laktoositon", parentId: SPECIAL_DIET_ID, isActive: true, position: 2 },
  { id: VEGAN, name: "Vegaaninen", parentId: SPECIAL_DIET_ID, isActive: true, position: 3 },
  { id: 24, name: "Kasvis", parentId: SPECIAL_DIET_ID, isActive: false, position: 4 },
  ...EXPRESS_SECTIONS.map(([id, name], i) => ({
    id,
    name,
    parentId: EXPRESS_ID,
    isActive: true,
    position: i + 1,
  })),
  // Not a section, though its id holds a section's digits: the app must compare ids whole.
  {
    id: EXPRESS_CAMPAIGN_ID,
    name: "Kampanjat",
    parentId: EXPRESS_ID,
    isActive: false,
    position: EXPRESS_SECTIONS.length + 1,
  },
]

/** Ids of the restaurant categories start here, one per restaurant in the seed order. */
export const RESTAURANT_CATEGORY_FIRST_ID = 100

/**
 * The roles a product's main picture carries. Products share this one array by reference, so
 * changing it in place would change the roles of all of them.
 */
const IMAGE_TYPES = ["image", "small_image", "thumbnail"]

/**
 * Counts up as the product lines below are evaluated, so an id follows from a line's place in the
 * list: the first product gets 1001, the second 1002. A line put in the middle renumbers
 * everything after it and shifts the default picture variants. Benchmark ids start at 5001, which
 * leaves room for 4000 products before the two ranges meet.
 */
let nextId = 1001
/**
 * Builds one seed product with the usual defaults: visible, on sale and with a single picture
 * labelled with the product's name. A null kind gives an empty gallery. A description left out
 * stays undefined, which is kept apart from an empty string. With id 1002 the picture variant is
 * 1002 % 4 = 2, and the next product gets 3.
 */
function product(
  sku: string,
  name: string,
  price: number,
  categories: number[],
  kind: PictureKind | null,
  description?: string,
  extra: Partial<ProductSeed> = {},
): ProductSeed {
  const id = nextId++
  // The extra fields are spread last, so they win over the defaults. They replace whole values and
  // merge nothing: the pictures given for HAMP-TUPLA take the place of the generated one, so its
  // first picture has no role and its main picture comes second.
  return {
    id,
    sku,
    name,
    price,
    visibility: 4,
    status: 1,
    categories,
    description,
    pictures: kind ? [{ picture: { kind, variant: id % 4 }, types: IMAGE_TYPES, label: name }] : [],
    ...extra,
  }
}

/** Sections of the express menu, by title, for readable product lines below. */
const X = Object.fromEntries(EXPRESS_SECTIONS.map(([id, name]) => [name, id])) as Record<
  | "Hampurilaiset"
  | "Salaatit"
  | "Alkuruuat"
  | "Lapsille"
  | "Parilalta"
  | "Meksikosta"
  | "Ekstradipit"
  | "Juomat"
  | "Jälkiruoat",
  number
>

/**
 * The order of the lines decides the ids, so add new products at the end if existing ids must
 * stay. The entries cover different shapes on purpose of variety in the data: descriptions that
 * are absent, empty, multi-line or markup, empty galleries, products switched off and one with
 * visibility 1. Each sku also names the product's picture files through pictureFile, so two skus
 * must differ in more than case or punctuation.
 */
export const PRODUCTS: ProductSeed[] = [
  // Hampurilaiset
  product(
    "HAMP-TALON",
    "Talon hampurilainen",
    13.9,
    [10],
    "burger",
    "Mehevä naudanlihapihvi, cheddar, pekoni, marinoitu punasipuli ja talon majoneesi briossisämpylässä.\nLisukkeena ranskalaiset.",
  ),
  product(
    "HAMP-CHILI",
    "Chilijuustohampurilainen",
    14.5,
    [10],
    "burger",
    "<p>Tulinen jalapeñomajoneesi, <strong>pepper jack</strong> -juusto ja paahdettu chili.</p><ul><li>Tulisuus: ***</li><li>Sisältää laktoosia</li></ul>",
  ),
  product(
    "HAMP-KANA",
    "Rapea kanahampurilainen",
    13.5,
    [10, LACTOSE_FREE],
    "burger",
    "Rapeaksi paistettu broilerin fileepihvi, coleslaw ja kevätsipuli.",
  ),
  product(
    "HAMP-HALLOUMI",
    "Halloumihampurilainen",
    13.9,
    [10, GLUTEN_FREE],
    "burger",
    "Grillattu halloumi, paahdettu paprika ja basilikamajoneesi.\nSaatavana gluteenittomalla sämpylällä.",
  ),
  product(
    "HAMP-VEGE",
    "Kasvishampurilainen",
    12.9,
    [10, VEGAN],
    "burger",
    "Kikherne-linssipihvi, avokado ja vegaaninen chipotlemajoneesi.",
  ),
  product(
    "HAMP-TUPLA",
    "Tuplapekonihampurilainen",
    16.9,
    [10],
    "burger",
    "Kaksi pihviä, kaksi juustoa ja tuplasti pekonia.",
    {
      pictures: [
        { picture: { kind: "fries", variant: 2 }, types: [], label: "Ranskalaiset" },
        {
          picture: { kind: "burger", variant: 3 },
          types: IMAGE_TYPES,
          label: "Tuplapekonihampurilainen",
        },
      ],
    },
  ),
  product(
    "HAMP-LASTEN",
    "Lasten hampurilainen",
    7.5,
    [10],
    null,
    "Pieni naudanlihapihvi, juusto ja ketsuppi.",
  ),
  // Pizzat
  product(
    "PIZZA-MARGHERITA",
    "Margherita",
    11.5,
    [11],
    "pizza",
    "Tomaattikastike, mozzarella ja tuore basilika.",
  ),
  product(
    "PIZZA-PEPPERONI",
    "Pepperoni",
    13.5,
    [11],
    "pizza",
    "Tomaattikastike, mozzarella ja runsaasti pepperonia.",
  ),
  product(
    "PIZZA-KANTARELLI",
    "Kantarelli-vuohenjuusto",
    15.9,
    [11],
    "pizza",
    "<p>Paahdetut kantarellit, vuohenjuusto ja hunaja.</p>",
  ),
  product("PIZZA-FRUTTI", "Frutti di mare", 16.5, [11], "pizza"),
  product(
    "PIZZA-VEGAANI",
    "Vegaaninen kasvispizza",
    14.5,
    [11, VEGAN],
    "pizza",
    "Grillatut kasvikset ja kaurapohjainen juusto.",
  ),
  product("PIZZA-AURA", "Aura-päärynä", 14.9, [11], null, "Aurajuusto, päärynä ja saksanpähkinä."),
  product("PIZZA-KAUSI", "Kauden pizza", 15.5, [11], "pizza", "Kokin kauden raaka-aineista.", {
    status: 0,
  }),
  // Salaatit
  product(
    "SAL-CAESAR",
    "Caesarsalaatti",
    13.9,
    [12],
    "salad",
    "Romainesalaatti, grillattu broileri, parmesaani, krutongit ja caesarkastike.",
  ),
  product(
    "SAL-KREIKKA",
    "Kreikkalainen salaatti",
    12.5,
    [12, GLUTEN_FREE],
    "salad",
    "Fetajuusto, oliivit, kurkku, tomaatti ja punasipuli.",
  ),
  product(
    "SAL-LOHI",
    "Savulohisalaatti",
    14.9,
    [12, GLUTEN_FREE, LACTOSE_FREE],
    "salad",
    "Lämminsavulohi, uudet perunat ja tilliviinikastike.",
  ),
  product("SAL-QUINOA", "Quinoa-bataattisalaatti", 12.9, [12, VEGAN], "salad", ""),
  product(
    "SAL-VUOHENJUUSTO",
    "Lämmin vuohenjuustosalaatti",
    13.5,
    [12],
    "salad",
    "Hunajaglaseerattu vuohenjuusto ja punajuuri.",
  ),
  // Pastat
  product(
    "PASTA-CARBONARA",
    "Pasta carbonara",
    13.9,
    [13],
    "pasta",
    "Spaghetti, pekoni, kananmunankeltuainen ja pecorino.",
  ),
  product(
    "PASTA-BOLOGNESE",
    "Tagliatelle bolognese",
    13.5,
    [13],
    "pasta",
    "Hitaasti haudutettu lihakastike ja parmesaani.",
  ),
  product(
    "PASTA-PESTO",
    "Pestopasta",
    12.5,
    [13, VEGAN],
    "pasta",
    "Basilikapesto, kirsikkatomaatit ja paahdetut pinjansiemenet.",
  ),
  product(
    "PASTA-KATKARAPU",
    "Katkarapupasta",
    15.5,
    [13],
    "pasta",
    "Valkosipulikatkaravut, chili ja sitruuna.",
    { visibility: 1 },
  ),
  product("PASTA-LASAGNE", "Uunilasagne", 13.9, [13], null),
  // Grilliruoat
  product(
    "GRILL-ENTRECOTE",
    "Entrecôte 250 g",
    29.9,
    [14, GLUTEN_FREE],
    "steak",
    "Grillattu naudan entrecôte, yrttivoi, ranskalaiset ja punaviinikastike.",
  ),
  product(
    "GRILL-RIBSIT",
    "Porsaan ribsit",
    21.9,
    [14],
    "steak",
    "BBQ-kastikkeessa haudutetut ribsit ja coleslaw.",
  ),
  product(
    "GRILL-LOHI",
    "Grillattu lohi",
    22.5,
    [14, GLUTEN_FREE, LACTOSE_FREE],
    "fish",
    "Lohifilee, sitruunavoikastike ja paahdetut juurekset.",
  ),
  product(
    "GRILL-KANA",
    "Broilerin rintafilee",
    18.9,
    [14, LACTOSE_FREE],
    "steak",
    "Marinoitu broileri, grillatut kasvikset ja tzatziki.",
  ),
  product(
    "GRILL-HALLOUMI",
    "Grillattu halloumi",
    17.5,
    [14],
    "steak",
    "Halloumi, couscous ja granaattiomena.",
    { status: 0 },
  ),
  // Meksikolaiset
  product(
    "MEX-TACOT",
    "Tacot kolmella täytteellä",
    14.5,
    [15],
    "taco",
    "Pehmeät maissitortillat: possu, kana ja paahdettu kukkakaali.",
  ),
  product(
    "MEX-BURRITO",
    "Burrito",
    13.9,
    [15],
    "wrap",
    "Riisi, mustapavut, juusto, pico de gallo ja valintasi mukaan härkä tai kana.",
  ),
  product(
    "MEX-QUESADILLA",
    "Quesadilla",
    12.5,
    [15],
    "wrap",
    "Juustotäytteinen tortilla, guacamole ja smetana.",
  ),
  product(
    "MEX-NACHOT",
    "Nachot",
    11.5,
    [15, GLUTEN_FREE],
    "nachos",
    "Maissilastut, sulatettu juusto, jalapeño ja salsa.",
  ),
  product(
    "MEX-FAJITAS",
    "Fajitas",
    19.9,
    [15],
    null,
    "Paahdetut kasvikset ja härkä valurautapannulla.",
  ),
  // Jälkiruoat
  product("JALK-SUKLAA", "Suklaakakku", 7.9, [16], "cake", "Lämmin suklaakakku ja vaniljajäätelö."),
  product(
    "JALK-JUUSTOKAKKU",
    "Mustikkajuustokakku",
    7.5,
    [16],
    "cake",
    "Kotimaisista mustikoista.",
  ),
  product(
    "JALK-JAATELO",
    "Jäätelöannos",
    6.5,
    [16, GLUTEN_FREE],
    "icecream",
    "Kolme palloa jäätelöä ja kinuskikastike.",
  ),
  product(
    "JALK-SORBETTI",
    "Vadelmasorbetti",
    5.9,
    [16, VEGAN, LACTOSE_FREE],
    "icecream",
    "<p>Raikas sorbetti ja tuoreet marjat.</p>",
  ),
  product("JALK-CHURROS", "Churrot", 6.5, [16], null, "Kanelisokeroidut churrot ja suklaakastike."),
  // Juomat
  product("JUOMA-LIMU", "Virvoitusjuoma 0,4 l", 3.9, [17], "soda"),
  product(
    "JUOMA-LIMONADI",
    "Talon limonadi",
    4.5,
    [17, VEGAN],
    "soda",
    "Sitruuna, minttu ja kuohuvesi.",
  ),
  product("JUOMA-KAHVI", "Kahvi", 2.9, [17], "coffee"),
  product(
    "JUOMA-CAPPUCCINO",
    "Cappuccino",
    4.2,
    [17],
    "coffee",
    "Tuplaespresso ja vaahdotettu maito.\nMyös kaurajuomalla.",
  ),
  product(
    "JUOMA-SMOOTHIE",
    "Marjasmoothie",
    5.5,
    [17, VEGAN],
    "smoothie",
    "Mustikka, mansikka ja banaani.",
  ),
  product("JUOMA-VESI", "Kivennäisvesi 0,5 l", 2.9, [17], null),
  // Express: every product carries the express category and its section(s).
  product(
    "EXP-BURGER",
    "Express-burgeri",
    9.9,
    [EXPRESS_ID, X.Hampurilaiset],
    "burger",
    "Nopea klassikko: pihvi, juusto, suolakurkku.",
  ),
  product(
    "EXP-VEGEBURGER",
    "Express-vegeburgeri",
    9.5,
    [EXPRESS_ID, X.Hampurilaiset, VEGAN],
    "burger",
  ),
  product(
    "EXP-CAESAR",
    "Express Caesar",
    9.5,
    [EXPRESS_ID, X.Salaatit],
    "salad",
    "Broileria, parmesaania ja krutonkeja.",
  ),
  product(
    "EXP-VIHERSALAATTI",
    "Vihersalaatti",
    4.9,
    [EXPRESS_ID, X.Salaatit, X.Alkuruuat],
    "salad",
    "Pieni salaatti alkuun tai lisukkeeksi.",
  ),
  product(
    "EXP-RANSKIS",
    "Ranskalaiset",
    3.9,
    [EXPRESS_ID, X.Alkuruuat, X.Lapsille],
    "fries",
    "Rapeat ranskalaiset ja merisuola.",
  ),
  product(
    "EXP-KANANSIIVET",
    "Kanansiivet 8 kpl",
    8.9,
    [EXPRESS_ID, X.Alkuruuat, X.Parilalta],
    "steak",
    "BBQ- tai buffalo-kastikkeella.",
  ),
  product(
    "EXP-LASTEN-BURGER",
    "Lasten burgeri-ateria",
    6.9,
    [EXPRESS_ID, X.Lapsille],
    "burger",
    "Pieni burgeri, ranskalaiset ja mehu.",
  ),
  product(
    "EXP-MAKKARA",
    "Grillimakkara",
    7.5,
    [EXPRESS_ID, X.Parilalta],
    "steak",
    "Savustettu grillimakkara ja perunasalaatti.",
  ),
  product(
    "EXP-TACO",
    "Express-taco",
    3.5,
    [EXPRESS_ID, X.Meksikosta],
    "taco",
    "Yksi taco, valitse täyte kassalla.",
  ),
  product("EXP-NACHOT", "Pikanachot", 6.9, [EXPRESS_ID, X.Meksikosta, X.Alkuruuat], "nachos"),
  product("EXP-DIPPI-AIOLI", "Valkosipuliaioli", 1.5, [EXPRESS_ID, X.Ekstradipit], "dip"),
  product("EXP-DIPPI-BBQ", "BBQ-dippi", 1.5, [EXPRESS_ID, X.Ekstradipit], null),
  product("EXP-LIMU", "Virvoitusjuoma 0,33 l", 2.9, [EXPRESS_ID, X.Juomat], "soda"),
  product(
    "EXP-PIRTELO",
    "Pirtelö",
    4.5,
    [EXPRESS_ID, X.Juomat, X.Jälkiruoat],
    "smoothie",
    "Vanilja, suklaa tai mansikka.",
  ),
  product("EXP-MUFFINSSI", "Suklaamuffinssi", 2.9, [EXPRESS_ID, X.Jälkiruoat], "cake", "", {
    status: 0,
  }),
  product(
    "EXP-ATERIA",
    "Express-ateria",
    11.9,
    [EXPRESS_ID, X.Hampurilaiset, X.Juomat],
    "burger",
    "Express-burgeri ja virvoitusjuoma 0,33 l.",
  ),
  product(
    "EXP-KAMPANJA",
    "Kampanja-annos",
    8.5,
    [EXPRESS_ID, EXPRESS_CAMPAIGN_ID],
    null,
    "Vaihtuva kampanja-annos.",
  ),
]

/** The benchmark's long category: as many products as a category of the web shop may carry. */
export const BENCH_CATEGORY: CategorySeed = {
  id: 19,
  name: "Koko menu",
  parentId: MENU_ROOT_ID,
  isActive: true,
  position: 12,
}
/**
 * Default count for productsForBenchmark. The running number there is padded to three digits, so
 * names and skus keep an even width, and sort in order as text, up to 999.
 */
export const BENCH_PRODUCT_COUNT = 200

/**
 * The benchmark seed's products: the menu's listed products with pictures, numbered and repeated
 * to `count`, each pointing at its model's picture file.
 */
export function productsForBenchmark(count = BENCH_PRODUCT_COUNT): (ProductSeed & {
  /**
   * Runs parallel to pictures: the path at an index belongs to the picture at the same index, and
   * seedCatalogue relies on that when it writes the media rows.
   */
  pictureFiles: string[]
})[] {
  // Products that are switched off or have an empty gallery drop out here, so each copy is on sale
  // and has at least one picture.
  const models = PRODUCTS.filter((p) => p.status === 1 && p.pictures.length > 0)
  return Array.from({ length: count }, (_, i) => {
    // The remainder starts the models over when they run out. The list now yields 51 models, so
    // index 51 takes the first one again and becomes "Talon hampurilainen 052" with id 5052 and
    // sku BENCH-052.
    const model = models[i % models.length]
    // With no models left, i % 0 is NaN and the lookup gives undefined, so the error comes up on
    // the first product. A count of 0 never gets here and returns an empty list.
    if (!model) throw new Error("no listed product with a picture to repeat for the benchmark")
    const number = String(i + 1).padStart(3, "0")
    // Price, visibility, status, description and pictures come from the model unchanged. The id,
    // sku and name are replaced so that they differ between copies, and the model's own categories
    // give way to the benchmark category alone. The picture paths are built from the model's sku,
    // not the new one, so the copies reuse existing files and need none of their own.
    return {
      ...model,
      id: 5001 + i,
      sku: `BENCH-${number}`,
      name: `${model.name} ${number}`,
      categories: [BENCH_CATEGORY.id],
      pictureFiles: model.pictures.map((_entry, index) => pictureFile(model.sku, index)),
    }
  })
}

/** The catalogue's picture file path of a product picture, as Magento lays its media out. */
export function pictureFile(sku: string, index: number): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen. The first picture gets no
  // suffix and later ones count from 2, so HAMP-TUPLA gives "hamp-tupla" for index 0 and
  // "hamp-tupla-2" for index 1.
  const slug = sku.toLowerCase().replace(/[^a-z0-9]+/g, "-") + (index > 0 ? `-${index + 1}` : "")
  // The first two characters of the slug name the folders, as in /h/a/hamp-tupla-2.png. The slug
  // therefore needs at least two characters; with one, the second folder would be called
  // "undefined".
  return `/${slug[0]}/${slug[1]}/${slug}.png`
}
