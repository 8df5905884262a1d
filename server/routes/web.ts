import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Web app not built</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem auto; max-width: 36rem; padding: 0 1rem">
<h1>The web app isn't built yet</h1>
<p>The API is running. Build the web app with <code>npm start</code> (or <code>EXPO_OFFLINE=1 CI=1 npx expo export --platform web</code>) and reload this page.</p>
</body></html>`;

/** Paths that belong to the server itself, never to the app's link routing. */
export const isServerPath = (url: string): boolean => /^\/(api|media|dev)(\/|$|\?)/.test(url);

/**
 * The build's own files: its folders and the files at its top. A missing one is a 404, never the app's page,
 * which a browser would take for the script or picture it asked for.
 */
export const isBuildFilePath = (url: string): boolean =>
  /^\/(?:(?:_expo|assets|icons)\/|(?:favicon\.ico|sw\.js|manifest\.webmanifest|metadata\.json)(?:$|\?))/.test(
    url,
  );

/** The web export at /; any other page address gets the app's index.html, whose routing reads the address. */
export const registerWebRoutes = async (app: FastifyInstance, context: Context): Promise<void> => {
  await app.register(fastifyStatic, {
    root: context.webDir,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    // The build writes .br and .gz copies beside its files (scripts/build-web.mjs).
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, sentPath) => {
      // A compressed copy is cached like the file it stands for.
      const filePath = sentPath.replace(/\.(br|gz)$/, '');
      const cache = filePath.endsWith('.html')
        ? 'no-cache'
        : filePath.includes(`${join('_expo', 'static')}`)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600';
      response.setHeader('Cache-Control', cache);
    },
  });
};

/** The answer for an unknown page address: the app's index.html, or a page that says it isn't built. */
export const sendAppPage = async (context: Context, _request: FastifyRequest, reply: FastifyReply) => {
  let page = NOT_BUILT_PAGE;
  try {
    page = await readFile(join(context.webDir, 'index.html'), 'utf8');
  } catch {
    // Not built yet: the fallback page says so.
  }
  return reply.code(200).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
};
