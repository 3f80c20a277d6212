-- The chain's content: restaurants, offers and their uses, feedback, news.
-- Times are milliseconds since the epoch (UTC).

CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  email TEXT,
  address TEXT,
  city TEXT,
  postal_code TEXT,
  phone_number TEXT,
  link TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT,
  -- file name below the coupon picture folder
  image_file TEXT,
  -- uses allowed per user; null or 0: an offer that is only shown, never recorded
  uses INTEGER CHECK (uses IS NULL OR uses >= 0),
  valid_from INTEGER,
  valid_until INTEGER,
  -- publication time; null for a draft
  publish_at INTEGER,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  -- only for users of this city
  target_city TEXT,
  -- title and content in small letters (Unicode), for case-insensitive search
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX coupons_created ON coupons (created_at);

-- The restaurants where an offer is valid; an offer with none is valid everywhere.
CREATE TABLE coupon_restaurants (
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (coupon_id, restaurant_id)
);
CREATE INDEX coupon_restaurants_restaurant ON coupon_restaurants (restaurant_id);

-- One row per recorded use of an offer by a user.
CREATE TABLE coupon_events (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX coupon_events_user_coupon ON coupon_events (user_id, coupon_id);

CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  -- the sender when signed in; kept (as null) when the account is removed
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  checked INTEGER NOT NULL CHECK (checked IN (0, 1)),
  created_at INTEGER NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT,
  -- when it is (or was) sent; null for a draft, in the future for a scheduled one
  sent_at INTEGER,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  deep_link_to TEXT,
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_sent ON notifications (sent_at);
