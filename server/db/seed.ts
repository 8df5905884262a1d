import {
  ACCOUNTS,
  CATEGORIES,
  COMING_SOON,
  EVENTS,
  LATEST_COUNT,
  POST_ORDER,
  STORIES,
  generatedPost,
  type SeedCategory,
  type SeedPost,
} from './catalogue.ts';
import type { Db } from './database.ts';
import { hashPassword } from '../lib/passwords.ts';
import { setting } from '../lib/settings.ts';
import { newUuid } from '../lib/tokens.ts';

export type SeedOptions = {
  /** When set, every category gets exactly this many generated posts instead of the hand-made catalogue. */
  postsPerCategory?: number;
  now: number;
};

const SEEDED_KEY = 'seeded_at';

export const isSeeded = (db: Db): boolean =>
  db.prepare('SELECT 1 FROM settings WHERE key = ?').get(SEEDED_KEY) !== undefined;

const postsOf = (category: SeedCategory, postsPerCategory: number | undefined): SeedPost[] => {
  if (postsPerCategory === undefined) return category.posts;
  if (category.kind === 'latest') return [];
  const kind = category.kind;
  return Array.from({ length: postsPerCategory }, (_, index) => generatedPost(kind, category.name, index));
};

/** Fills a new database with the catalogue and the development accounts. */
export const seedDatabase = async (db: Db, options: SeedOptions): Promise<void> => {
  const { now, postsPerCategory } = options;
  // Hashing is asynchronous, so it happens before the one synchronous transaction.
  const memberPassword = await hashPassword(setting(ACCOUNTS.member.passwordSetting));
  const pendingPassword = await hashPassword(setting(ACCOUNTS.pending.passwordSetting));

  const insertCategory = db.prepare(
    'INSERT INTO categories (name, position, kind, hides_id, icon) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (category_id, title, subtitle, summary, description, thumbnail, release_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertThumbnail = db.prepare(
    'INSERT INTO post_thumbnails (post_id, position, path) VALUES (?, ?, ?)',
  );
  const insertMedia = db.prepare(
    `INSERT INTO media (post_id, position, type, path, has_captions, title, subtitle, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUser = db.prepare(
    `INSERT INTO users (uuid, name, email, password_hash, password_salt, social_provider, email_verified_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)');
  const insertPlayback = db.prepare(
    'INSERT INTO playback (user_id, media_id, progress, updated_at) VALUES (?, ?, ?, ?)',
  );
  const postByTitle = db.prepare<[string], { id: number; media_id: number | null }>(
    `SELECT p.id, (SELECT m.id FROM media m WHERE m.post_id = p.id ORDER BY m.position LIMIT 1) AS media_id
     FROM posts p WHERE p.title = ? ORDER BY p.id LIMIT 1`,
  );

  db.transaction(() => {
    const categoryIds = new Map<string, number>();
    CATEGORIES.forEach((category, position) => {
      const result = insertCategory.run(
        category.name,
        position,
        category.kind === 'latest' ? 'latest' : 'regular',
        category.hidesId ? 1 : 0,
        category.icon,
      );
      categoryIds.set(category.name, Number(result.lastInsertRowid));
    });

    const ordered = [
      ...POST_ORDER.map((name) => CATEGORIES.find((category) => category.name === name)),
      ...CATEGORIES.filter((category) => !POST_ORDER.includes(category.name)),
    ].filter((category): category is SeedCategory => category !== undefined);

    for (const category of ordered) {
      const categoryId = categoryIds.get(category.name);
      for (const post of postsOf(category, postsPerCategory)) {
        const postId = Number(
          insertPost.run(
            categoryId,
            post.title,
            post.subtitle,
            post.summary,
            post.description,
            post.thumbnail,
            post.releaseAt,
          ).lastInsertRowid,
        );
        post.thumbnails.forEach((path, position) => insertThumbnail.run(postId, position, path));
        post.media.forEach((media, position) => {
          const captions = media.captions;
          insertMedia.run(
            postId,
            position,
            media.type,
            media.path,
            captions ? 1 : 0,
            captions?.title ?? null,
            captions?.subtitle ?? null,
            captions?.description ?? null,
          );
        });
      }
    }

    const member = Number(
      insertUser.run(
        newUuid(),
        ACCOUNTS.member.name,
        ACCOUNTS.member.email,
        memberPassword.hash,
        memberPassword.salt,
        null,
        now,
        now,
      ).lastInsertRowid,
    );
    insertUser.run(
      newUuid(),
      ACCOUNTS.pending.name,
      ACCOUNTS.pending.email,
      pendingPassword.hash,
      pendingPassword.salt,
      null,
      null,
      now,
    );
    insertUser.run(
      newUuid(),
      ACCOUNTS.social.name,
      ACCOUNTS.social.email,
      null,
      null,
      ACCOUNTS.social.provider,
      now,
      now,
    );

    for (const title of ['Northern Lights', 'Salt and Silver', 'Harbour at Dawn']) {
      const post = postByTitle.get(title);
      if (post) insertLike.run(member, post.id, now);
    }
    const longJourney = postByTitle.get('The Long Way Home');
    if (longJourney?.media_id) insertPlayback.run(member, longJourney.media_id, 0.25, now);

    const insertStory = db.prepare('INSERT INTO stories (position, type, path) VALUES (?, ?, ?)');
    STORIES.forEach((story, position) => insertStory.run(position, story.type, story.path));

    const insertEvent = db.prepare(
      'INSERT INTO events (day, date, thumbnail, description) VALUES (?, ?, ?, ?)',
    );
    for (const event of EVENTS)
      insertEvent.run(event.date.slice(0, 10), event.date, event.thumbnail, event.description);

    const insertSoon = db.prepare(
      `INSERT INTO coming_soon (position, title, subtitle, category_name, category_icon, thumbnail, release_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    COMING_SOON.forEach((item, position) =>
      insertSoon.run(
        position,
        item.title,
        item.subtitle,
        item.categoryName,
        item.icon,
        item.thumbnail,
        item.releaseAt,
      ),
    );

    const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    setSetting.run('latest_count', String(postsPerCategory ?? LATEST_COUNT));
    setSetting.run(SEEDED_KEY, String(now));
  })();
};
