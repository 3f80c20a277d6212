/*
 * Issues signed provider tokens for any well-formed email address and serves the page where a
 * developer types one. The page route first checks that the result may go to the place the query
 * names, then sends HTML whose script calls the token route and passes the answer on by popup
 * message, redirect or display. No password is asked and nothing is stored: a token carries its
 * meaning in its signature, made with the configured key.
 */
import crypto from "node:crypto"
import { z } from "zod"
import type { ServiceApp } from "../../lib/context"
import { HttpError } from "../../lib/errors"
import { APP_SCHEME } from "../../lib/mails"
import { signProviderToken } from "../../lib/provider-tokens"
import { Email, ProviderName } from "../../lib/schemas"

const Params = z.object({ provider: ProviderName })
/**
 * Popup is the default, so a query without a mode still needs an allowed origin.
 */
const PageQuery = z.object({
  mode: z.enum(["popup", "redirect", "page"]).default("popup"),
  origin: z.string().max(300).optional(),
  redirect_uri: z.string().max(2000).optional(),
})
const TokenBody = z.object({ email: Email }).strict()
const ProviderTokenRecord = z.strictObject({
  token: z.string(),
  email: z.string(),
  provider: ProviderName,
  expiresAt: z.string(),
})

/**
 * Needs an entry for each name `ProviderName` accepts, since the page route uses the provider as
 * key without a fallback.
 */
const PROVIDER_TITLES = { facebook: "Facebook", google: "Google", apple: "Apple" } as const

/** The origin of an address, or nothing when it is not one. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** A return address the page may send a token to: the app's own scheme, or a page of the app's origins. */
function allowedRedirect(address: string, appOrigins: string[]): boolean {
  // An address with the app's own scheme has no usable origin to compare, so the prefix decides;
  // spaces, quotes and angle brackets rule it out.
  if (address.startsWith(`${APP_SCHEME}://`)) return !/[\s<>"']/.test(address)
  const origin = originOf(address)
  // An exact comparison of whole origins, so entries in the list must be written as `URL.origin`
  // writes them, with no slash at the end.
  return origin !== undefined && appOrigins.includes(origin)
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
}

/**
 * Development aid: stands in for the Facebook, Google and Apple sign-in. A developer types an
 * address and the page hands back a provider token signed by this service, as a popup message
 * to the app's window, as a redirect to the app, or shown on the page.
 */
export function devIdentityRoutes(app: ServiceApp): void {
  const { config } = app

  app.post(
    "/dev/identity/:provider/token",
    { schema: { params: Params, body: TokenBody, response: { 200: ProviderTokenRecord } } },
    async (request) => {
      const { provider } = request.params
      const { email } = request.body
      // Worked out once, so the expiry signed into the token and the one in the answer are the
      // same instant.
      const expiresAt = app.now() + config.providerTokenLifetimeMs
      return {
        token: signProviderToken(config.providerTokenKey, provider, email, expiresAt),
        email,
        provider,
        expiresAt: new Date(expiresAt).toISOString(),
      }
    },
  )

  app.get(
    "/dev/identity/:provider",
    { schema: { params: Params, querystring: PageQuery } },
    async (request, reply) => {
      const { provider } = request.params
      const query = request.query
      // The page will post a token to this origin, so it must equal a list entry exactly; a slash
      // at the end is enough for a 400. Page mode skips both checks because its result stays on
      // the page.
      if (query.mode === "popup" && !(query.origin && config.appOrigins.includes(query.origin))) {
        throw new HttpError(400, "BadRequest", "origin must be one of the app's origins", {
          issues: [{ path: "query.origin", message: "not an app origin" }],
        })
      }
      if (
        query.mode === "redirect" &&
        !(query.redirect_uri && allowedRedirect(query.redirect_uri, config.appOrigins))
      ) {
        throw new HttpError(
          400,
          "BadRequest",
          "redirect_uri must be the app's scheme or one of its origins",
          {
            issues: [{ path: "query.redirect_uri", message: "not an app address" }],
          },
        )
      }
      // Made anew for each response. The header and the script tag must carry the same value, or
      // the browser will not run the script.
      const nonce = crypto.randomBytes(16).toString("base64")
      // Null instead of undefined, because JSON leaves out undefined fields and the script would
      // not see the key.
      const settings = {
        provider,
        mode: query.mode,
        origin: query.origin ?? null,
        redirectUri: query.redirect_uri ?? null,
      }
      // The policy starts from nothing and allows what the page uses: the script with the nonce,
      // its inline styles and the fetch to this server. Forms may not submit at all, which works
      // because the script stops the normal submit and fetches instead.
      return reply
        .type("text/html; charset=utf-8")
        .header(
          "content-security-policy",
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'`,
        )
        .header("referrer-policy", "no-referrer")
        .send(identityPage(PROVIDER_TITLES[provider], nonce, scriptJson(settings)))
    },
  )
}

/**
 * The three arguments go into the HTML as they are, so the caller must pass text that needs no
 * escaping: here a fixed title, a base64 nonce and the output of `scriptJson`.
 */
function identityPage(title: string, nonce: string, settingsJson: string): string {
  // In the script, `hand` returns true once it has passed the result on. It returns false in page
  // mode, or when a popup has no opener, and the token is then shown on the page. A redirect
  // carries the result after "#", a part browsers do not send to the server. This is all one
  // template literal, so a backslash or a dollar sign with a brace added to the script is read by
  // TypeScript first.
  return `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kirjaudu: ${title} (kehitys)</title>
<style>
body{font-family:system-ui,sans-serif;max-width:24rem;margin:2rem auto;padding:0 1rem}
label,input,button{display:block;width:100%;box-sizing:border-box;font-size:1rem;margin:.4rem 0}
input,button{padding:.6rem}.note{color:#555;font-size:.85rem}#token{word-break:break-all}
</style></head><body>
<h1>${title}</h1>
<p class="note">Kehitysympäristön kirjautumispalvelu: korvaa palvelun ${title} kirjautumisen.</p>
<form id="signin">
<label for="email">Sähköpostiosoite</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button id="submit" type="submit">Kirjaudu</button>
<button id="cancel" type="button">Peruuta</button>
</form>
<p id="message" role="status"></p>
<pre id="token"></pre>
<script nonce="${nonce}">
const settings = ${settingsJson};
const message = document.getElementById("message");
function hand(result) {
  if (settings.mode === "popup" && window.opener) {
    window.opener.postMessage(Object.assign({ type: "vd-identity", provider: settings.provider }, result), settings.origin);
    window.close();
    return true;
  }
  if (settings.mode === "redirect") {
    const fields = result.cancelled ? { cancelled: "1" } : { token: result.token, provider: settings.provider, email: result.email };
    window.location.href = settings.redirectUri + "#" + new URLSearchParams(fields).toString();
    return true;
  }
  return false;
}
document.getElementById("cancel").addEventListener("click", () => {
  if (!hand({ cancelled: true })) message.textContent = "Peruutettu.";
});
document.getElementById("signin").addEventListener("submit", async (event) => {
  event.preventDefault();
  message.textContent = "";
  const email = document.getElementById("email").value;
  const res = await fetch("/dev/identity/" + settings.provider + "/token", {
    method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email })
  });
  if (!res.ok) { message.textContent = "Tarkista sähköpostiosoite."; return; }
  const data = await res.json();
  if (!hand({ token: data.token, email: data.email })) {
    message.textContent = "Tunniste (voimassa 10 min):";
    document.getElementById("token").textContent = data.token;
  }
});
</script>
</body></html>`
}
