-- Lunch preferences in the user's settings: diets and favourite dishes (JSON lists of texts), the
-- lunch-time push switch, its time ("HH:MM", Finnish time) and restaurants (a JSON list; empty:
-- the favourite restaurant), and the push topic that only the user's own devices know. The topic
-- is made when the settings are first read, so rows from before this change get one too.
ALTER TABLE users ADD COLUMN diets TEXT NOT NULL DEFAULT '[]';
ALTER TABLE users ADD COLUMN favorite_dishes TEXT NOT NULL DEFAULT '[]';
ALTER TABLE users ADD COLUMN lunch_push INTEGER NOT NULL DEFAULT 0 CHECK (lunch_push IN (0, 1));
ALTER TABLE users ADD COLUMN lunch_push_time TEXT NOT NULL DEFAULT '10:30';
ALTER TABLE users ADD COLUMN lunch_push_restaurants TEXT NOT NULL DEFAULT '[]';
ALTER TABLE users ADD COLUMN lunch_push_topic TEXT;
CREATE UNIQUE INDEX users_lunch_push_topic ON users (lunch_push_topic);
CREATE INDEX users_lunch_push ON users (lunch_push_time) WHERE lunch_push = 1;

-- The lunch-time pushes sent: at most one per user and Finnish calendar day. The row is written
-- in the same transaction as the push hub's message, so a job that is stopped and started again
-- finds the day's push as sent and never sends it twice.
CREATE TABLE lunch_pushes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- "yyyy-mm-dd" in Finland
  day TEXT NOT NULL,
  restaurant TEXT NOT NULL,
  dish TEXT NOT NULL,
  favorites TEXT NOT NULL,
  topic TEXT NOT NULL,
  message_id INTEGER REFERENCES push_messages (id) ON DELETE SET NULL,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- How a restaurant's name reads after "Tänään": "Tampere Keskustassa", "Turku Kauppatorilla".
-- Place names take the inessive or the adessive by custom, so the form is written, not derived.
ALTER TABLE restaurants ADD COLUMN name_where TEXT;
