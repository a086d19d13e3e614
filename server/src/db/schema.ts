// Ordered migrations; each entry moves the schema one version forward.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    alias TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL
  );
  CREATE TABLE providers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    alias TEXT NOT NULL UNIQUE
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    provider_id INTEGER NOT NULL REFERENCES providers(id),
    title TEXT NOT NULL,
    title_norm TEXT NOT NULL,
    alias TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL,
    content TEXT NOT NULL,
    image TEXT NOT NULL,
    images TEXT NOT NULL,
    hot INTEGER NOT NULL DEFAULT 0,
    coin INTEGER NOT NULL CHECK (coin >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX posts_by_time ON posts(created_at DESC, id DESC);
  CREATE INDEX posts_by_category ON posts(category_id, created_at DESC);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    provider TEXT NOT NULL,
    social_id TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT,
    avatar TEXT NOT NULL DEFAULT '',
    device_id TEXT,
    device_token TEXT,
    coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
    coin_referral INTEGER NOT NULL DEFAULT 0 CHECK (coin_referral >= 0),
    is_verify INTEGER NOT NULL DEFAULT 0,
    phone TEXT,
    referred_by INTEGER REFERENCES users(id),
    referral_code TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    UNIQUE (provider, social_id)
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coin_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL,
    reason TEXT NOT NULL,
    ref TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE bookmarks (
    user_id INTEGER NOT NULL REFERENCES users(id),
    post_id INTEGER NOT NULL REFERENCES posts(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );
  CREATE TABLE follows (
    user_id INTEGER NOT NULL REFERENCES users(id),
    provider_id INTEGER NOT NULL REFERENCES providers(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, provider_id)
  );
  CREATE TABLE action_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    post_id INTEGER NOT NULL REFERENCES posts(id),
    coin INTEGER NOT NULL DEFAULT 0,
    rewarded INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, post_id)
  );
  CREATE TABLE reading_counters (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    post_id INTEGER NOT NULL,
    coin INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE config (
    alias TEXT NOT NULL,
    scope TEXT NOT NULL,
    value TEXT,
    status INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (scope, alias)
  );
  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    value TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE missions (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    daily_limit INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE mission_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    code TEXT NOT NULL,
    day INTEGER NOT NULL,
    coin INTEGER NOT NULL,
    ref TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX mission_reports_by_user ON mission_reports(user_id, code, day);
  CREATE TABLE checkins (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    count INTEGER NOT NULL,
    last_day INTEGER NOT NULL
  );
  CREATE TABLE ad_claims (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    day INTEGER NOT NULL,
    status TEXT NOT NULL,
    coin INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    verify_code TEXT NOT NULL UNIQUE,
    coin INTEGER NOT NULL
  );
  CREATE TABLE event_completions (
    user_id INTEGER NOT NULL REFERENCES users(id),
    event_id INTEGER NOT NULL REFERENCES events(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, event_id)
  );
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    method TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    coin INTEGER NOT NULL CHECK (coin > 0),
    supplier TEXT NOT NULL DEFAULT '',
    payment_info TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    is_paid INTEGER NOT NULL DEFAULT 0,
    description TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE ad_reports (
    id INTEGER PRIMARY KEY,
    chat_id TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE mission_reads (
    user_id INTEGER NOT NULL REFERENCES users(id),
    post_id INTEGER NOT NULL REFERENCES posts(id),
    day INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    credited_at INTEGER,
    PRIMARY KEY (user_id, post_id, day)
  );
  CREATE TABLE otp_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE INDEX posts_by_category_time ON posts(category_id, created_at DESC, id DESC);
  DROP INDEX posts_by_category;
  CREATE INDEX posts_by_provider_time ON posts(provider_id, created_at DESC, id DESC);
  CREATE INDEX posts_hot_by_time ON posts(created_at DESC, id DESC) WHERE hot = 1;
  CREATE VIRTUAL TABLE posts_fts USING fts5(title_norm, tokenize = 'trigram');
  INSERT INTO posts_fts (rowid, title_norm) SELECT id, title_norm FROM posts;
  CREATE TRIGGER posts_fts_insert AFTER INSERT ON posts BEGIN
    INSERT INTO posts_fts (rowid, title_norm) VALUES (new.id, new.title_norm);
  END;
  CREATE TRIGGER posts_fts_update AFTER UPDATE OF title_norm ON posts BEGIN
    UPDATE posts_fts SET title_norm = new.title_norm WHERE rowid = old.id;
  END;
  CREATE TRIGGER posts_fts_delete AFTER DELETE ON posts BEGIN
    DELETE FROM posts_fts WHERE rowid = old.id;
  END;
  CREATE INDEX action_logs_by_user_time ON action_logs(user_id, updated_at DESC, id DESC);
  CREATE INDEX tokens_by_user ON tokens(user_id, created_at);
  ALTER TABLE users ADD COLUMN referred_day INTEGER;
  ALTER TABLE users ADD COLUMN referral_paid INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX users_by_inviter ON users(referred_by, referred_day);
  ALTER TABLE otp_requests ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE pictures (
    path TEXT PRIMARY KEY,
    png BLOB
  );
  `,
];
