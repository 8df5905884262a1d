import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  Envelope,
  HomeCategory,
  LikedGroup,
  LikeState,
  Media,
  PostResponse,
  PostSummary,
  SavedPlayback,
  SearchResult,
} from '../../src/api/records.ts';
import type { Context } from '../context.ts';
import { LATEST_COUNT } from '../db/catalogue.ts';
import { notFound } from '../lib/errors.ts';
import { fields, recordId, unknownIdAs, type RecordIdParams } from '../lib/schemas.ts';
import { createSummaryListCache, openJson, type SummaryListWriter } from '../lib/summaryLists.ts';
import { mediaUrl, postSummary, SUMMARY_COLUMNS, type SummaryRow } from '../records.ts';

type CategoryRow = {
  id: number;
  name: string;
  position: number;
  kind: 'regular' | 'latest';
  hides_id: number;
};
type PostRow = {
  id: number;
  category_id: number;
  category_name: string;
  title: string;
  subtitle: string;
  description: string | null;
};
type MediaRow = {
  id: number;
  type: string;
  path: string | null;
  has_captions: number;
  title: string | null;
  subtitle: string | null;
  description: string | null;
  progress: number | null;
};

const RELATED_COUNT = 6;
const SEARCH_LIMIT = 50;

type ById = { Params: RecordIdParams };
const categoryRoute = { schema: { params: recordId }, schemaErrorFormatter: unknownIdAs('Category') };
const postRoute = { schema: { params: recordId }, schemaErrorFormatter: unknownIdAs('Post') };
/**
 * Longer than any title or description of the catalogue, so a longer text would find nothing more; it
 * bounds what a stored search answer's key holds. The app's search field stops at the same length.
 */
export const SEARCH_TERMS_UNITS = 1000;
const searchRoute = {
  schema: { querystring: fields({ terms: { type: 'string', maxUnits: SEARCH_TERMS_UNITS } }) },
};
const progressBody = fields({ progress: { type: 'number', minimum: 0, maximum: 1 } }, ['progress']);
const mediaRoute = {
  schema: { params: recordId, body: progressBody },
  schemaErrorFormatter: unknownIdAs('Media'),
};

export const registerContentRoutes = (app: FastifyInstance, context: Context): void => {
  const { db, now, sessions, mediaSigner, answers, originOf } = context;

  const latestSetting = db
    .prepare<[], { value: string }>("SELECT value FROM settings WHERE key = 'latest_count'")
    .get();
  const latestCount = latestSetting ? Number(latestSetting.value) : LATEST_COUNT;

  const categories = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY position, id');
  const categoryById = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?');
  const newest = `ORDER BY p.release_at DESC, p.id DESC`;
  const latestSummaries = db.prepare<{ user: number; limit: number }, SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN categories c ON c.id = p.category_id ${newest} LIMIT @limit`,
  );
  const categorySummaries = db.prepare<{ user: number; category: number }, SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN categories c ON c.id = p.category_id
     WHERE p.category_id = @category ${newest}`,
  );
  // Related posts: the post's own category first, then the others, newest first in each. Two queries
  // that each walk an index, where one ordering by "same category" sorted the whole catalogue each time.
  const relatedInCategory = db.prepare<
    { user: number; post: number; category: number; limit: number },
    SummaryRow
  >(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN categories c ON c.id = p.category_id
     WHERE p.category_id = @category AND p.id <> @post ${newest} LIMIT @limit`,
  );
  const relatedElsewhere = db.prepare<{ user: number; category: number; limit: number }, SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN categories c ON c.id = p.category_id
     WHERE p.category_id <> @category ${newest} LIMIT @limit`,
  );
  const relatedSummaries = (user: number, post: number, category: number): SummaryRow[] => {
    const same = relatedInCategory.all({ user, post, category, limit: RELATED_COUNT });
    if (same.length >= RELATED_COUNT) return same;
    return [...same, ...relatedElsewhere.all({ user, category, limit: RELATED_COUNT - same.length })];
  };
  const postById = db.prepare<[number], PostRow>(
    `SELECT p.id, p.category_id, c.name AS category_name, p.title, p.subtitle, p.description
     FROM posts p JOIN categories c ON c.id = p.category_id WHERE p.id = ?`,
  );
  const postLiked = db.prepare<[number, number], { liked: number }>(
    'SELECT 1 AS liked FROM likes WHERE user_id = ? AND post_id = ?',
  );
  const postThumbnails = db.prepare<[number], { path: string }>(
    'SELECT path FROM post_thumbnails WHERE post_id = ? ORDER BY position',
  );
  const postMedia = db.prepare<{ user: number; post: number }, MediaRow>(
    `SELECT m.id, m.type, m.path, m.has_captions, m.title, m.subtitle, m.description, pb.progress
     FROM media m LEFT JOIN playback pb ON pb.media_id = m.id AND pb.user_id = @user
     WHERE m.post_id = @post ORDER BY m.position, m.id`,
  );
  const likedSummaries = db.prepare<{ user: number }, SummaryRow & { category_name: string }>(
    `SELECT ${SUMMARY_COLUMNS}, c.name AS category_name
     FROM likes lk JOIN posts p ON p.id = lk.post_id JOIN categories c ON c.id = p.category_id
     WHERE lk.user_id = @user ORDER BY c.position, c.id, lk.created_at DESC, lk.rowid DESC`,
  );
  const likedIdsOf = db.prepare<[number], { post_id: number }>('SELECT post_id FROM likes WHERE user_id = ?');
  const insertLike = db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)');
  const deleteLike = db.prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?');
  const search = db.prepare<
    { terms: string; limit: number },
    { id: number; title: string; description: string | null; thumbnail: string; category_name: string }
  >(
    `SELECT p.id, p.title, p.description, p.thumbnail, c.name AS category_name
     FROM posts p JOIN categories c ON c.id = p.category_id
     WHERE instr(p.search_title, @terms) > 0
        OR instr(p.search_description, @terms) > 0
        OR p.category_id IN (SELECT id FROM categories WHERE instr(fold_case(name), @terms) > 0)
     ${newest} LIMIT @limit`,
  );
  // The catalogue changes only with a new seed: a text longer than everything searched can't be found in it.
  const longestSearched =
    db
      .prepare<[], { units: number | null }>(
        `SELECT max((SELECT max(length(search_title)) FROM posts), (SELECT max(length(search_description)) FROM posts),
                    (SELECT max(length(fold_case(name))) FROM categories)) AS units`,
      )
      .get()?.units ?? 0;
  const mediaById = db.prepare<[number], { id: number }>('SELECT id FROM media WHERE id = ?');
  const playbackOf = db.prepare<[number, number], { progress: number }>(
    'SELECT progress FROM playback WHERE user_id = ? AND media_id = ?',
  );
  const savePlayback = db.prepare(
    `INSERT INTO playback (user_id, media_id, progress, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, media_id) DO UPDATE SET progress = excluded.progress, updated_at = excluded.updated_at`,
  );

  // Ahead of the schema checks: without a live token a request learns nothing about its fields or ids.
  const signedIn = async (request: FastifyRequest): Promise<void> => {
    sessions.requireUser(request);
  };

  const summariesOf = (category: CategoryRow, user: number): SummaryRow[] =>
    category.kind === 'latest'
      ? latestSummaries.all({ user, limit: latestCount })
      : categorySummaries.all({ user, category: category.id });

  const summaryLists = createSummaryListCache();
  /** A list answer of post summaries with the viewer's likes, written once for visitors. */
  const sendSummaryList = (
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    write: (writer: SummaryListWriter) => void,
  ) => {
    const viewer = sessions.optionalUser(request);
    return answers.send(request, reply, { name, viewer }, () => {
      const list = summaryLists(name, originOf(request), write);
      const liked = viewer ? likedIdsOf.all(viewer.id).map((row) => row.post_id) : [];
      return list.forMember(new Set(liked));
    });
  };

  app.get('/home', async (request, reply) =>
    sendSummaryList(request, reply, 'home', ({ raw, posts }) => {
      raw(openJson({ data: [] } satisfies Envelope<HomeCategory<PostSummary>[]>, ']}'));
      categories.all().forEach((category, index) => {
        const head = { category_id: category.hides_id ? null : category.id, category_name: category.name };
        const opened = { ...head, posts: [] } satisfies HomeCategory<PostSummary>;
        raw(`${index > 0 ? ',' : ''}${openJson(opened, ']}')}`);
        posts(summariesOf(category, 0));
        raw(']}');
      });
      raw(']}');
    }),
  );

  app.get<ById>('/categories/:id/posts', categoryRoute, async (request, reply) => {
    const category = categoryById.get(Number(request.params.id));
    if (!category) throw notFound('Category');
    return sendSummaryList(request, reply, `category ${category.id}`, ({ raw, posts }) => {
      raw(openJson({ data: [] } satisfies Envelope<PostSummary[]>, ']}'));
      posts(summariesOf(category, 0));
      raw(']}');
    });
  });

  app.get<ById>('/posts/:id', postRoute, async (request) => {
    const post = postById.get(Number(request.params.id));
    if (!post) throw notFound('Post');
    const viewer = sessions.optionalUser(request);
    const user = viewer?.id ?? 0;
    const origin = originOf(request);
    return {
      data: {
        post_id: post.id,
        title: post.title,
        subtitle: post.subtitle,
        description: post.description,
        category: post.category_name,
        liked: postLiked.get(user, post.id) !== undefined,
        thumbnails: postThumbnails.all(post.id).map((row) => ({ url: mediaUrl(origin, row.path) })),
        media: postMedia.all({ user, post: post.id }).map(
          (row) =>
            ({
              media_id: row.id,
              type: row.type,
              links: row.path === null ? [] : [{ url: mediaUrl(origin, row.path) }],
              // Spread members escape the check of the whole record: each piece is checked on its own.
              ...(viewer ? ({ playback: row.progress ?? 0 } satisfies Partial<Media>) : {}),
              ...(row.has_captions
                ? ({
                    title: row.title,
                    subtitle: row.subtitle,
                    description: row.description,
                  } satisfies Partial<Media>)
                : {}),
            }) satisfies Media,
        ),
        related_posts: relatedSummaries(user, post.id, post.category_id).map((row) =>
          postSummary(row, origin),
        ),
      },
      meta: { cookie: { signature: mediaSigner.grant(now()) } },
    } satisfies PostResponse;
  });

  app.get('/likes', async (request) => {
    const user = sessions.requireUser(request);
    const origin = originOf(request);
    const groups: LikedGroup<PostSummary>[] = [];
    for (const row of likedSummaries.all({ user: user.id })) {
      const last = groups[groups.length - 1];
      const summary = postSummary(row, origin);
      if (last && last.category_name === row.category_name) last.posts.push(summary);
      else groups.push({ category_name: row.category_name, posts: [summary] });
    }
    return { data: groups } satisfies Envelope<LikedGroup<PostSummary>[]>;
  });

  app.post<ById>('/posts/:id/likes', { ...postRoute, preValidation: signedIn }, async (request) => {
    const user = sessions.requireUser(request);
    const post = postById.get(Number(request.params.id));
    if (!post) throw notFound('Post');
    const liked = db.transaction(() => {
      if (deleteLike.run(user.id, post.id).changes > 0) return false;
      insertLike.run(user.id, post.id, now());
      return true;
    })();
    answers.changed(user);
    return { data: { liked } } satisfies Envelope<LikeState>;
  });

  // The same for every viewer: results carry no likes.
  app.get<{ Querystring: { terms: string } }>('/search', searchRoute, async (request, reply) => {
    const { terms } = request.query;
    const folded = terms.trim().toLocaleLowerCase('en');
    // Answered without a query or a stored answer: distinct long texts cost nothing to keep.
    if (folded === '' || folded.length > longestSearched) {
      return { data: [] } satisfies Envelope<SearchResult[]>;
    }
    return answers.send(request, reply, { name: `search ${folded}`, viewer: null }, () => {
      const origin = originOf(request);
      return JSON.stringify({
        data: search.all({ terms: folded, limit: SEARCH_LIMIT }).map(
          (row) =>
            ({
              post_id: row.id,
              thumbnail: mediaUrl(origin, row.thumbnail),
              title: row.title,
              category_name: row.category_name,
              description: row.description,
            }) satisfies SearchResult,
        ),
      } satisfies Envelope<SearchResult[]>);
    });
  });

  const playbackRoute = { ...mediaRoute, preValidation: signedIn };
  app.post<ById & { Body: { progress?: number } }>('/media/:id/playback', playbackRoute, async (request) => {
    const user = sessions.requireUser(request);
    const id = Number(request.params.id);
    if (!mediaById.get(id)) throw notFound('Media');
    const { progress } = request.body;
    if (progress !== undefined) {
      savePlayback.run(user.id, id, progress, now());
    }
    return {
      data: { media_id: id, progress: playbackOf.get(user.id, id)?.progress ?? 0 },
    } satisfies Envelope<SavedPlayback>;
  });
};
