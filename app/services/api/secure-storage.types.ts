// What both twins of the secure storage (the keychain on phones, IndexedDB in the browser) give.
/** A credential as the secure storage gives it back; empty fields are null. */
export interface SecureCredential {
  username: string | null
  password: string | null
  server: string | null
}
