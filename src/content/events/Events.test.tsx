import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Event, EventDay } from '@/api/records';
import { useAuthStore } from '@/auth/AuthStore';
import { installTransport } from '@/test/fakeTransport';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';
import { Responsive } from '@/theme/Responsive';

import { placeholderCount } from './eventGrid';
import { EventListScreen } from './EventListScreen';
import { EventScreen, NO_EVENTS_TEXT } from './EventScreen';
import { dayEventCount, dayTitle, eventTitle } from './eventText';

const event = (id: number, date: string, description = `Event ${id}`): Event => ({
  id,
  date,
  thumbnail: `https://media.example/event-${id}.jpg`,
  description,
});

describe('the event text rules', () => {
  it.each([
    ['2027-03-02', 'March 2', 'On March 2, 2027'],
    ['2027-06-01T19:00:00', 'June 1', 'On June 1, 2027'],
    ['2026-12-31T23:30:00', 'December 31', 'On December 31, 2026'],
    [null, '', ''],
    // dayjs reads no value as now: a missing date must not show as today.
    [undefined, '', ''],
    ['next spring', '', ''],
  ])('writes %j as the day %j and the title %j', (date, day, title) => {
    expect(dayTitle(date)).toBe(day);
    expect(eventTitle(date)).toBe(title);
  });

  it.each([
    ['2027-03-12T18:00:00', 'On March 12, 2027, 6:00 PM'],
    ['2027-03-12T00:05:00', 'On March 12, 2027, 12:05 AM'],
    ['2027-03-12', 'On March 12, 2027, 12:00 AM'],
    ['next spring', ''],
  ])('writes %j with its time, for a day of several, as %j', (date, title) => {
    expect(eventTitle(date, true)).toBe(title);
  });

  it.each([
    [1, '1 major event'],
    [3, '3 major events'],
    [0, '0 major event'],
  ])('counts %i events as %j', (count, text) => {
    const day: EventDay = {
      date: '2027-03-12',
      events: Array.from({ length: count }, (_, i) => event(i, '2027-03-12')),
    };
    expect(dayEventCount(day)).toBe(text);
  });

  it.each([
    // tiles of 320 / 3.2 = 100 with 3 columns and 2 days: 5 rows of 3 cells (a side of 320 / 3 gives 4 rows, of 320 / 4 six)
    [2, { width: 320, height: 420 }, false, 13],
    [7, { width: 320, height: 150 }, false, 0],
    [5, { width: 400, height: 250 }, true, 7],
    [2, null, false, 0],
  ])('fills a grid of %i days in %j (big: %s) with %i placeholders', (days, area, isBig, count) => {
    expect(placeholderCount(days, area, isBig)).toBe(count);
  });
});

type Reply = { status: number; body: unknown };
let replies: Record<string, Reply>;
let requested: string[];

beforeEach(() => {
  replies = {};
  requested = [];
  installTransport((request) => {
    const url = new URL(request.url, 'http://fake.invalid');
    const key = `${url.pathname.replace(/^\/api/, '')}${url.search}`;
    requested.push(key);
    const reply = replies[key] ?? { status: 404, body: { message: 'Not found' } };
    return { ...reply, failureText: 'refused' };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function settle() {
  for (let i = 0; i < 10; i += 1) await act(() => Promise.resolve());
}

function AuthProbe() {
  return <Text>status {useAuthStore().authStatus}</Text>;
}

async function renderEventScreen(params: object) {
  renderWithProviders(
    <>
      <EventScreen />
      <AuthProbe />
    </>,
    { routeName: 'EventScreen', routeParams: params },
  );
  await settle();
}

describe('EventScreen', () => {
  it('shows every event of a date under one header, ordered by time with ties kept in the backend order', async () => {
    replies['/v1/events?date=2027-03'] = {
      status: 200,
      body: {
        data: [
          event(1, '2027-03-12T18:00:00', 'Spring concert'),
          event(2, '2027-03-02T21:00:00', 'First of the month, late'),
          event(3, '2027-03-30T12:00:00', 'End of the month'),
          event(4, '2027-03-02T21:00:00', 'First of the month, also late'),
        ],
      },
    };
    await renderEventScreen({ date: '2027-03' });
    expect(requested).toEqual(['/v1/events?date=2027-03']);
    expect(screen.getAllByRole('button', { name: 'Go back' })).toHaveLength(1);
    const blocks = screen.getAllByTestId('event.block');
    // Several events on a page: each heading has its time, so two on one day are told apart.
    expect(blocks.map((block) => within(block).getAllByRole('heading')[0].props.children)).toEqual([
      'On March 2, 2027, 9:00 PM',
      'On March 2, 2027, 9:00 PM',
      'On March 12, 2027, 6:00 PM',
      'On March 30, 2027, 12:00 PM',
    ]);
    expect(blocks.map((block) => within(block).getAllByText(/month|concert/)[0].props.children)).toEqual([
      'First of the month, late',
      'First of the month, also late',
      'Spring concert',
      'End of the month',
    ]);
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(4);
    expect(screen.getAllByLabelText('Event picture')).toHaveLength(4);
  });

  it('loads the event of its id, with the share button when sharing is on', async () => {
    replies['/v1/events/7'] = {
      status: 200,
      body: { data: event(7, '2027-06-01T19:00:00', 'Summer night') },
    };
    await renderEventScreen({ eventId: 7 });
    expect(requested).toEqual(['/v1/events/7']);
    expect(screen.getByText('On June 1, 2027')).toBeTruthy();
    expect(screen.getByText('Summer night')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByLabelText('Event picture')).toBeTruthy();
  });

  it('keeps the plain heading for a day that has one event', async () => {
    replies['/v1/events?date=2027-06-01'] = {
      status: 200,
      body: { data: [event(9, '2027-06-01T19:00:00', 'Only one')] },
    };
    await renderEventScreen({ date: '2027-06-01' });
    expect(screen.getByRole('heading', { name: 'On June 1, 2027' })).toBeTruthy();
  });

  it('has no share button when sharing is off', async () => {
    testConfig.SHARING = '';
    replies['/v1/events/7'] = { status: 200, body: { data: event(7, '2027-06-01T19:00:00') } };
    await renderEventScreen({ eventId: 7 });
    expect(screen.getByText('On June 1, 2027')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each([
    ['a day without events', '2031-05-05', { status: 200, body: { data: [] } }],
    ['a bad date', 'not-a-date', { status: 422, body: { message: 'The date is invalid.' } }],
  ])('opened by a link to %s says there are none under the header', async (_case, date, reply) => {
    replies[`/v1/events?date=${date}`] = reply;
    await renderEventScreen({ date });
    expect(requested).toEqual([`/v1/events?date=${date}`]);
    expect(screen.getByText(NO_EVENTS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  it('keeps the loader after a 401, signs out, and still offers the way back', async () => {
    replies['/v1/events?date=2027-01-16'] = { status: 401, body: { message: 'Unauthenticated.' } };
    await renderEventScreen({ date: '2027-01-16' });
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error requesting GET /v1/events?date=2027-01-16: refused');
    expect(screen.getByText('status logged_out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

describe('EventListScreen', () => {
  function EventProbe({ route }: { route: { params: { date: string } } }) {
    return <Text>event of {route.params.date}</Text>;
  }

  async function renderList() {
    renderWithProviders(<EventListScreen />, {
      routeName: 'EventListScreen',
      otherRoutes: { EventScreen: EventProbe as never },
    });
    await settle();
  }

  it('shows the loader with a way back until the days arrive', async () => {
    await renderList();
    expect(requested).toEqual(['/v1/listEvents']);
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('shows a card per day with its date and count, fills the grid, and opens a day', async () => {
    replies['/v1/listEvents'] = {
      status: 200,
      body: {
        data: [
          { date: '2027-01-16', events: [event(1, '2027-01-16T14:00:00'), event(2, '2027-01-16T20:00:00')] },
          { date: '2027-02-05', events: [event(3, '2027-02-05T19:30:00')] },
          { date: '2027-03-12', events: [{ ...event(4, '2027-03-12T12:00:00'), thumbnail: null }] },
          { date: '2027-04-01', events: [] },
        ],
      },
    };
    await renderList();
    expect(screen.getByText('Davero Events')).toBeTruthy();
    expect(screen.getAllByTestId('postCard.title').map((title) => title.props.children)).toEqual([
      'January 16',
      'February 5',
    ]);
    expect(screen.getByText('2 major events')).toBeTruthy();
    expect(screen.getByText('1 major event')).toBeTruthy();
    expect(screen.queryAllByTestId('postCard.placeholder', { includeHiddenElements: true })).toHaveLength(0);

    // 4 days in an area 320 wide and 420 high: 5 rows of 3 cells (tiles of 100), or 6 of 4 on a big screen (tiles of 80)
    fireEvent(screen.getByTestId('events.grid'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 420 } },
    });
    const placeholders = screen.getAllByTestId('postCard.placeholder', { includeHiddenElements: true });
    expect(placeholders).toHaveLength(Responsive.isBigScreen ? 20 : 11);

    fireEvent.press(screen.getByRole('button', { name: 'February 5' }));
    expect(await screen.findByText('event of 2027-02-05')).toBeTruthy();
  });
});
