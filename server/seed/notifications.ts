const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A news notification as the seed writes it; `sentAt` is relative to the moment of seeding. */
export interface NotificationSeed {
  title: string
  content: string | null
  /** Milliseconds from seeding: negative is sent, positive is scheduled, null is a draft. */
  sentAt: number | null
  active: boolean
  deepLinkTo: string | null
}

/**
 * A dozen news items sent minutes, hours, days and months ago, with links to a web page, to the
 * coupons and the pass tabs, a `javascript:` link and without a link; one is scheduled, one is a
 * draft and one is withdrawn, and those three are never listed.
 */
export const NOTIFICATIONS: NotificationSeed[] = [
  {
    title: "Joulun aukioloajat",
    content:
      "Ravintolamme palvelevat jouluna poikkeavin aukioloajoin. Tarkista oman ravintolasi ajat verkkosivuiltamme.",
    sentAt: -5 * MINUTE,
    active: true,
    deepLinkTo: "https://www.vorlanodastra.fi/aukioloajat",
  },
  {
    title: "Uusi etu odottaa sinua",
    content: "Sovellukseen on lisätty uusi hampurilaisetu. Käy katsomassa Tarjoukset-välilehdeltä!",
    sentAt: -45 * MINUTE,
    active: true,
    deepLinkTo: "vaduvirazered://coupons",
  },
  {
    title: "Kerää leimoja lounaspassiin",
    content:
      "Jokaisesta lounaasta leima passiin, ja kymmenes lounas on meiltä. Skannaa koodi kassalla.",
    sentAt: -3 * HOUR,
    active: true,
    deepLinkTo: "vaduvirazered://pass",
  },
  {
    title: "Talvimenu on täällä",
    content: "Lämmittävät keitot ja uunissa haudutetut pääruoat ovat nyt menussa.",
    sentAt: -1 * DAY - 2 * HOUR,
    active: true,
    deepLinkTo: null,
  },
  {
    title: "Äänekosken ravintola avattu",
    content: "Vorlano Dastra Äänekoski on avannut ovensa Hallintokadulla. Tervetuloa!",
    sentAt: -3 * DAY,
    active: true,
    deepLinkTo: "https://www.vorlanodastra.fi/ravintolat/aanekoski",
  },
  {
    title: "Gluteenittomat vaihtoehdot",
    content: "Erityisruokavaliot on nyt merkitty selkeämmin menuun. Kysy lisää henkilökunnalta.",
    sentAt: -9 * DAY,
    active: true,
    deepLinkTo: null,
  },
  {
    title: "Lounaslista viikolle",
    content: "Katso oman ravintolasi lounaslista sovelluksesta joka arkipäivä.",
    sentAt: -16 * DAY,
    active: true,
    deepLinkTo: "vaduvirazered://lunch",
  },
  {
    // A link that no app may follow: the app shows it and does nothing with it.
    title: "Kuvagalleria avattu",
    content: "Katso kuvia ravintoloistamme galleriasta.",
    sentAt: -20 * DAY,
    active: true,
    deepLinkTo: "javascript:alert(document.domain)",
  },
  {
    title: "Syksyn kampanja päättyy",
    content: "Kiitos kaikille syksyn kampanjaan osallistuneille!",
    sentAt: -62 * DAY,
    active: true,
    deepLinkTo: null,
  },
  {
    title: "Sovellus uudistui",
    content: "Uusi versio tuo mukanaan lounaspassin ja ilmoitusasetukset.",
    sentAt: -5 * 30 * DAY,
    active: true,
    deepLinkTo: "vaduvirazered://pass",
  },
  {
    title: "Kesäterassit avattu",
    content: "Terassikausi on alkanut! 100 % aurinkoa ja jäätelöä.",
    sentAt: -7 * 30 * DAY,
    active: true,
    deepLinkTo: "https://www.vorlanodastra.fi/terassit",
  },
  {
    title: "Uudenvuoden yllätys",
    content: "Tämä tiedote lähtee vasta uutenavuotena.",
    sentAt: 9 * DAY,
    active: true,
    deepLinkTo: "vaduvirazered://coupons",
  },
  {
    title: "Luonnos: kevään tapahtumat",
    content: "Keskeneräinen tiedote.",
    sentAt: null,
    active: true,
    deepLinkTo: null,
  },
  {
    title: "Peruttu: virheellinen tarjous",
    content: "Tämä tiedote lähti vahingossa ja poistettiin käytöstä.",
    sentAt: -2 * DAY,
    active: false,
    deepLinkTo: "vaduvirazered://coupons",
  },
]
