-- foreign_keys: off
-- An account's id is never given again: a token, a log line or a push device that still names a
-- removed account must not come to mean the next one. Without AUTOINCREMENT SQLite hands out the
-- largest id plus one, which is the removed account's when it was the newest. SQLite cannot add
-- AUTOINCREMENT to a table, so the table is made anew; the foreign keys stay off while it is
-- swapped (dropping the old table would otherwise remove every row that names a user) and are
-- checked before the change is kept.

CREATE TABLE users_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL CHECK (role IN ('ADMIN', 'EDITOR', 'MOBILE')),
  provider TEXT CHECK (provider IN ('facebook', 'google', 'apple')),
  verified_at INTEGER,
  location TEXT,
  favorite_restaurant TEXT,
  notifications TEXT CHECK (notifications IN ('all', 'location', 'both')),
  created_at INTEGER NOT NULL
);
INSERT INTO users_new (id, email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
  SELECT id, email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at FROM users;
DROP TABLE users;
ALTER TABLE users_new RENAME TO users;
CREATE INDEX users_unverified ON users (created_at) WHERE verified_at IS NULL;
