-- Development push hub: device tokens, their topics and the messages sent to topics.

CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

CREATE TABLE push_subscriptions (
  device_token TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  subscribed_at INTEGER NOT NULL,
  PRIMARY KEY (device_token, topic)
);
CREATE INDEX push_subscriptions_topic ON push_subscriptions (topic);

CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  topic TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  deep_link_to TEXT,
  sent_at INTEGER NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0
);
