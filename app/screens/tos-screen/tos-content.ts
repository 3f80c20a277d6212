/** The app's terms of use, as markup drawn by the rich text element. */
export const tosContent = `<h2>Vorlano Dastra -sovelluksen käyttöehdot</h2>
<h3>1. Henkilötietojen käyttö ja suojaaminen</h3>
<p>Vorlano Dastra -sovelluksen tarjoaa Dastra Ravintolat Oy. Käsittelemme sovelluksen käyttäjien henkilötietoja vain sovelluksen palveluiden tuottamiseen, kuten tarjousten, lounaspassin ja tiedotteiden välittämiseen.</br>Rekisteröityessäsi tallennamme sähköpostiosoitteesi sekä valitsemasi kaupungin, lempiravintolan ja ilmoitusasetukset. Emme luovuta tietojasi kolmansille osapuolille markkinointitarkoituksiin.</br>Voit poistaa käyttäjätilisi ja siihen liittyvät tiedot milloin tahansa sovelluksen omista tiedoista. Lisätietoja henkilötietojen käsittelystä saat <a href="https://www.vorlanodastra.fi/tietosuojaseloste">Vorlano Dastran tietosuojaselosteesta</a>.</p>
<h3>2. Saatavuus ja takuu</h3>
<p>Pyrimme pitämään sovelluksen käytettävissä keskeytyksettä, mutta emme takaa sen toimivan virheettä tai ilman katkoja. Sovelluksen sisältö, kuten tarjoukset ja lounaslistat, voi muuttua ilman erillistä ilmoitusta, ja tarjoukset ovat voimassa niiden omien ehtojen mukaisesti Vorlano Dastra -ravintoloissa.</p>
<h3>3. Sovelluksen käytön kustannukset</h3>
<p>Sovellus on maksuton. Sovelluksen käyttö vaatii verkkoyhteyden, ja tiedonsiirrosta voi aiheutua kustannuksia oman puhelinliittymäsi hinnoittelun mukaisesti.</p>
<h3>4. Käyttäjätunnukset ja käyttöoikeus</h3>
<p>Käyttäjätili on henkilökohtainen. Vastaat siitä, ettei salasanasi päädy muiden käyttöön. Dastra Ravintolat Oy voi sulkea käyttäjätilin, jota käytetään näiden ehtojen vastaisesti, esimerkiksi lounaspassin leimojen väärinkäyttöön.</p>
<h3>5. Ehtojen muuttaminen</h3>
<p>Dastra Ravintolat Oy voi päivittää näitä käyttöehtoja. Ilmoitamme olennaisista muutoksista sovelluksessa, ja sovelluksen käytön jatkaminen muutosten jälkeen tarkoittaa, että hyväksyt päivitetyt ehdot.</p>`
