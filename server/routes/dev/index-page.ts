/*
 * Serves two fixed HTML pages: the start page of the development aids under /dev, and a
 * placeholder feedback page under /dev/palaute/index.html. Both are string constants sent as they
 * stand, so a request reads no database and shares no state. The start page only links to or
 * describes the other aids, whose routes are registered elsewhere.
 */
import type { ServiceApp } from "../../lib/context"

/**
 * The text has no placeholders, so paths, field names and the 0–9 stamp range are kept in step
 * with the routes by hand. The lunch-pass test looks for the literal texts "GET
 * /dev/lunch-pass?email=" and "PUT /dev/lunch-pass" here, so rewording those entries breaks it.
 */
const PAGE = `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorlano Dastra – kehitystyökalut</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}code{background:#eee;padding:0 .2rem}</style>
</head><body>
<h1>Kehitystyökalut (development aids)</h1>
<p>These answer only while the service runs in development mode.</p>
<ul>
<li><a href="/dev/outbox/page">Outbox</a> – the e-mails the service would send (<code>GET /dev/outbox?to=</code> as JSON)</li>
<li>Identity provider – <a href="/dev/identity/google?mode=page">Google</a>, <a href="/dev/identity/facebook?mode=page">Facebook</a>, <a href="/dev/identity/apple?mode=page">Apple</a></li>
<li>Push hub – <code>POST /dev/push/send</code> with <code>topic</code>, <code>title</code>, <code>body</code>, <code>deepLinkTo</code></li>
<li>Lunch-pass codes – <a href="/dev/qr">the restaurants' QR codes</a></li>
<li>A user's lunch pass – <code>GET /dev/lunch-pass?email=</code>; <code>PUT /dev/lunch-pass</code> with <code>{"email","stamps"}</code> (0–9) sets the stamps</li>
<li><a href="/dev/palaute/index.html">Feedback page</a> – what the settings menu's feedback entry opens</li>
<li>Lunch-time push – <code>POST /dev/lunch-push/run</code> runs the job now, or with <code>{"at":"2027-01-04T10:30:00+02:00"}</code> for that moment, and answers what it sent; <a href="/dev/lunch-push">the pushes sent</a></li>
<li><code>POST /dev/reset</code> with <code>{"seed":"default"}</code> – back to a named seed</li>
</ul>
</body></html>`

// Stands in for the chain's feedback page, which the app's settings menu opens in its browser.
const FEEDBACK_PAGE = `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorlano Dastra – palaute</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;background:#fdf3d8;color:#4a2c0a}</style>
</head><body>
<h1>Anna palautetta</h1>
<p>Tässä olisi Vorlano Dastran palautelomake. Kehitysympäristössä sivu on vain paikanpitäjä.</p>
</body></html>`

/**
 * The type is set on each reply because Fastify sends a plain string as text/plain, and the
 * browser would then show the markup as text.
 */
export function devIndexRoutes(app: ServiceApp): void {
  app.get("/dev", async (_request, reply) => reply.type("text/html; charset=utf-8").send(PAGE))
  app.get("/dev/palaute/index.html", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(FEEDBACK_PAGE),
  )
}
