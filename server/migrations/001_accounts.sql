-- Accounts, sign-in tokens, verification codes and password links.
-- Times are milliseconds since the epoch (UTC).

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  -- kept trimmed and in small letters, so the unique index sees one address once
  email TEXT NOT NULL UNIQUE,
  -- "scrypt$N$r$p$salt$hash"; null for an account made with a sign-in provider
  password_hash TEXT,
  role TEXT NOT NULL CHECK (role IN ('ADMIN', 'EDITOR', 'MOBILE')),
  provider TEXT CHECK (provider IN ('facebook', 'google', 'apple')),
  verified_at INTEGER,
  -- the user's settings
  location TEXT,
  favorite_restaurant TEXT,
  notifications TEXT CHECK (notifications IN ('all', 'location', 'both')),
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  -- SHA-256 of the token; the token itself is never stored
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  -- set when the code was used or replaced by a newer one
  spent_at INTEGER
);
CREATE INDEX verification_codes_user ON verification_codes (user_id);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  spent_at INTEGER
);
CREATE INDEX password_resets_user ON password_resets (user_id);

-- Development outbox: the mails the service would send. Filled only in development mode.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('verification', 'password-reset')),
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  link TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_to ON outbox (to_address);
