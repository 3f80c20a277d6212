-- Secrets of e-mail registrations. The client that registered (or signed in with the password)
-- holds the secret and sends it with the verification; a verification without it proves the
-- mailbox only, not who chose the password. Only the SHA-256 of a secret is kept.
CREATE TABLE registration_secrets (
  secret_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX registration_secrets_user ON registration_secrets (user_id);
