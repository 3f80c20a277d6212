/**
 * The register and privacy statement of the app, as plain text: headings are told apart by their
 * capital letters and numbers only. Each line break starts a new line on screen.
 */
export const privacyStatement = `
REKISTERI- JA TIETOSUOJASELOSTE
Tämä seloste on laadittu EU:n yleisen tietosuoja-asetuksen (2016/679) sekä tietosuojalain (1050/2018) mukaisesti. Se kertoo, miten Vorlano Dastra -sovellus käsittelee käyttäjiensä henkilötietoja.
Laadittu 1.12.2026.

1. REKISTERINPITÄJÄ
Dastra Ravintolat Oy (Y-tunnus 2765431-1)
Kauppiaankatu 5, 00160 Helsinki
Puhelin +358 40 1234500

2. YHTEYSTIEDOT TIETOSUOJA-ASIOISSA
Tietosuojaa koskevat kysymykset ja pyynnöt voit lähettää sähköpostitse osoitteeseen tietosuoja@vorlanodastra.fi. Vastaamme viestiisi viimeistään kuukauden kuluessa sen saapumisesta.

3. REKISTERIN NIMI
Vorlano Dastra -mobiilisovelluksen asiakasrekisteri.

4. HENKILÖTIETOJEN KÄSITTELYN OIKEUSPERUSTE JA TARKOITUS
Käsittelemme henkilötietoja sovelluksen käyttöehtojen mukaisen palvelun tuottamiseksi (sopimus) sekä niiltä osin kuin olet antanut siihen suostumuksesi, kuten ilmoitusten vastaanottamisen osalta. Voit perua suostumuksesi milloin tahansa sovelluksen ilmoitusasetuksista.
Tietoja käytetään käyttäjätilin luomiseen ja ylläpitoon, sisäänkirjautumiseen, sähköpostiosoitteen vahvistamiseen, tarjousten ja etujen käytön kirjaamiseen, sähköisen lounaspassin leimojen ja maksuttoman lounaan seurantaan, valitsemasi kaupungin ja lempiravintolan tiedotteiden ja tarjousten kohdentamiseen, ilmoitusten lähettämiseen sekä asiakaspalautteen käsittelyyn ja palvelun kehittämiseen.
Emme tee henkilötietojen perusteella automaattisia päätöksiä emmekä profiloi käyttäjiä muuhun kuin tässä selosteessa kerrottuun tarjousten ja tiedotteiden kohdentamiseen.

5. REKISTERIN TIETOSISÄLTÖ
Rekisteriin tallennetaan seuraavat tiedot:
- sähköpostiosoite ja salasanan tiiviste (salasanaa itseään ei tallenneta)
- tieto siitä, onko tili luotu sähköpostilla vai Facebook-, Google- tai Apple-tilillä
- valitsemasi kaupunki ja lempiravintola
- ilmoitusasetuksesi
- lounaspassin leimat ja niiden päivämäärät sekä käytetyt edut
- käyttämiesi tarjousten tunnisteet ja käyttökerrat
- lähettämäsi palautteet
- puhelimesi ilmoituspalvelun tunniste ja sen tilaamat ilmoitusaiheet
- tilin luontiaika ja sähköpostiosoitteen vahvistusaika.
Säilytämme tiedot niin kauan kuin käyttäjätilisi on olemassa. Kun poistat tilisi, sen tiedot poistetaan, lukuun ottamatta tietoja, joiden säilyttämistä laki edellyttää. Ilman tiliä annetut palautteet säilytetään kaksi vuotta, minkä jälkeen ne poistetaan.
Jos käytät sovellusta rekisteröitymättä, emme tallenna sinusta rekisteriin tietoja. Puhelimesi muistiin jäävät tällöinkin sovelluksen viimeksi lataamat tiedot, kuten ravintolat ja tiedotteet, jotta sovellus avautuu nopeasti.

6. SÄÄNNÖNMUKAISET TIETOLÄHTEET
Tiedot saadaan sinulta itseltäsi, kun rekisteröidyt ja käytät sovellusta. Kun kirjaudut Facebook-, Google- tai Apple-tilillä, saamme kyseiseltä palvelulta sähköpostiosoitteesi ja tiedon kirjautumisen onnistumisesta. Lounaspassin leimat ja tarjousten käyttökerrat kirjautuvat, kun käytät niitä ravintolassa.

7. TIETOJEN SÄÄNNÖNMUKAISET LUOVUTUKSET JA TIETOJEN SIIRTO EU:N TAI ETA:N ULKOPUOLELLE
Emme myy emmekä luovuta tietojasi kolmansille osapuolille markkinointitarkoituksiin. Tietoja käsittelevät puolestamme sovelluksen palvelinpalveluiden ja ilmoituspalvelun tarjoajat, jotka ovat sitoutuneet tietosuojaan sopimuksin. Palvelimet sijaitsevat EU:n alueella.
Ilmoitukset toimitetaan puhelimeesi Google Firebase Cloud Messaging -palvelun kautta, jolloin puhelimesi ilmoitustunnisteita ja ilmoitusaiheita voidaan käsitellä myös EU:n tai ETA:n ulkopuolella. Tällaiset siirrot tehdään Euroopan komission hyväksymien vakiosopimuslausekkeiden tai muun tietosuoja-asetuksen mukaisen siirtoperusteen nojalla. Tietoja voidaan luovuttaa viranomaisille lain sitä edellyttäessä.

8. REKISTERIN SUOJAUKSEN PERIAATTEET
Tiedot säilytetään suojatuilla palvelimilla, ja sovelluksen ja palvelimen välinen liikenne on salattu. Salasanat tallennetaan vain tiivisteinä, ja kirjautumistunniste säilytetään puhelimesi suojatussa tallennustilassa. Pääsy tietoihin on rajattu niille työntekijöille ja palveluntarjoajille, jotka tarvitsevat niitä työssään, ja heitä sitoo vaitiolovelvollisuus. Palvelimien tiedoista otetaan säännöllisesti varmuuskopiot, jotka säilytetään yhtä suojattuina kuin itse tiedot.
Jos tietoihin kohdistuu tietoturvaloukkaus, joka todennäköisesti aiheuttaa riskin oikeuksillesi, ilmoitamme siitä tietosuojavaltuutetun toimistolle ja tarvittaessa sinulle ilman aiheetonta viivytystä.

9. TARKASTUSOIKEUS JA OIKEUS VAATIA TIEDON KORJAAMISTA
Sinulla on oikeus tarkastaa, mitä tietoja sinusta on tallennettu, ja vaatia virheellisen tiedon korjaamista. Sähköpostiosoitteesi, kaupunkisi, lempiravintolasi ja ilmoitusasetuksesi näet ja voit muuttaa itse sovelluksen omissa tiedoissa. Muut tarkastus- ja korjauspyynnöt voit lähettää kohdassa 2 mainittuun osoitteeseen. Varmistamme henkilöllisyytesi ennen tietojen luovuttamista, esimerkiksi pyytämällä lähettämään pyynnön tiliin liitetystä sähköpostiosoitteesta.

10. MUUT HENKILÖTIETOJEN KÄSITTELYYN LIITTYVÄT OIKEUDET
Sinulla on oikeus pyytää tietojesi poistamista, niiden käsittelyn rajoittamista ja tietojesi siirtämistä järjestelmästä toiseen sekä vastustaa tietojesi käsittelyä. Voit poistaa käyttäjätilisi ja siihen liittyvät tiedot milloin tahansa sovelluksen omista tiedoista. Jos katsot, että henkilötietojesi käsittelyssä rikotaan tietosuojalainsäädäntöä, voit tehdä valituksen tietosuojavaltuutetun toimistolle (tietosuoja.fi).

11. TIETOSUOJASELOSTEEN MUUTOKSET
Päivitämme tätä selostetta, kun palvelu tai lainsäädäntö muuttuu. Ilmoitamme olennaisista muutoksista sovelluksessa. Selosteen voimassa oleva versio on aina luettavissa sovelluksen asetuksista kohdasta Tietosuoja.`
