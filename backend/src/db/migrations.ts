/**
 * The schema, one step per entry. A database records how many steps it has taken in
 * `PRAGMA user_version`; opening it runs the missing ones, each in its own transaction.
 * Never edit a released step: add a new one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    firebase_uid TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    username TEXT NOT NULL DEFAULT '',
    display_name TEXT NOT NULL DEFAULT '',
    avatar_url TEXT NOT NULL DEFAULT '',
    coins INTEGER NOT NULL DEFAULT 0,
    tz_offset_hours INTEGER NOT NULL DEFAULT 0,
    meals_start_hours INTEGER NOT NULL DEFAULT 8,
    meals_start_minutes INTEGER NOT NULL DEFAULT 0,
    meals_end_hours INTEGER NOT NULL DEFAULT 20,
    meals_end_minutes INTEGER NOT NULL DEFAULT 0,
    meals_count INTEGER NOT NULL DEFAULT 3,
    excluded_ingredients TEXT NOT NULL DEFAULT '[]',
    daily_reminder INTEGER NOT NULL DEFAULT 0,
    onboarded_at INTEGER
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE pets (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL DEFAULT '',
    type_id TEXT NOT NULL DEFAULT '1',
    health INTEGER NOT NULL,
    level INTEGER NOT NULL,
    experience INTEGER NOT NULL,
    streak_days INTEGER NOT NULL,
    total_dishes INTEGER NOT NULL,
    last_fed_day INTEGER,
    settled_through_day INTEGER NOT NULL
  );

  CREATE TABLE photos (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    object_path TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL DEFAULT '',
    bytes BLOB,
    created_at INTEGER NOT NULL,
    uploaded_at INTEGER
  );
  CREATE INDEX photos_user ON photos(user_id);

  CREATE TABLE dishes (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    photo_url TEXT NOT NULL,
    item_names TEXT NOT NULL,
    analysis TEXT NOT NULL,
    processing_version TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    logged_at INTEGER
  );
  CREATE INDEX dishes_user_logged ON dishes(user_id, logged_at DESC, id DESC)
    WHERE logged_at IS NOT NULL;

  CREATE TABLE push_tokens (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, token)
  );
  `,
  // Every upload URL handed out forgets the stale unused slots, and every login the lapsed
  // sessions: both deletions find their rows through these instead of reading whole tables.
  `
  CREATE INDEX photos_unused ON photos(created_at) WHERE uploaded_at IS NULL;
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  `,
];
