/*
 * Composes the Finnish verification and password-reset mails as plain values; storing or sending
 * them is left to a `Mailer`. The lifetimes are fixed text, so they must be kept equal to the
 * expiry set wherever the codes and links are issued.
 */
import type { Mail } from "./mailer"

export const APP_SCHEME = "vaduvirazered"

/** The app link of a verification mail: the code, a comma and the percent-encoded address. */
export function verificationLink(code: string, email: string): string {
  return `${APP_SCHEME}://verification/${code},${encodeURIComponent(email)}`
}

export function verificationMail(to: string, code: string): Mail {
  const link = verificationLink(code, to)
  return {
    to,
    kind: "verification",
    subject: "Vahvista sähköpostiosoitteesi",
    code,
    link,
    body: [
      "Hei!",
      "",
      "Vahvista sähköpostiosoitteesi avaamalla tämä linkki puhelimessa, jossa Vorlano Dastra -mobiilisovellus on:",
      link,
      "",
      `Tai syötä sovellukseen koodi: ${code}`,
      "",
      "Linkki on voimassa kaksi tuntia.",
      "",
      "Jos et itse rekisteröitynyt Vorlano Dastra -sovellukseen, voit jättää tämän viestin huomiotta.",
      "",
      "Terveisin Vorlano Dastra",
    ].join("\n"),
  }
}

/**
 * Takes a finished link, unlike the verification mail, and leaves `code` unset.
 */
export function passwordResetMail(to: string, link: string): Mail {
  return {
    to,
    kind: "password-reset",
    subject: "Salasanan asettaminen",
    link,
    body: [
      "Hei!",
      "",
      "Voit asettaa Vorlano Dastra -tilillesi uuden salasanan tästä linkistä:",
      link,
      "",
      "Linkki on voimassa tunnin. Jos et pyytänyt uutta salasanaa, voit jättää tämän viestin huomiotta.",
      "",
      "Terveisin Vorlano Dastra",
    ].join("\n"),
  }
}
