import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoryScreen } from '@/auth/story/StoryScreen';
import { CategoryDetailScreen } from '@/content/category/CategoryDetailScreen';
import { EventListScreen } from '@/content/events/EventListScreen';
import { EventScreen } from '@/content/events/EventScreen';
import { HomeDashboardScreen } from '@/content/home/HomeDashboardScreen';
import { MyListContent } from '@/content/mylist/MyListContent';
import { PostScreen } from '@/content/post/PostScreen';
import { SearchContent } from '@/content/search/SearchContent';
import { ComingSoonContent } from '@/content/soon/ComingSoonContent';
import { FakeBackend } from '@/test/fakeBackend';

import { renderWithProviders } from './renderWithProviders';

// Feeds every screen that shows backend data with answers that break the backend's contract, and checks
// that nothing throws, the error view never appears, and a good answer afterwards still draws.

const HTML = '<img src=x onerror=alert(1)><script>alert(1)</script>';
const huge = <T,>(make: (i: number) => T, count = 2000) => Array.from({ length: count }, (_, i) => make(i));

const goodPost = (post_id: number) => ({
  post_id,
  title: `Post ${post_id}`,
  subtitle: 'sub',
  description: 'A description',
  release_at: '2026-01-01T00:00:00Z',
  thumbnail: `https://cdn.example/${post_id}.png`,
  category_icon: 'https://cdn.example/icon.png',
});

/** Bodies that a misbehaving backend could send, whatever the route. */
const GENERIC_BODIES: [string, unknown][] = [
  ['no data', {}],
  ['null data', { data: null }],
  ['data a string', { data: 'unexpected' }],
  ['data a number', { data: 42 }],
  ['data an empty list', { data: [] }],
  ['data an empty object', { data: {} }],
  ['not JSON', '<!doctype html><html><body>Bad gateway</body></html>'],
  ['null body', null],
  ['list of nulls', { data: [null, null] }],
  ['list of strings', { data: ['a', 'b'] }],
];

type Fault = { name: string; apply: (backend: FakeBackend, method: string, path: string) => void };

const faults: Fault[] = [
  ...GENERIC_BODIES.map(([name, body]) => ({
    name,
    apply: (backend: FakeBackend, method: string, path: string) => void backend.on(method, path, body),
  })),
  {
    name: 'HTTP 500',
    apply: (backend, method, path) => void backend.on(method, path, { message: 'boom' }, 500),
  },
  { name: 'HTTP 500 with HTML', apply: (backend, method, path) => void backend.on(method, path, HTML, 500) },
  { name: 'no answer', apply: (backend) => void (backend.isOffline = true) },
];

/** Route-specific malformed records: fields missing, nulls, wrong types, HTML in texts, huge lists. */
const RECORD_FAULTS: Record<string, [string, unknown][]> = {
  '/v1/home': [
    ['categories without posts', { data: [{ category_id: 1, category_name: 'Music' }] }],
    ['posts not a list', { data: [{ category_id: 1, category_name: 'Music', posts: 'x' }] }],
    [
      'null names and thumbnails',
      {
        data: [
          { category_id: null, category_name: null, posts: [{ post_id: 1, title: null, thumbnail: null }] },
        ],
      },
    ],
    [
      'HTML in texts',
      {
        data: [
          { category_id: 2, category_name: HTML, posts: [{ ...goodPost(1), title: HTML, subtitle: HTML }] },
        ],
      },
    ],
    [
      'huge lists',
      { data: huge((i) => ({ category_id: i, category_name: `C${i}`, posts: huge(goodPost, 50) }), 40) },
    ],
  ],
  '/v1/categories/5/posts': [
    ['posts missing fields', { data: [{}, { post_id: 'x' }, { post_id: 2, thumbnail: 7 }] }],
    ['huge list', { data: huge(goodPost) }],
  ],
  '/v1/posts/1': [
    [
      'media not a list',
      {
        data: {
          ...goodPost(1),
          category_name: 'Music',
          media: 'nope',
          thumbnails: null,
          related_posts: null,
        },
      },
    ],
    [
      'media items without links',
      { data: { ...goodPost(1), category_name: 'Poetry', media: [{ media_id: 1, type: 'audio' }, null] } },
    ],
    [
      'wrong types everywhere',
      {
        data: { post_id: '1', title: 5, description: { html: true }, media: [{ type: 7, links: 'x' }] },
        meta: 'x',
      },
    ],
    [
      'artwork with broken images',
      {
        data: {
          ...goodPost(1),
          category_name: 'Fan Artwork',
          media: [{ media_id: 3, type: 'image', links: [{}], title: null }],
          meta: { cookie: { signature: null } },
        },
      },
    ],
    ['HTML description', { data: { ...goodPost(1), category_name: 'Music', description: HTML, media: [] } }],
  ],
  '/v1/likes': [
    ['groups without posts', { data: [{ category_id: 1, category_name: 'M' }, { posts: null }] }],
    [
      'posts with nulls',
      { data: [{ category_id: 1, category_name: 'M', posts: [null, { post_id: null }] }] },
    ],
  ],
  '/v1/search': [
    ['results missing fields', { data: [{}, { post_id: 3, title: null, description: null }, 'x'] }],
    ['huge results', { data: huge(goodPost, 500) }],
  ],
  '/v1/soon': [
    [
      'items with bad dates and nulls',
      { data: [{ id: 1, title: null, release_at: 'not a date', category_name: null, subtitle: 7 }] },
    ],
  ],
  '/v1/listEvents': [
    ['days without events', { data: [{ date: 'not a date' }, { date: null, events: 'x' }, {}] }],
  ],
  '/v1/events/3': [
    ['event with nulls', { data: { id: 3, title: null, date: 'x', thumbnail: null, description: null } }],
  ],
  '/v1/stories': [
    ['items without files', { data: [{ id: 1, type: 'image' }, { type: 'video', url: null }, null] }],
    ['unknown item kinds', { data: [{ id: 1, type: 'hologram', url: 'x' }] }],
  ],
};

type Case = {
  screen: string;
  element: () => ReactElement;
  routeName?: string;
  routeParams?: object;
  routes: [string, string][];
  /** A good answer for the main route, to check the screen still draws afterwards. */
  good?: { method: string; path: string; body: unknown; text: RegExp | string };
  act?: () => Promise<void>;
};

const SCREENS: Case[] = [
  {
    screen: 'home',
    element: () => <HomeDashboardScreen />,
    routeName: 'Home',
    routes: [['GET', '/v1/home']],
    good: {
      method: 'GET',
      path: '/v1/home',
      body: {
        data: [
          { category_id: 1, category_name: 'latest', posts: [goodPost(1), goodPost(2)] },
          { category_id: 2, category_name: 'Music Videos', posts: [goodPost(1)] },
        ],
      },
      text: 'Music Videos',
    },
  },
  {
    screen: 'category',
    element: () => <CategoryDetailScreen />,
    routeName: 'CategoryDetailScreen',
    routeParams: { item: { category_id: 5, category_name: 'audio journeys' } },
    routes: [['GET', '/v1/categories/5/posts']],
  },
  {
    screen: 'post',
    element: () => <PostScreen />,
    routeName: 'Post',
    routeParams: { postId: 1 },
    routes: [['GET', '/v1/posts/1']],
    good: {
      method: 'GET',
      path: '/v1/posts/1',
      body: {
        data: {
          ...goodPost(1),
          title: 'Good post',
          category_name: 'Music',
          media: [],
          thumbnails: [],
          related_posts: [],
        },
      },
      text: 'It seems there is nothing to show',
    },
  },
  { screen: 'my list', element: () => <MyListContent />, routes: [['GET', '/v1/likes']] },
  { screen: 'coming soon', element: () => <ComingSoonContent />, routes: [['GET', '/v1/soon']] },
  {
    screen: 'event list',
    element: () => <EventListScreen />,
    routeName: 'EventListScreen',
    routes: [['GET', '/v1/listEvents']],
  },
  {
    screen: 'event',
    element: () => <EventScreen />,
    routeName: 'EventScreen',
    routeParams: { eventId: 3 },
    routes: [['GET', '/v1/events/3']],
  },
  {
    screen: 'story',
    element: () => <StoryScreen />,
    routeName: 'StoryScreen',
    routes: [['GET', '/v1/stories']],
  },
  { screen: 'search', element: () => <SearchContent />, routes: [['GET', '/v1/search']] },
];

let casesRun = 0;

beforeEach(() => {
  // The clock stands still unless a step moves it: the work of a case is bounded by its size, not by how
  // many animation frames a machine manages to run while the case waits.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => {
  process.stdout.write(`robustness: ${casesRun} malformed-answer cases run\n`);
});

/** Lets the requests answer and the screen draw what they bring, without moving the clock. */
async function settle() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** How many list entries an answer holds, at every depth. */
function entryCount(body: unknown): number {
  if (Array.isArray(body)) return body.length + body.reduce((sum: number, item) => sum + entryCount(item), 0);
  if (body && typeof body === 'object') return entryCount(Object.values(body));
  return 0;
}

/** Jest's usual limit, and more for each entry: a large answer takes longer to draw on any machine. */
const timeoutFor = (body: unknown) => 5000 + 10 * entryCount(body);

type BreakIt = (backend: FakeBackend) => void;

describe.each(SCREENS)('$screen with a misbehaving backend', (testCase) => {
  const [method, path] = testCase.routes[0];
  const cases: [string, BreakIt, number][] = [
    ...faults.map((fault): [string, BreakIt, number] => [
      fault.name,
      (backend) => fault.apply(backend, method, path),
      timeoutFor(null),
    ]),
    ...(RECORD_FAULTS[path] ?? []).map(([name, body]): [string, BreakIt, number] => [
      name,
      (backend) => void backend.on(method, path, body),
      timeoutFor(body),
    ]),
  ];

  for (const [name, breakIt, timeout] of cases) {
    it(
      `${name}: draws without throwing and stays usable`,
      async () => {
        casesRun += 1;
        const backend = new FakeBackend().install();
        backend.on('GET', '/v1/related', { data: [] });
        breakIt(backend);
        const view = renderWithProviders(testCase.element(), {
          routeName: testCase.routeName,
          routeParams: testCase.routeParams,
        });
        await settle();
        if (testCase.screen === 'search') {
          const field = screen.queryByPlaceholderText(/search/i);
          if (field) fireEvent.changeText(field, 'po');
          await settle();
        }
        expect(screen.queryByText('Something went wrong')).toBeNull();

        if (testCase.good) {
          backend.isOffline = false;
          backend.on(testCase.good.method, testCase.good.path, testCase.good.body);
          view.unmount();
          renderWithProviders(testCase.element(), {
            routeName: testCase.routeName,
            routeParams: testCase.routeParams,
          });
          expect(await screen.findByText(testCase.good.text)).toBeTruthy();
        }
      },
      timeout,
    );
  }
});
