import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { HttpError, notFound } from '../lib/errors.ts';
import { requestOrigin } from '../lib/origin.ts';
import { parseId } from '../lib/validate.ts';
import { eventRecord, mediaUrl, type EventRow } from '../records.ts';

type SoonRow = {
  title: string;
  subtitle: string | null;
  category_name: string;
  category_icon: string;
  thumbnail: string;
  release_at: string;
};

const DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const UPCOMING_LIMIT = 10;

/** Coming soon, the welcome story and the events. */
export const registerScheduleRoutes = (app: FastifyInstance, context: Context): void => {
  const { db, now } = context;
  const soon = db.prepare<[], SoonRow>('SELECT * FROM coming_soon ORDER BY position, id');
  const stories = db.prepare<[], { type: string; path: string }>(
    'SELECT type, path FROM stories ORDER BY position, id',
  );
  const eventById = db.prepare<[number], EventRow>('SELECT * FROM events WHERE id = ?');
  const firstEventOfDay = db.prepare<[string], EventRow>(
    'SELECT * FROM events WHERE day = ? ORDER BY date, id LIMIT 1',
  );
  // In the order they were entered, not by time: the app sorts a day's events itself.
  const eventsOfDay = db.prepare<[string], EventRow>('SELECT * FROM events WHERE day = ? ORDER BY id');
  const allEvents = db.prepare<[], EventRow>('SELECT * FROM events ORDER BY day, date, id');
  const upcomingEvents = db.prepare<[string, number], EventRow>(
    'SELECT * FROM events WHERE day >= ? ORDER BY date, id LIMIT ?',
  );

  app.get('/api/v1/soon', async (request) => {
    const origin = requestOrigin(request);
    return {
      data: soon.all().map((row) => ({
        thumbnail: mediaUrl(origin, row.thumbnail),
        category_icon: mediaUrl(origin, row.category_icon),
        title: row.title,
        category_name: row.category_name,
        release_at: row.release_at,
        subtitle: row.subtitle,
      })),
    };
  });

  app.get('/api/v1/stories', async (request) => {
    const origin = requestOrigin(request);
    return { data: stories.all().map((row) => ({ type: row.type, uri: mediaUrl(origin, row.path) })) };
  });

  app.get<{ Querystring: { date?: unknown } }>('/api/v1/events', async (request) => {
    const date = request.query.date;
    if (date === undefined) throw new HttpError(422, 'The date parameter is required.');
    if (typeof date !== 'string' || !DAY.test(date)) {
      throw new HttpError(422, 'The date must be a date of the form YYYY-MM-DD.');
    }
    const origin = requestOrigin(request);
    return { data: eventsOfDay.all(date).map((row) => eventRecord(row, origin)) };
  });

  // An event by its id, or the first event of a day given as YYYY-MM-DD (event links carry a date).
  app.get<{ Params: { id: string } }>('/api/v1/events/:id', async (request) => {
    const key = request.params.id;
    const id = parseId(key);
    const row = id !== null ? eventById.get(id) : DAY.test(key) ? firstEventOfDay.get(key) : undefined;
    if (!row) throw notFound('Event');
    return { data: eventRecord(row, requestOrigin(request)) };
  });

  app.get('/api/v1/listEvents', async (request) => {
    const origin = requestOrigin(request);
    const days: { date: string; events: ReturnType<typeof eventRecord>[] }[] = [];
    for (const row of allEvents.all()) {
      const last = days[days.length - 1];
      const event = eventRecord(row, origin);
      if (last && last.date === row.day) last.events.push(event);
      else days.push({ date: row.day, events: [event] });
    }
    return { data: days };
  });

  app.get('/api/v1/homeEvents', async (request) => {
    const origin = requestOrigin(request);
    const today = new Date(now()).toISOString().slice(0, 10);
    return { data: upcomingEvents.all(today, UPCOMING_LIMIT).map((row) => eventRecord(row, origin)) };
  });
};
