/** One schema step; `version` is stored in SQLite's user_version once the step has run. */
export type Migration = { version: number; name: string; sql: string };

/** Append new steps at the end; never edit a step that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT,
        password_salt TEXT,
        social_provider TEXT,
        email_verified_at INTEGER,
        created_at INTEGER NOT NULL,
        CHECK ((password_hash IS NULL) = (password_salt IS NULL))
      );

      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_digest TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_user ON access_tokens(user_id);

      CREATE TABLE email_links (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        secret_digest TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX email_links_user ON email_links(user_id, purpose);

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        links TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE devices (
        player_id TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        device_type TEXT NOT NULL,
        device_os TEXT NOT NULL,
        language TEXT NOT NULL,
        timezone TEXT NOT NULL,
        device_app_version TEXT NOT NULL,
        release_app_version TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX devices_user ON devices(user_id);
    `,
  },
  {
    version: 2,
    name: 'catalogue',
    sql: `
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL DEFAULT 'regular' CHECK (kind IN ('regular', 'latest')),
        hides_id INTEGER NOT NULL DEFAULT 0,
        icon TEXT NOT NULL
      );

      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        title TEXT NOT NULL,
        subtitle TEXT NOT NULL,
        summary TEXT NOT NULL,
        description TEXT,
        thumbnail TEXT NOT NULL,
        release_at TEXT NOT NULL
      );
      CREATE INDEX posts_category ON posts(category_id, release_at);
      CREATE INDEX posts_release ON posts(release_at);

      CREATE TABLE post_thumbnails (
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (post_id, position)
      );

      CREATE TABLE media (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        path TEXT,
        has_captions INTEGER NOT NULL DEFAULT 0,
        title TEXT,
        subtitle TEXT,
        description TEXT
      );
      CREATE INDEX media_post ON media(post_id, position);

      CREATE TABLE likes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, post_id)
      );

      CREATE TABLE playback (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
        progress REAL NOT NULL CHECK (progress >= 0 AND progress <= 1),
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, media_id)
      );

      CREATE TABLE coming_soon (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        subtitle TEXT,
        category_name TEXT NOT NULL,
        category_icon TEXT NOT NULL,
        thumbnail TEXT NOT NULL,
        release_at TEXT NOT NULL
      );

      CREATE TABLE stories (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        path TEXT NOT NULL
      );

      CREATE TABLE events (
        id INTEGER PRIMARY KEY,
        day TEXT NOT NULL,
        date TEXT NOT NULL,
        thumbnail TEXT,
        description TEXT NOT NULL
      );
      CREATE INDEX events_day ON events(day);

      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'device registrations',
    sql: `
      -- Every registration received, for the development page; the devices table keeps the latest state.
      CREATE TABLE device_registrations (
        id INTEGER PRIMARY KEY,
        player_id TEXT NOT NULL REFERENCES devices(player_id) ON DELETE CASCADE,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX device_registrations_player ON device_registrations(player_id);
    `,
  },
  {
    version: 4,
    name: 'folded search text',
    sql: `
      -- Search compares case-folded text; folding every row on every search scans the catalogue through
      -- a JavaScript function, so each post keeps its folded title and description, set by triggers.
      ALTER TABLE posts ADD COLUMN search_title TEXT NOT NULL DEFAULT '';
      ALTER TABLE posts ADD COLUMN search_description TEXT NOT NULL DEFAULT '';
      UPDATE posts SET search_title = fold_case(title), search_description = fold_case(coalesce(description, ''));
      CREATE TRIGGER posts_search_insert AFTER INSERT ON posts BEGIN
        UPDATE posts SET search_title = fold_case(NEW.title),
          search_description = fold_case(coalesce(NEW.description, '')) WHERE id = NEW.id;
      END;
      CREATE TRIGGER posts_search_update AFTER UPDATE OF title, description ON posts BEGIN
        UPDATE posts SET search_title = fold_case(NEW.title),
          search_description = fold_case(coalesce(NEW.description, '')) WHERE id = NEW.id;
      END;
    `,
  },
];
