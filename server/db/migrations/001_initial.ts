export const name = 'accounts, policies, attachments, documents, push, chat';

export const sql = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  lastname TEXT,
  password_hash TEXT,
  role TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE policies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('draft', 'pending', 'publish')),
  details TEXT NOT NULL DEFAULT '{}',
  pending_since INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX policies_by_user ON policies(user_id);
CREATE INDEX policies_pending ON policies(status, pending_since);

CREATE TABLE attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  policy_id INTEGER NOT NULL REFERENCES policies(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL UNIQUE,
  mimetype TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE documents (
  id TEXT PRIMARY KEY,
  policy_id INTEGER NOT NULL REFERENCES policies(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('documents', 'schedule')),
  pdf BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (policy_id, kind)
);

CREATE TABLE push_outbox (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  additional_data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX push_outbox_undelivered ON push_outbox(user_id, delivered);

CREATE TABLE chat_users (
  user_id TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  profile_url TEXT NOT NULL DEFAULT ''
);

CREATE TABLE chat_channels (
  url TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  data TEXT NOT NULL,
  custom_type TEXT NOT NULL,
  member_key TEXT UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE chat_members (
  channel_url TEXT NOT NULL REFERENCES chat_channels(url) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  last_read_message_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (channel_url, user_id)
);
CREATE INDEX chat_members_by_user ON chat_members(user_id);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_url TEXT NOT NULL REFERENCES chat_channels(url) ON DELETE CASCADE,
  sender_id TEXT NOT NULL,
  message TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_messages_by_channel ON chat_messages(channel_url, id);
`;
