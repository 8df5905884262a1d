import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { FAILURE_TEXTS } from '@/api/ApiResult';
import { useAuthStore } from '@/auth/AuthStore';
import { StoryScreen } from '@/auth/story/StoryScreen';
import { CategoryDetailScreen } from '@/content/category/CategoryDetailScreen';
import { EventScreen } from '@/content/events/EventScreen';
import { HomeDashboardScreen } from '@/content/home/HomeDashboardScreen';
import { MyListContent } from '@/content/mylist/MyListContent';
import { EMPTY_POST_TEXT } from '@/content/post/EmptyPostView';
import { PostScreen } from '@/content/post/PostScreen';
import { SearchContent } from '@/content/search/SearchContent';
import { ComingSoonContent } from '@/content/soon/ComingSoonContent';
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';
import { mediaItem, postAnswer } from '@/test/postFixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { retryDelay } from './loadRecovery';
import { OFFLINE_MESSAGE, UNREACHABLE_MESSAGE } from './networkState';
import { OfflineBanner } from './OfflineBanner';

const summary = (post_id: number) => ({
  post_id,
  title: `Post ${post_id}`,
  subtitle: 'sub',
  description: 'd',
  release_at: '2024-01-01',
  thumbnail: `https://cdn.example/${post_id}.png`,
  category_icon: '',
});

type ScreenCase = {
  name: string;
  ui: ReactElement;
  route?: { routeName: string; routeParams?: object };
  path: string;
  /** The answer that loads the screen. */
  success: unknown;
  /** Checks what the screen shows once loaded. */
  loaded: () => unknown;
  /** Checks what a 404 leaves on screen, by the screen's own rule. */
  missing: () => unknown;
  /** false for a screen whose own rule reads an answer without a list as "none" (the search). */
  failsOnUnreadable?: boolean;
  /** false for a screen whose own rule reads a refusal as "none" (a day the backend refuses as a date). */
  failsOnRefusal?: boolean;
  /** The button of the screen's own header that leads away, still there on failure. */
  wayOut?: string;
  /** A step that starts the load, for a screen that loads on a member's input. */
  start?: () => void;
};

const loader = () => screen.getByTestId('fullScreenLoader');
const nothingYet = () => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

const SCREENS: ScreenCase[] = [
  {
    name: 'a post',
    wayOut: 'Go back',
    ui: <PostScreen />,
    route: { routeName: 'Post', routeParams: { postId: 42 } },
    path: '/v1/posts/42',
    success: postAnswer({ post_id: 42, title: 'Northern Lights', media: [mediaItem('image')] }),
    loaded: () => screen.getByText('Northern Lights'),
    missing: () => screen.getByText(EMPTY_POST_TEXT),
  },
  {
    name: 'a category',
    wayOut: 'Go back',
    ui: <CategoryDetailScreen />,
    route: { routeName: 'CategoryDetailScreen', routeParams: { id: '2' } },
    path: '/v1/categories/2/posts',
    success: { data: [summary(5)] },
    loaded: () => screen.getByTestId('category.grid'),
    missing: loader,
  },
  {
    name: 'the welcome story',
    wayOut: 'Close the story',
    ui: <StoryScreen />,
    route: { routeName: 'StoryScreen' },
    path: '/v1/stories',
    success: { data: [{ type: 'image', uri: 'https://media.example/welcome.jpg' }] },
    loaded: () => screen.getByTestId('story.image'),
    missing: loader,
  },
  {
    name: 'an events day',
    wayOut: 'Go back',
    ui: <EventScreen />,
    route: { routeName: 'EventScreen', routeParams: { date: '2027-03-02' } },
    path: '/v1/events',
    success: { data: [{ id: 1, date: '2027-03-02T20:00:00', thumbnail: '', description: 'Night show' }] },
    loaded: () => screen.getByText('Night show'),
    missing: loader,
    failsOnRefusal: false,
  },
  {
    name: 'coming soon',
    ui: <ComingSoonContent />,
    path: '/v1/soon',
    success: { data: [{ title: 'Soon one', category_name: 'music', release_at: '2027-05-01T00:00:00' }] },
    loaded: () => screen.getByText('Soon one'),
    missing: () => expect(screen.queryAllByTestId('soon.card')).toHaveLength(0),
  },
  {
    name: 'My List',
    ui: <MyListContent />,
    path: '/v1/likes',
    success: { data: [{ category_name: 'Music', posts: [summary(3)] }] },
    loaded: () => screen.getByText('Post 3'),
    missing: () => screen.getByText('Add your favorite content here'),
  },
  {
    name: 'search results',
    ui: <SearchContent />,
    path: '/v1/search',
    success: { data: [{ ...summary(8), category_name: 'poetry' }] },
    loaded: () => screen.getByText('Post 8'),
    missing: () => expect(screen.queryAllByTestId('search.title')).toHaveLength(0),
    failsOnUnreadable: false,
    start: () => fireEvent.changeText(screen.getByLabelText('Search'), 'moon'),
  },
  {
    name: 'the home dashboard',
    ui: <HomeDashboardScreen />,
    path: '/v1/home',
    success: {
      data: [
        { category_id: 1, category_name: 'latest', posts: [summary(1)] },
        { category_id: 2, category_name: 'Music Videos', posts: [summary(2)] },
      ],
    },
    loaded: () => screen.getByText('Music Videos'),
    missing: () => expect(screen.queryAllByTestId('home.section')).toHaveLength(0),
  },
];

type Reply = { status: number; body: unknown; headers?: Record<string, string> } | 'no answer';

// One row per kind a screen shows: a server that answered is never described as one that did not.
const FAILURES: [string, Reply, string][] = [
  ['no answer', 'no answer', UNREACHABLE_MESSAGE],
  [
    'a 503 with a message',
    { status: 503, body: { message: 'Down for maintenance' } },
    'Down for maintenance',
  ],
  ['a 500 without one', { status: 500, body: '<html>oops</html>' }, FAILURE_TEXTS.server_fault],
  ['a 502 without a body', { status: 502, body: '' }, FAILURE_TEXTS.server_fault],
  ['a 429 without a body', { status: 429, body: '' }, FAILURE_TEXTS.too_many_requests],
  ['a 400 without a message', { status: 400, body: {} }, FAILURE_TEXTS.refused],
  ['a body that cannot be read', { status: 200, body: '<html>not json</html>' }, FAILURE_TEXTS.unreadable],
];

let backend: FakeBackend;
let reply: Reply;

beforeEach(() => {
  backend = new FakeBackend().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Taken before any test fakes the timers: a turn of the real event loop, whichever clock a test runs on.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;

/**
 * Lets what the last step started run to its end, inside one act: an answer, a sign-out or a first frame
 * landing between two acts would update the screen outside act.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => realSetImmediate(resolve));
    // On the real clock a screen's first-frame work (a frame, then a timeout) lands here too, not after
    // the test; on a faked clock it waits for the test to advance it.
    if (setTimeout === realSetTimeout) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}

function AuthProbe() {
  return <Text>status {useAuthStore().authStatus}</Text>;
}

/** Answers the screen's request with the reply set last. */
function serve(entry: ScreenCase) {
  // While `isOffline` is set the backend answers nothing and never gets here.
  backend.on('GET', entry.path, () => (reply === 'no answer' ? { status: 500, body: {} } : reply));
}

async function open(entry: ScreenCase) {
  serve(entry);
  renderWithProviders(
    <>
      {entry.ui}
      <AuthProbe />
    </>,
    { ...entry.route },
  );
  await settle();
  entry.start?.();
  await settle();
}

/** Sets what the screen's request gets next. */
function answer(next: Reply) {
  reply = next;
  backend.isOffline = next === 'no answer';
}

const requestsFor = (entry: ScreenCase) => backend.requests.filter((request) => request.path === entry.path);

describe.each(SCREENS)('$name', (entry) => {
  const failures = FAILURES.filter(
    ([, failure]) =>
      failure === 'no answer' ||
      ((entry.failsOnUnreadable !== false || failure.status !== 200) &&
        (entry.failsOnRefusal !== false || failure.status !== 400)),
  );
  it.each(failures)('after %s says why, and Try again loads it', async (_case, failure, message) => {
    answer(failure);
    await open(entry);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    if (entry.wayOut) expect(screen.getByRole('button', { name: entry.wayOut })).toBeTruthy();

    answer({ status: 200, body: entry.success });
    const before = requestsFor(entry).length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(requestsFor(entry).length).toBe(before + 1);
    entry.loaded();
    nothingYet();
  });

  it('says "You\'re offline" when the device has no network', async () => {
    setOnline(false);
    answer('no answer');
    await open(entry);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps its own rules for a 404 and a 401', async () => {
    answer({ status: 404, body: { message: 'Not found' } });
    await open(entry);
    nothingYet();
    entry.missing();
    screen.unmount();

    answer({ status: 401, body: { message: 'Unauthenticated.' } });
    await open(entry);
    nothingYet();
    // The story is a signed-out screen: its 401 never signs out.
    expect(
      screen.getByText(`status ${entry.name === 'the welcome story' ? 'logged_in' : 'logged_out'}`),
    ).toBeTruthy();
  });
});

/** A post with a way to another screen above it, so it goes out of view and back. */
function Opener() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <PostScreen />
      <Pressable role="button" accessibilityLabel="open other" onPress={() => navigation.navigate('Other')}>
        <Text>open other</Text>
      </Pressable>
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
      <Text>other</Text>
    </Pressable>
  );
}

describe('a screen in view recovers by itself', () => {
  const post = SCREENS[0];

  it('shows the loader, not the message, while Try again is under way', async () => {
    answer({ status: 500, body: {} });
    await open(post);
    answer({ status: 200, body: post.success });
    const release = backend.hold('GET', post.path);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    nothingYet();
    await act(async () => release());
    await settle();
    post.loaded();
  });

  it('loads what failed as soon as the device is back online', async () => {
    setOnline(false);
    answer('no answer');
    await open(post);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();

    answer({ status: 200, body: post.success });
    await act(async () => setOnline(true));
    await settle();
    post.loaded();
  });

  it('loads once back in view when the network returned while it was out of view', async () => {
    setOnline(false);
    answer('no answer');
    serve(post);
    renderWithProviders(<Opener />, {
      routeName: 'Post',
      routeParams: { postId: 42 },
      otherRoutes: { Other },
    });
    await settle();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'open other' }));
    await settle();

    answer({ status: 200, body: post.success });
    await act(async () => setOnline(true));
    await settle();
    expect(requestsFor(post)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(requestsFor(post)).toHaveLength(2);
    post.loaded();
  });

  it('retries a silent server after 2, 4, 8 … seconds, up to a minute, keeping the message meanwhile', async () => {
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(retryDelay)).toEqual([
      2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000,
    ]);
    jest.useFakeTimers();
    answer({ status: 502, body: { message: 'Bad gateway' } });
    await open(post);
    const count = () => requestsFor(post).length;
    expect(count()).toBe(1);

    const pass = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    };
    await pass(1999);
    expect(count()).toBe(1);
    await pass(1);
    expect(count()).toBe(2);
    expect(screen.getByText('Bad gateway')).toBeTruthy();
    await pass(3999);
    expect(count()).toBe(2);
    await pass(1);
    expect(count()).toBe(3);

    answer({ status: 200, body: post.success });
    await pass(8000);
    expect(count()).toBe(4);
    post.loaded();
    await pass(120_000);
    expect(count()).toBe(4);
  });

  it("never retries sooner than a 429's Retry-After asks, and keeps its own pace after a short one", async () => {
    jest.useFakeTimers();
    const count = () => requestsFor(post).length;
    const pass = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    };
    answer({ status: 429, body: '', headers: { 'retry-after': '30' } });
    await open(post);
    expect(screen.getByText(FAILURE_TEXTS.too_many_requests)).toBeTruthy();
    await pass(29_999);
    expect(count()).toBe(1);
    await pass(1);
    expect(count()).toBe(2);

    // A wait shorter than the pace the screen has reached (8 s after three failures) changes nothing.
    answer({ status: 429, body: '', headers: { 'retry-after': '1' } });
    await pass(30_000);
    expect(count()).toBe(3);
    await pass(7999);
    expect(count()).toBe(3);
    await pass(1);
    expect(count()).toBe(4);
  });

  it('stops retrying once the screen is left', async () => {
    jest.useFakeTimers();
    answer({ status: 500, body: {} });
    await open(post);
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(requestsFor(post)).toHaveLength(1);
  });
});

describe('the offline banner', () => {
  it('shows while the device is offline and goes when it is back', async () => {
    renderWithProviders(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    await act(async () => setOnline(false));
    expect(screen.getByTestId('offlineBanner')).toHaveTextContent(OFFLINE_MESSAGE);
    await act(async () => setOnline(true));
    expect(screen.queryByTestId('offlineBanner')).toBeNull();
  });
});
