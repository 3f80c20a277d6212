-- Which seed filled the database. Written in the seed's own transaction, after everything else,
-- so a seed cut off half-way leaves no row and runs again from the start.
CREATE TABLE seed_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  seeded_at INTEGER NOT NULL
);

-- A database seeded before this table existed holds its content already.
INSERT INTO seed_state (id, name, seeded_at)
SELECT 1, 'default', 0 WHERE EXISTS (SELECT 1 FROM restaurants);

-- Registrations that were never verified, found quickly to let them go.
CREATE INDEX users_unverified ON users (created_at) WHERE verified_at IS NULL;
