import type { FastifyInstance } from 'fastify';

import type {
  ComingSoonItem,
  Envelope,
  Event,
  EventDay,
  EventsOfDateResponse,
  StoryItem,
} from '../../src/api/records.ts';
import type { Context } from '../context.ts';
import { notFound } from '../lib/errors.ts';
import { day, fields, isDay, recordIdOrDay, unknownIdAs, type RecordIdParams } from '../lib/schemas.ts';
import { eventRecord, mediaUrl, type EventRow } from '../records.ts';

type SoonRow = {
  title: string;
  subtitle: string | null;
  category_name: string;
  category_icon: string;
  thumbnail: string;
  release_at: string;
};

const UPCOMING_LIMIT = 10;

const eventsRoute = { schema: { querystring: fields({ date: day }) } };
const eventRoute = { schema: { params: recordIdOrDay }, schemaErrorFormatter: unknownIdAs('Event') };

/** Coming soon, the welcome story and the events. */
export const registerScheduleRoutes = (app: FastifyInstance, context: Context): void => {
  const { db, now, originOf } = context;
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

  app.get('/soon', async (request) => {
    const origin = originOf(request);
    return {
      data: soon.all().map(
        (row) =>
          ({
            thumbnail: mediaUrl(origin, row.thumbnail),
            category_icon: mediaUrl(origin, row.category_icon),
            title: row.title,
            category_name: row.category_name,
            release_at: row.release_at,
            subtitle: row.subtitle,
          }) satisfies ComingSoonItem,
      ),
    } satisfies Envelope<ComingSoonItem[]>;
  });

  app.get('/stories', async (request) => {
    const origin = originOf(request);
    return {
      data: stories
        .all()
        .map((row) => ({ type: row.type, uri: mediaUrl(origin, row.path) }) satisfies StoryItem),
    } satisfies Envelope<StoryItem[]>;
  });

  app.get<{ Querystring: { date: string } }>('/events', eventsRoute, async (request) => {
    const { date } = request.query;
    const origin = originOf(request);
    return {
      data: eventsOfDay.all(date).map((row) => eventRecord(row, origin)),
    } satisfies EventsOfDateResponse;
  });

  // An event by its id, or the first event of a day given as YYYY-MM-DD (event links carry a date).
  app.get<{ Params: RecordIdParams }>('/events/:id', eventRoute, async (request) => {
    const key = request.params.id;
    const row = isDay(key) ? firstEventOfDay.get(key) : eventById.get(Number(key));
    if (!row) throw notFound('Event');
    return { data: eventRecord(row, originOf(request)) } satisfies Envelope<Event>;
  });

  app.get('/listEvents', async (request) => {
    const origin = originOf(request);
    const days: EventDay[] = [];
    for (const row of allEvents.all()) {
      const last = days[days.length - 1];
      const event = eventRecord(row, origin);
      if (last && last.date === row.day) last.events.push(event);
      else days.push({ date: row.day, events: [event] });
    }
    return { data: days } satisfies Envelope<EventDay[]>;
  });

  app.get('/homeEvents', async (request) => {
    const origin = originOf(request);
    const today = new Date(now()).toISOString().slice(0, 10);
    return {
      data: upcomingEvents.all(today, UPCOMING_LIMIT).map((row) => eventRecord(row, origin)),
    } satisfies Envelope<Event[]>;
  });
};
