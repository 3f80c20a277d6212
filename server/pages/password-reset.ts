import fs from "node:fs"
import path from "node:path"

// The page of the password link: the token stays in the address bar and goes only to the confirm
// route. Its one script runs under the nonce of the page's content policy.
const TEMPLATE = fs.readFileSync(path.join(__dirname, "password-reset.html"), "utf8")

/** The password page with the nonce of its response's content policy. */
export const resetPage = (nonce: string): string => TEMPLATE.replace("{{nonce}}", nonce)
