-- The web shop's catalogue as the service passes it through: categories, products, their
-- pictures, and content blocks (the restaurants' lunch lists).

CREATE TABLE catalogue_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES catalogue_categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_active INTEGER NOT NULL CHECK (is_active IN (0, 1)),
  position INTEGER NOT NULL
);
CREATE INDEX catalogue_categories_parent ON catalogue_categories (parent_id, position);

CREATE TABLE catalogue_products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  visibility INTEGER NOT NULL,
  status INTEGER NOT NULL,
  -- the "description" attribute; null when the product has none
  description TEXT
);

CREATE TABLE catalogue_product_categories (
  product_id INTEGER NOT NULL REFERENCES catalogue_products (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES catalogue_categories (id) ON DELETE CASCADE,
  -- order of the category ids on the product, and of the product within the category
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX catalogue_product_categories_category ON catalogue_product_categories (category_id, position);

CREATE TABLE catalogue_media (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES catalogue_products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  media_type TEXT NOT NULL,
  label TEXT,
  disabled INTEGER NOT NULL CHECK (disabled IN (0, 1)),
  -- JSON list of roles ("image", "small_image", "thumbnail")
  types TEXT NOT NULL,
  -- path below the product media folder, e.g. "/h/a/hamp-talon.png"
  file TEXT NOT NULL
);
CREATE INDEX catalogue_media_product ON catalogue_media (product_id, position);

CREATE TABLE catalogue_blocks (
  id INTEGER PRIMARY KEY,
  identifier TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  -- the restaurant (by name) whose lunch list this is
  restaurant_name TEXT NOT NULL,
  content TEXT NOT NULL,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX catalogue_blocks_restaurant ON catalogue_blocks (restaurant_name, position);
