import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { HttpError } from '../lib/errors.ts';
import { PROTECTED_MEDIA_PREFIX } from '../lib/mediaCookies.ts';

/** Folders of the media tree anyone may fetch; `posts/` needs the signed cookies of a post answer. */
const PUBLIC_FOLDERS = new Set(['thumbs', 'posters', 'stories', 'events', 'icons']);
const PROTECTED_FOLDER = PROTECTED_MEDIA_PREFIX.split('/')[2];

/**
 * The media path the file server will send: the route's wildcard, already decoded by the router. The raw
 * request target is not it: an absolute-form target ("http://thumbs/media/posts/...") routes by its path alone.
 */
const servedPath = (params: unknown): string | null => {
  const rest =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>)['*'] : null;
  return typeof rest === 'string' ? `/media/${rest}` : null;
};

/** The media tree under /media, with Range support (seeking needs it) and the cookie check. */
export const registerMediaRoutes = async (app: FastifyInstance, context: Context): Promise<void> => {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const path = servedPath(request.params);
      const segments = path?.split('/') ?? [];
      const isClean =
        path !== null &&
        !path.endsWith('/') &&
        !path.includes('\\') &&
        !path.includes('\0') &&
        segments.slice(2).every((segment) => segment !== '..' && segment !== '.' && !segment.startsWith('.'));
      const folder = segments[2];
      // Only the published folders: the generator script beside them is not media.
      if (!isClean || (folder !== PROTECTED_FOLDER && !PUBLIC_FOLDERS.has(folder))) {
        throw new HttpError(404, 'Media file not found.');
      }
      if (folder === PROTECTED_FOLDER) {
        if (!context.mediaSigner.allows(request.headers.cookie, path, context.now())) {
          throw new HttpError(403, 'This media file needs the signed cookies of its post.');
        }
        reply.header('Cache-Control', 'private, max-age=3600');
      } else {
        reply.header('Cache-Control', 'public, max-age=86400');
      }
    });

    await scope.register(fastifyStatic, {
      root: context.mediaDir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
    });
  });
};
