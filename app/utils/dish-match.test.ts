import { dishMatches, matchingFavourites } from "./dish-match"

describe("dishMatches", () => {
  it.each([
    // inflected forms of the favourite
    ["lohikeitto", "Lohikeittoa ja ruisleipää"],
    ["lohikeitto", "Kermainen lohikeitto (L, G)"],
    ["karjalanpaisti", "Karjalanpaistia ja perunamuusia"],
    ["karjalanpaistia", "Karjalanpaisti"],
    ["lohi", "Paistettua lohta, tilliperunat"],
    ["porsas", "Porsaan ulkofileetä"],
    ["kaalikääryleet", "Kaalikääryleitä ja puolukkaa"],
    ["makaronilaatikko", "Makaronilaatikkoa 12,70 €"],
    ["broileri", "Broileria currykastikkeessa"],
    // the favourite as a compound's first part
    ["lohi", "Lohikeittoa"],
    ["peruna", "Perunamuusia"],
    ["kinkku", "Kinkkukiusaus (L)"],
    ["curry", "Broileria currykastikkeessa"],
    // the favourite as a compound's last part, inflected inside it
    ["keitto", "Kermainen lohikeitto"],
    ["lohi", "Kylmäsavulohta"],
    ["peruna", "Lohkoperunat"],
    ["pihvi", "Kasvispihvejä"],
    ["lasagne", "Kasvislasagnea"],
    // every word of a longer favourite, in any order
    ["kermainen lohikeitto", "Lohikeitto, kermainen"],
    ["lohikeitto ja ruisleipä", "Lohikeittoa ja ruisleipää"],
    // upper case and combining marks as typed
    ["KAALIKÄÄRYLEET", "kaalikääryleitä"],
    ["kaalika\u0308a\u0308ryleet", "Kaalikääryleitä"],
  ])("%s finds %s", (favourite, dish) => {
    expect(dishMatches(favourite, dish)).toBe(true)
  })

  it.each([
    ["lohi", "Lohkoperunat"],
    ["lohi", "Perunalohkot"],
    ["pasta", "Pastramivoileipä"],
    ["kana", "Kanelipulla"],
    ["kala", "Kalkkunaa ja riisiä"],
    ["herne", "Herkkusienikastike"],
    ["maksa", "Makkaraperunat"],
    // a longer favourite needs all of its words
    ["kermainen lohikeitto", "Lohikeittoa ja ruisleipää"],
    ["lohikeitto", "Lohi"],
    ["", "Lohikeittoa"],
    ["  ", "Lohikeittoa"],
  ])("%s does not find %s", (favourite, dish) => {
    expect(dishMatches(favourite, dish)).toBe(false)
  })
})

describe("matchingFavourites", () => {
  it("gives the favourites the dish holds, in the guest's own order", () => {
    const favourites = ["ruisleipä", "lohi", "karjalanpaisti", "lohikeitto"]
    expect(matchingFavourites(favourites, "Lohikeittoa ja ruisleipää")).toEqual([
      "ruisleipä",
      "lohi",
      "lohikeitto",
    ])
    expect(matchingFavourites(favourites, "Lohkoperunat")).toEqual([])
  })
})
