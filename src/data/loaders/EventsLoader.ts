import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { Event, EventDay, EventsOfDateResponse } from '@/api/records';

import { decodeEvent, decodeEventList, decodeEventsOfDate } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

export type EventsLoaderState = {
  event: Event | null;
  eventsOfDate: EventsOfDateResponse | null;
  eventList: EventDay[] | null;
};

/** A date text as a point in time; texts that are not dates sort after every date. */
function timeOf(event: Event): number {
  const time = Date.parse(event.date);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Sorts events in place by date, earliest first; equal dates keep their order (the sort is stable). */
export function sortEventsByDate(events: Event[]): Event[] {
  return events.sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta === tb) return 0;
    return ta < tb ? -1 : 1;
  });
}

/** The event requests of one event screen. */
export class EventsLoader extends Loader<EventsLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { event: null, eventsOfDate: null, eventList: null });
  }

  readonly loadEvent = async (id: number | string): Promise<ApiFailure | null> => {
    const path = Endpoints.eventById(id);
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      this.store({ event: decodeEvent(body) });
    });
  };

  /** Stores the whole body, its `data` sorted by date. */
  readonly loadEventsOfDate = async (date: string): Promise<ApiFailure | null> => {
    const path = Endpoints.events(date);
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      const eventsOfDate = decodeEventsOfDate(body);
      sortEventsByDate(eventsOfDate.data);
      this.store({ eventsOfDate });
    });
  };

  readonly loadEventList = async (): Promise<ApiFailure | null> => {
    const path = Endpoints.listEvents();
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      this.store({ eventList: decodeEventList(body) });
    });
  };
}

export const useEventsLoader = () =>
  useLoader<EventsLoaderState, EventsLoader>((context) => new EventsLoader(context));
