/**
 * The Finnish texts of the app: the one table that is registered and shown.
 * Sections are screens or kinds of message; "errors.google" nests one level deeper.
 * Placeholders are written "%{name}".
 */
const fi = {
  common: {
    ok: "OK!",
    cancel: "Peruuta",
    back: "Takaisin",
    edit: "Muokkaa",
    send: "Lähetä",
    remove: "Poista",
    save: "Tallenna",
    yes: "Kyllä!",
    continue: "Jatka",
    close: "Sulje",
  },
  screens: {
    /** The tab bar as a landmark. */
    tabBar: "Päävalikko",
    news: "Tiedotteet",
    coupons: "Tarjoukset",
    lunch: "Lounaslistat",
    menu: "Menu",
    pass: "Lounaspassi",
    // The news tab's route, for links to it; the tab's own label is "news".
    notifications: "Tiedotteet",
  },
  success: {
    changePassword: "Salasana vaihdettu!",
    resetPassword: "Linkki lähetetty sähköpostiisi!",
    removedAccount: "Tili poistettu!",
    updateUser: "Käyttäjätiedot päivitetty!",
    code: "Uusi linkki lähetetty",
    removeAccount: "Tili poistettu",
  },
  appError: {
    title: "Jokin meni vikaan",
    text: "Sovellus pysähtyi odottamattomaan virheeseen. Voit aloittaa alusta; tietosi ovat tallessa.",
    startAgain: "Aloita alusta",
  },
  errors: {
    invalidCredentials: "Virheellinen sähköposti tai salasana",
    login: "Kirjautuminen epäonnistui",
    registration: "Rekisteröityminen epäonnistui",
    error: "Tapahtui virhe!",
    changePassword: "Salasanan vaihto epäonnistui!",
    resetPassword: "Salasanan asetuslinkin lähetys epäonnistui!",
    verification: "Koodisi on virheellinen tai vanhentunut. Rekisteröidy uudelleen.",
    verificationBadCredentials: "Virheellinen koodi tai sähköpostiosoite",
    emailInUse: "Kyseinen sähköpostiosoite on jo käytössä",
    google: {
      play: "Virhe kirjautumisessa: puhelimesi Play-palvelut puuttuvat tai ovat vanhentuneet",
      generic: "Kirjautumisessa tapahtui virhe",
      inProgress: "Virhe kirjautumisessa: kirjautuminen on kesken",
      canceled: "Kirjautuminen peruutettu",
    },
  },
  loginScreen: {
    app: "Vorlano Dastra",
    signIn: "Kirjaudu",
    forgotPassword: "Unohtuiko salasana?",
    resetPassword: "Aseta uusi salasana",
    send: "Lähetä",
    resetPasswordText:
      "Unohtuiko salasana? Ei hätää! Lähetä meille sähköpostiosoitteesi alla olevalla lomakkeella, niin saat sähköpostiisi linkin salasanan uusimiseen.",
    modalPlaceholder: "Sähköpostiosoite",
    continueWithoutRegistering: "Jatka rekisteröitymättä",
    haveNotRegistered: "tai",
    registerHere: "Luo tili",
    next: "Seuraava",
    welcomeTitle: "Arriba hombre!",
    welcome:
      "Tervetuloa Vorlano Dastran uuden mobiilisovelluksen käyttäjäksi. Rekisteröitymällä saat enemmän ominaisuuksia, mm. sähköisen lounaspassin, sekä tarjouksia ja etuja.\n\nLounaspassille voit kerätä leimoja jokaisesta ostamastasi lounaasta ja joka kymmenes keräämäsi leima takaa sinulle ilmaisen lounaan mistä tahansa Vorlano Dastra -ravintolasta!",
    signInTitle: "Kirjaudu sisään",
    registerTitle: "Rekisteröidy",
    registerInstructions:
      "Luo tili sähköpostiosoitteella ja salasanalla tai kirjaudu sometunnuksillasi.",
    loginWithSocial: "Tai kirjaudu sometunnuksilla",
    withFacebook: "Kirjaudu Facebookilla",
    withGoogle: "Kirjaudu Googlella",
    withApple: "Kirjaudu Apple-tunnuksella",
    email: "Sähköpostiosoite",
    password: "Salasana",
    passwordWithInstruction: "Salasana (vähintään 8 merkkiä)",
    repeatPassword: "Salasana uudelleen",
    emailFault: "Virheellinen osoite",
    repeatPasswordFault: "Salasanat eroavat",
    tosTitle: "Käyttöehdot",
    acceptTos: "Hyväksyn käyttöehdot",
    locationTitle: "Sijaintisi",
    locationBasedOffers: "Jos haluat kohdistettuja tarjouksia paikkakunnan mukaan, valitse alue.",
    selectLocation: "Valitse paikkakuntasi",
    restaurantBasedOffers:
      "Jos haluat kohdistettuja tarjouksia vain lempiravintolaasi liittyen, valitse suosikki-Vorlanosi listasta.",
    selectRestaurant: "Valitse lempiravintolasi",
    notificationsTitle: "Ilmoitukset",
    notificationsInstructions:
      "Alta voit valita haluatko ottaa vastaan ilmoituksia valtakunnallisista tai ravintolakohtaisista eduistamme.",
    acceptAllNotifications: "Minulle saa lähettää Vorlanon yleisiä tiedotteita ja tarjouksia.",
    acceptLocationBasedNotifications:
      "Minulle saa lähettää oman kaupunkini tai lempiravintolani tiedotteita ja tarjouksia.",
    finish: "Aloita käyttö",
  },
  verification: {
    header: "Vahvista sähköpostiosoitteesi",
    instructions:
      "Lähetimme sähköpostiisi linkin, jonka avulla voimme varmistaa sähköpostiosoitteen kuuluvan sinulle. Avaamalla linkin ohjaudut takaisin Vorlano Dastra -mobiilisovellukseen, joka varmistettuaan tunnuksesi kirjaa sinut sisään.\n\nLinkki on voimassa kaksi tuntia.",
    resend: "Etkö saanut sähköpostia?\nLähetä tästä uudelleen",
    enterCode: "Tai syötä sähköpostissa oleva koodi:",
    send: "Lähetä",
    passwordHeader: "Aseta salasana",
    passwordInstructions:
      "Sähköpostiosoitteesi on nyt vahvistettu. Tiliä ei luotu tässä sovelluksessa, joten sille mahdollisesti annettu salasana poistettiin varmuuden vuoksi.\n\nLähetimme sähköpostiisi linkin, jolla asetat tilille salasanan. Kirjaudu sen jälkeen sisään sähköpostiosoitteellasi ja uudella salasanallasi.",
    passwordResend: "Lähetä linkki uudelleen",
    toSignIn: "Kirjautumiseen",
  },
  notificationsScreen: {
    header: "Tiedotteet",
    empty: "Ei tiedotteita",
    toScreen: "Näkymään %{to}",
    notFound: "Tiedotetta ei löytynyt.",
  },
  couponsScreen: {
    header: "Tarjoukset",
    forNow: "Voimassa toistaiseksi",
    valid: "Voimassa:",
    inUse: "Käytettävissä seuraavissa ravintoloissa:",
    inUseAll: "Käytettävissä kaikissa ravintoloissa",
    used: "Käytetty",
    empty: "Ei etuja.",
    search: "Hae tarjouksia",
  },
  couponScreen: {
    buttonText: "Käytä etu!",
    disabledText: "Etu käytetty",
    notValid: "Etu ei ole voimassa!",
    error: "Edun käyttö epäonnistui!",
    confirmModalTitle: "Käytetäänkö etu?",
    confirm:
      "Käytäthän edun vasta ravintolassa tarjoilijan läsnäollessa, ettei etusi mene vahingossa hukkaan.",
    notFound: "Etua ei löytynyt.",
  },
  lunchScreen: {
    header: "Lounaslista",
    empty: "Valitulla ravintolalla ei ole lounaslistaa.",
    select: "Valitse ravintola",
    // Under the heading when the list shown is the one kept from an earlier fetch.
    fetchedAt: "Haettu %{day} klo %{time}",
    legend: "Merkinnät",
    // A marker the list uses but neither explains nor we know.
    unknownMarker: "ei selitystä – kysy ravintolasta",
    noLunchToday: "Tälle päivälle ei ole lounasta listalla.",
    noLunchOnDay: "Ei lounasta tänä päivänä.",
    noneFitting: "Ei ruokavalioosi sopivia ruokia tänä päivänä.",
    onlyFitting: "Näytä vain sopivat",
    fits: "Sopii ruokavalioosi",
    favorite: "Suosikkiruoka",
    // The star of a dish; its pressed state tells whether the dish is a favourite.
    star: "Suosikkiruoka: %{dish}",
    // Beside the dish that a lunch-time notification told of.
    notified: "Ilmoituksen ruoka",
  },
  dietMarkers: {
    lactoseFree: "laktoositon",
    lowLactose: "vähälaktoosinen",
    milkFree: "maidoton",
    glutenFree: "gluteeniton",
    glutenFreeOnRequest: "saatavana gluteenittomana",
    vegan: "vegaaninen",
    vegetarian: "kasvis",
    garlic: "sisältää valkosipulia",
    nuts: "sisältää pähkinää",
  },
  lunchPreferences: {
    header: "Ruokavalio ja suosikkiruoat",
    // On by itself once a diet or a favourite dish is chosen, until the guest sets it.
    listExtras: "Näytä lounaslistalla merkinnät ja suosikkitähdet",
    diets: "Ruokavalioni",
    laktoositon: "Laktoositon",
    maidoton: "Maidoton",
    gluteeniton: "Gluteeniton",
    vegaaninen: "Vegaaninen",
    kasvis: "Kasvis",
    favoriteDishes: "Suosikkiruoat",
    favoriteDish: "Suosikkiruoka",
    add: "Lisää",
    remove: "Poista %{dish}",
    none: "Ei suosikkiruokia. Lisää ruoka tähän tai tähdellä lounaslistalta.",
    count: "%{count}/30",
    empty: "Kirjoita ruoan nimi.",
    tooLong: "Ruoan nimi saa olla enintään 80 merkkiä.",
    duplicate: "Ruoka on jo suosikeissasi.",
    full: "Suosikkiruokia voi olla enintään 30.",
  },
  menuScreen: {
    header: "Menu",
    categoryEmpty: "Kategoria on tyhjä.",
    expressOnly: "Saatavilla vain Vorlano Dastra Express -ravintoloissa",
    productNotFound: "Tuotetta ei löytynyt.",
  },
  passScreen: {
    header: "Lounaspassi",
    passInfo:
      "Saat joka kymmenennen lounaasi ilmaiseksi, joten muista pyytää kassalta leima maksun yhteydessä.",
    addStamp: "Lisää leima",
    new: "Uusi",
    useLunchPass:
      "Käytäthän edun vasta ravintolassa tarjoilijan läsnäollessa, ettei etusi mene vahingossa hukkaan.",
    title: "Olet ansainnut ilmaisen lounaan!",
    useBenefit: "Käytä etu!",
    stampAdded: "Leima lisätty!",
    error: "Virhe! Virheellinen tai vanhentunut qr-koodi.",
    lunchPassUsed: "Lounaspassi käytetty!",
    forRegistered: "Vain rekisteröityneille käyttäjille",
    usedToday: "Olet jo saanut leiman tänään.",
    stampCount: "Leimoja %{count}/9",
    closeDialog: "Sulje",
  },
  qrcodeScreen: {
    header: "Lisää leima",
    infoText:
      "Lisätäksesi leiman lounaspassiisi, sijoita QR-koodi keskelle kamerakehikkoa ja odota että puhelin vahvistaa koodin luvun onnistumisen.",
    permission_to_use_camera_title: "Lupa käyttää kameraa",
    permission_to_use_camera_message:
      "Sovellus tarvitsee luvan käyttää kameraa, jotta voi lukea QR-koodin.",
    success: "Leima lisätty",
    noPermission: "Voidakseen lukea QR-koodin, sovellus tarvitsee luvan käyttää kameraa",
    instructions: "Aseta lupa päälle sovelluksen asetuksista",
    goToSettings: "Avaa sovelluksen asetukset",
    camera: "Kamera lukee QR-koodia",
    browserSettings:
      "Salli kameran käyttö selaimen osoiterivin lukkokuvakkeesta tai selaimen sivustoasetuksista ja avaa sitten tämä näkymä uudelleen.",
  },
  settingsScreen: {
    header: "Asetukset",
    contact: "Yhteystiedot",
    language: "Kieli",
    notifications: "Ilmoitukset",
    logout: "Kirjaudu ulos",
    login: "Kirjaudu sisään",
    privacyPolicy: "Tietosuoja",
    lunchPreferences: "Ruokavalio ja suosikkiruoat",
  },
  userScreen: {
    header: "Omat tiedot",
    email: "Sähköpostiosoite",
    password: "Salasana",
    restaurant: "Ravintola",
    remove: "Poista profiili",
    restaurants: "Ravintolat",
    editCity: "Kaupunki",
    editRestaurants: "Lempiravintola",
    removeUserAccount: "Poista käyttäjätili",
    warningText: "Olet aikeissa poistaa pysyvästi tilisi tiedot ja kaiken siihen liittyvän datan.",
    cannotBeUndone: "Poistamista ei voida peruuttaa!",
    // The confirmation word is set off by two spaces on purpose.
    typeDelete: "Kirjoita vahvistukseksi  'POISTA'",
    changePassword: "Vaihda salasana",
    oldPassword: "Vanha salasana",
    newPassword: "Uusi salasana",
    confirmNewPassword: "Uusi salasana uudelleen",
  },
  restaurantScreen: {
    header: "Ravintolat",
    linkToRestaurant: "Ravintolan sivuille",
    accountCreated: "Tili luotu!",
    // What a press on a contact line does, read out after the line's own text.
    call: "Soittaa ravintolaan",
    email: "Avaa uuden sähköpostiviestin ravintolalle",
    map: "Näyttää ravintolan kartalla",
  },
  feedbackScreen: {
    header: "Avoin palaute",
    feedback: "Anna palautetta",
    label: "Sisältö",
    message: "Palaute lähetetty!",
  },
  privacyScreen: {
    header: "Tietosuoja",
    // Placeholder paragraph; the privacy statement itself lives with its screen.
    text: "Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.",
  },
  notificationSettingsScreen: {
    header: "Ilmoitukset",
    lunchPush: "Kerro, kun suosikkiruokani on listalla",
    lunchPushTime: "Ilmoitusaika arkipäivinä",
    lunchPushRestaurant: "Ravintola %{number}",
    // The empty choice: the user's favourite restaurant.
    favoriteRestaurant: "Lempiravintolani",
    // An empty second or third choice.
    noRestaurant: "Ei valintaa",
    // The empty entry of the time picker.
    defaultTime: "Oletus (10:30)",
    lunchPushHint:
      "Ilmoitus tulee arkipäivinä valittuun aikaan, kun jokin suosikkiruoistasi on päivän lounaslistalla. Ilman valittuja ravintoloita katsotaan lempiravintolasi lista.",
  },
  languageScreen: {
    header: "Kieli",
  },
  dropdown: {
    selectLocation: "Valitse paikkakuntasi",
    selectRestaurant: "Valitse lempiravintolasi",
    allRestaurants: "Kaikki ravintolat",
  },
  time: {
    sent: "Lähetetty %{time} sitten",
  },
  accessibility: {
    loading: "Ladataan",
    logo: "Vorlano Dastra",
    lunchList: "Viikon lounaat",
    privacyStatement: "Tietosuojaseloste",
    productDetails: "Tuotteen tiedot",
  },
  documentTitle: {
    app: "Vorlano Dastra",
    login: "Kirjaudu",
    tos: "Käyttöehdot",
    verification: "Sähköpostin vahvistus",
    user: "Omat tiedot",
    settings: "Asetukset",
    contacts: "Yhteystiedot",
    privacy: "Tietosuoja",
    feedback: "Palaute",
    language: "Kieli",
    notificationSettings: "Ilmoitukset",
    lunchPreferences: "Ruokavalio ja suosikkiruoat",
    notification: "Tiedote",
    coupon: "Tarjous",
    product: "Tuote",
    qrcode: "Leiman lisääminen",
  },
  appUpdate: {
    available: "Uusi versio on saatavilla",
    update: "Päivitä",
    /** The button's name for a screen reader, which hears it apart from the line beside it. */
    updateLabel: "Päivitä sovellus uuteen versioon",
  },
  offline: {
    notice: "Ei yhteyttä – näytetään viimeksi haetut tiedot",
    action: "Ei yhteyttä. Yritä uudelleen, kun yhteys on palannut.",
  },
}

/**
 * The literal carries no "as const", so its type keeps every section and entry name exactly but
 * widens each text to plain string. Wording can therefore change freely, while renaming or
 * removing a name changes the dotted key paths that translate.ts derives from this shape. The
 * exported object is used directly, not copied: setupTranslations registers it under "fi",
 * isTxKeyPath walks it, and the keys-in-use test builds a search pattern from its section names. A
 * text that gains a "%{name}" placeholder must also join the ordered list in translations.test.ts,
 * and its callers must pass a value of that name.
 */
export default fi

/** The shape of the Finnish table; every other table follows its sections. */
export type Translations = typeof fi
