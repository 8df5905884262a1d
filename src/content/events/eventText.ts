import dayjs from 'dayjs';

import type { EventDay } from '@/api/records';

/** A date text read in the phone's time zone (a bare date is local midnight); null when it is no date. */
function readDate(text: string | null | undefined): dayjs.Dayjs | null {
  if (!text) return null;
  const date = dayjs(text);
  return date.isValid() ? date : null;
}

/** The title of a day card: "MMMM D" (March 2); nothing for a missing or broken date. */
export function dayTitle(date: string | null | undefined): string {
  return readDate(date)?.format('MMMM D') ?? '';
}

/** The subtitle of a day card: "1 major event", "3 major events". */
export function dayEventCount(day: EventDay): string {
  const count = day.events.length;
  return `${count} major event${count > 1 ? 's' : ''}`;
}

/**
 * The title line of an event: "On March 2, 2027"; with `withTime`, for a day of several events, its time
 * too, in the phone's zone as the date is read: "On March 2, 2027, 6:00 PM". Nothing for a missing or
 * broken date.
 */
export function eventTitle(date: string | null | undefined, withTime = false): string {
  const read = readDate(date);
  if (!read) return '';
  const day = `On ${read.format('MMMM D')}, ${read.format('YYYY')}`;
  return withTime ? `${day}, ${read.format('h:mm A')}` : day;
}
