/*
 * Shows the lunch-pass code of a restaurant as JSON for tests and as a till page for scanning with
 * a phone. Both routes get the code from one helper, which signs it for the current moment and
 * draws the QR picture. The page is rendered with a first code already in it, then its script
 * polls the JSON route to keep the code and the countdown current. Nothing is stored here: each
 * request computes the code again from the restaurant, the key and the clock.
 */
import QRCode from "qrcode"
import { z } from "zod"
import { IdText } from "../../lib/schemas"
import type { ServiceApp } from "../../lib/context"
import { notFound } from "../../lib/errors"
import { stampCode } from "../../lib/qr-codes"
import { restaurants } from "../../queries/restaurants"

const CurrentQuery = z.object({ restaurantId: IdText }).strict()
/**
 * Here the id may be left out, and its absence chooses the list of restaurants instead of a till
 * page.
 */
const PageQuery = z
  .object({
    restaurantId: IdText.optional(),
  })
  .strict()

const CurrentCode = z.strictObject({
  restaurantId: z.number().int(),
  restaurantName: z.string(),
  code: z.string(),
  validUntil: z.string(),
  acceptedUntil: z.string(),
  serverTime: z.string(),
  svg: z.string(),
})

/**
 * Used for names and codes placed in markup. The SVG is inserted without it, since escaping would
 * show the drawing as text.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  )

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #fdf3d0; color: #3b2a1a; margin: 2rem; }
  h1 { color: #b3261e; }
  a { color: #b3261e; }
  ul { columns: 2; }
  .till { display: flex; flex-direction: column; align-items: center; gap: 1rem; }
  .qr { background: #fff; padding: 1rem; border-radius: 1rem; width: min(80vw, 420px); }
  .qr svg { width: 100%; height: auto; display: block; }
  code { font-size: 0.8rem; word-break: break-all; }
`

/**
 * Development aid: the till screen that shows a restaurant's current lunch-pass code as a QR
 * picture, so the code can be scanned with a phone, and the current code as text for tests.
 */
export function devQrRoutes(app: ServiceApp): void {
  const { db } = app

  // Both routes go through this helper, so an unknown restaurant is answered with the same 404 on
  // each.
  const current = async (restaurantId: number) => {
    const place = restaurants.byId(db, restaurantId)
    if (!place) throw notFound("No such restaurant")
    // The clock is read once, so the code, its two time limits and serverTime all describe the
    // same moment. Separate readings could fall on either side of a code change.
    const now = app.now()
    const code = stampCode(app.config.qrSigningKey, place.id, now)
    // The picture holds exactly the text returned as code, so a test that posts the text and a
    // phone that scans the picture submit the same value.
    const svg = await QRCode.toString(code.code, {
      type: "svg",
      margin: 1,
      errorCorrectionLevel: "M",
    })
    return {
      restaurantId: place.id,
      restaurantName: place.name,
      code: code.code,
      validUntil: new Date(code.validUntil).toISOString(),
      acceptedUntil: new Date(code.acceptedUntil).toISOString(),
      // the till's countdown runs on the service's clock, not the screen's
      serverTime: new Date(now).toISOString(),
      svg,
    }
  }

  app.get(
    "/dev/qr/current",
    { schema: { querystring: CurrentQuery, response: { 200: CurrentCode } } },
    async (request) => current(request.query.restaurantId),
  )

  app.get("/dev/qr", { schema: { querystring: PageQuery } }, async (request, reply) => {
    const { restaurantId } = request.query
    // Without no-store a browser could show a kept copy of the page, whose embedded code may have
    // run out.
    reply.type("text/html; charset=utf-8").header("cache-control", "no-store")
    if (restaurantId === undefined) {
      // The links lead back to this same route with an id, which then takes the till branch below.
      const items = restaurants
        .all(db)
        .map((r) => `<li><a href="/dev/qr?restaurantId=${r.id}">${escapeHtml(r.name)}</a></li>`)
        .join("\n")
      return `<!doctype html><html lang="fi"><head><meta charset="utf-8"><title>Lounaspassin koodit</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body><h1>Lounaspassin koodit</h1><p>Kehityskäyttöön: valitse ravintola, jonka kassanäyttö avataan.</p>
<ul>${items}</ul></body></html>`
    }
    // The script gets its starting values from this result. Skew is the service's time minus the
    // browser's: with the service at 12:00:05 and the browser at 12:00:00 it is 5 s, so a code
    // valid until 12:01:00 shows 55 s left and not 60. The countdown stops at 0 until a refresh,
    // at most about three seconds apart, brings new limits. A failed refresh changes nothing, and
    // the next one tries again.
    const first = await current(restaurantId)
    // The page asks for the code again every few seconds and redraws the picture when it changes.
    return `<!doctype html><html lang="fi"><head><meta charset="utf-8"><title>${escapeHtml(first.restaurantName)}: lounaspassin koodi</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body><div class="till">
<h1>${escapeHtml(first.restaurantName)}</h1>
<p>Skannaa koodi lounaspassiin. Koodi vaihtuu minuutin välein.</p>
<div class="qr" id="qr">${first.svg}</div>
<p>Voimassa <span id="left"></span></p>
<code id="code">${escapeHtml(first.code)}</code>
<p><a href="/dev/qr">Kaikki ravintolat</a></p>
</div>
<script>
(function () {
  var id = ${first.restaurantId};
  var code = ${JSON.stringify(first.code)};
  var validUntil = Date.parse(${JSON.stringify(first.validUntil)});
  var skew = Date.parse(${JSON.stringify(first.serverTime)}) - Date.now();
  function tick() {
    var left = Math.max(0, Math.round((validUntil - (Date.now() + skew)) / 1000));
    document.getElementById("left").textContent = left + " s";
  }
  function refresh() {
    fetch("/dev/qr/current?restaurantId=" + id, { cache: "no-store" })
      .then(function (r) { return r.json(); })
      .then(function (next) {
        validUntil = Date.parse(next.validUntil);
        skew = Date.parse(next.serverTime) - Date.now();
        if (next.code !== code) {
          code = next.code;
          document.getElementById("qr").innerHTML = next.svg;
          document.getElementById("code").textContent = next.code;
        }
      })
      .catch(function () {});
  }
  tick();
  setInterval(tick, 1000);
  setInterval(refresh, 3000);
})();
</script></body></html>`
  })
}
