-- Lunch passes: the stamp count of each user, every stamp, every free lunch.

CREATE TABLE lunch_passes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- nine stamps make the free lunch due; using it sets the count back to 0
  stamps INTEGER NOT NULL DEFAULT 0 CHECK (stamps BETWEEN 0 AND 9),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE lunch_pass_stamps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants (id) ON DELETE CASCADE,
  -- the day of the stamp in Finnish time, YYYY-MM-DD
  day TEXT NOT NULL,
  -- the window of the code that was scanned
  code_window INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- One stamp per user per day: the database refuses a second one, however the scans interleave.
CREATE UNIQUE INDEX lunch_pass_stamps_one_a_day ON lunch_pass_stamps (user_id, day);

CREATE TABLE lunch_pass_free_lunches (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  used_at INTEGER NOT NULL
);
CREATE INDEX lunch_pass_free_lunches_user ON lunch_pass_free_lunches (user_id);
