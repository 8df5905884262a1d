import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { deviceRecord } from './account.ts';
import { HttpError } from '../lib/errors.ts';
import { isLoopbackHostHeader } from '../lib/origin.ts';

/** The development pages' own paths. */
export const isDevPath = (url: string): boolean => /^\/dev(\/|$|\?)/.test(url);

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Development pages: the e-mails the server "sent" and the device registrations it received. */
export const registerDevRoutes = async (app: FastifyInstance, context: Context): Promise<void> => {
  // One entry per registration received, newest first, with the device as it stands now.
  const registrations = context.db.prepare<[], Parameters<typeof deviceRecord>[0] & { received_at: number }>(
    `SELECT devices.*, device_registrations.received_at FROM device_registrations
     JOIN devices USING (player_id) ORDER BY device_registrations.id DESC`,
  );

  await app.register(async (scope) => {
    // These pages show live sign-in links: only for the machine the server runs on, never for a client that a
    // proxy or tunnel on it forwards. Checking the name as well stops a page whose DNS name was rebound to
    // 127.0.0.1 from reading them.
    scope.addHook('onRequest', async (request) => {
      if (!context.isThisMachine(request) || !isLoopbackHostHeader(request.headers.host))
        throw new HttpError(403, 'Development pages are only served to this machine.');
    });

    scope.get('/dev/outbox.json', async () => context.outbox.list());

    scope.get('/dev/devices.json', async () =>
      registrations
        .all()
        .map((row) => ({ ...deviceRecord(row), received_at: new Date(row.received_at).toISOString() })),
    );

    scope.get('/dev/outbox', async (_request, reply) => {
      const mails = context.outbox.list();
      const items = mails
        .map(
          (mail) => `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">To ${escapeHtml(mail.to)} &middot; ${escapeHtml(mail.created_at)}</p>
  <pre>${escapeHtml(mail.body)}</pre>
  <ul>${mail.links.map((link) => `<li><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></li>`).join('')}</ul>
</article>`,
        )
        .join('\n');
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 48rem; padding: 0 1rem; color: #222; }
  article { border: 1px solid #ddd; border-radius: 8px; padding: 1rem 1.25rem; margin-bottom: 1rem; }
  h2 { margin: 0 0 .25rem; font-size: 1.1rem; } .meta { color: #777; margin: 0 0 .75rem; }
  pre { white-space: pre-wrap; font-family: inherit; }
  /* Long links and addresses wrap at any width instead of running off a phone's screen. */
  h2, .meta, pre, li { overflow-wrap: anywhere; } a { word-break: break-all; }
</style></head>
<body><h1>Outbox</h1>
<p>E-mails the development server would have sent, newest first (${mails.length}).</p>
${items || '<p>No e-mails yet.</p>'}
</body></html>`);
    });
  });
};
