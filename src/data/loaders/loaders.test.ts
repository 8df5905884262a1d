/*
 * Runs the loaders against a fake backend and checks what each leaves behind: its stored snapshot,
 * the requests it sent, its console lines and any sign-out. A test registers an answer by method
 * and path, awaits a loader call, then reads the snapshot and the log. Console lines and sign-outs
 * land in one shared array, so their relative order can be asserted. The backend and that array
 * are renewed before each test. The failure rules shared by the loaders are checked through one
 * table of cases, and the places where a loader departs from them have tests of their own.
 */
import { FakeBackend } from '@/test/fakeBackend';
import { installedTransport, installTransport, type SentRequest } from '@/test/fakeTransport';
import { category, summary } from '@/test/records';

import { buildRequestHeaders } from './buildRequestHeaders';
import { CategoryPostsLoader } from './CategoryPostsLoader';
import { ComingSoonLoader } from './ComingSoonLoader';
import { EventsLoader } from './EventsLoader';
import { getLatestPosts, HomeLoader, MISSING_LATEST_MESSAGE } from './HomeLoader';
import { LikesLoader } from './LikesLoader';
import { PostLoader } from './PostLoader';
import { SearchLoader } from './SearchLoader';
import { StoriesLoader } from './StoriesLoader';
import { warmAnswers } from './warmAnswers';

let backend: FakeBackend;
let events: string[];
/**
 * The callback looks up `events` when it is called, so it writes to the array of the running test
 * even though the mock itself is created once for the whole module.
 */
const context = { signout: jest.fn(() => void events.push('signout')) };

beforeEach(() => {
  backend = new FakeBackend().install();
  events = [];
  // The mock outlives a single test, so its call count has to be cleared here; mockClear forgets
  // the calls but keeps the implementation that records 'signout'.
  context.signout.mockClear();
  // Console output becomes entries of `events` instead of being printed. The arguments of one call
  // are joined with spaces, so each call is exactly one entry to compare.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void events.push(parts.map(String).join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/** Our own lines only: the client's own failure line is its business. */
const loaderLines = () => events.filter((line) => !line.startsWith('HttpClient'));

describe('getLatestPosts', () => {
  it.each([
    [7, 5, 2],
    [5, 5, 0],
    [3, 3, 0],
    [0, 0, 0],
  ])('a "latest" category of %i posts gives %i carousel posts and keeps %i', (count, taken, kept) => {
    // The "latest" category stands second on purpose: it must be found by its name, not by its
    // position.
    const categories = [category('Music', 2), category('latest', count)];
    const carousel = getLatestPosts(categories);
    // The carousel gets the posts from the front of the category in their order: for 7 posts the
    // ids are 1 to 5.
    expect(carousel.map((post) => post.post_id)).toEqual(
      Array.from({ length: taken }, (_, index) => index + 1),
    );
    // The posts taken are removed from the very array passed in, so a post is not shown both in
    // the carousel and in its section. With 7 posts, 5 move and 2 stay; with 5 or fewer the
    // category ends up empty.
    expect(categories[1].posts).toHaveLength(kept);
    expect(categories[0].posts).toHaveLength(2);
  });

  it('takes the first category named exactly "latest"', () => {
    const categories = [category('Latest', 3), category('latest', 2), category('latest', 4)];
    expect(getLatestPosts(categories)).toHaveLength(2);
    // The match is case-sensitive and stops at the first hit: "Latest" keeps its 3 posts, the
    // first "latest" gives up both of its own, and the second "latest" keeps all 4.
    expect(categories.map((entry) => entry.posts.length)).toEqual([3, 0, 4]);
  });

  it('fails without a "latest" category, after its own console line', () => {
    expect(() => getLatestPosts([category('Music', 2)])).toThrow(MISSING_LATEST_MESSAGE);
    // Reads the raw log rather than the filtered one: the line has to be the very first entry,
    // written before the error is thrown.
    expect(events[0]).toMatch(/^Throw categoryLatest : /);
  });
});

describe('HomeLoader', () => {
  it('stores the categories and the carousel of one answer', async () => {
    backend.on('GET', '/v1/home', { data: [category('latest', 6), category('Music', 2)] });
    const loader = new HomeLoader(context);
    await loader.loadHome();
    const { categories, carousel } = loader.getSnapshot();
    // Six posts are one more than the carousel takes, so the split shows on both sides: 5 in the
    // carousel and 1 left in the stored category.
    expect(carousel).toHaveLength(5);
    expect(categories.map((entry) => [entry.category_name, entry.posts.length])).toEqual([
      ['latest', 1],
      ['Music', 2],
    ]);
  });

  it('counts an answer without "latest" as a failed load: both lists stay as they were', async () => {
    backend.on('GET', '/v1/home', { data: [category('latest', 2)] });
    const loader = new HomeLoader(context);
    await loader.loadHome();
    const before = loader.getSnapshot();

    backend.on('GET', '/v1/home', { data: [category('Music', 3)] });
    await loader.loadHome();
    // Compares by identity, not by content: a failed load must leave the same snapshot object in
    // place, not an equal copy.
    expect(loader.getSnapshot()).toBe(before);
    expect(loaderLines()).toContain(`Error requesting GET /v1/home: ${MISSING_LATEST_MESSAGE}`);
    // The request itself succeeded and only its content was refused, so the session is still valid
    // and must not be ended.
    expect(context.signout).not.toHaveBeenCalled();
  });
});

describe('an answer warmed during the splash', () => {
  it('is drawn by the first home screen at once; its own request still goes out and replaces it', async () => {
    // The answer has to be kept before the loader is constructed, because the snapshot is expected
    // to be filled right after construction, with no load started.
    warmAnswers.keep('/v1/home', { data: [category('latest', 2), category('Music', 1)] });
    const loader = new HomeLoader(context);
    expect(loader.getSnapshot().carousel).toHaveLength(2);
    expect(loader.getSnapshot().categories.map((entry) => entry.category_name)).toEqual(['latest', 'Music']);

    backend.on('GET', '/v1/home', { data: [category('latest', 3), category('Poetry', 4)] });
    await loader.loadHome();
    // Exactly one request: the warmed answer neither stands in for the screen's own load nor
    // causes an extra one.
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home']);
    expect(loader.getSnapshot().carousel).toHaveLength(3);
    expect(loader.getSnapshot().categories.map((entry) => entry.category_name)).toEqual(['latest', 'Poetry']);
    // Handed out once: a later home screen waits for its own answer.
    expect(new HomeLoader(context).getSnapshot()).toEqual({ categories: [], carousel: [] });
  });

  it('is drawn by the first story; a body of another shape is not', async () => {
    // `duration` is not a member the story reader sets; it is expected back because unnamed
    // members are kept as sent.
    warmAnswers.keep('/v1/stories', { data: [{ type: 'image', uri: 'a.jpg', duration: 3 }] });
    const stories = new StoriesLoader(context);
    expect(stories.getSnapshot().stories).toEqual([{ type: 'image', uri: 'a.jpg', duration: 3 }]);
    backend.on('GET', '/v1/stories', { data: [] });
    await stories.loadStories();
    // An empty list is a real answer and is stored as [], unlike null, which means that no stories
    // have been stored yet.
    expect(stories.getSnapshot().stories).toEqual([]);

    warmAnswers.keep('/v1/stories', { data: 'not a list' });
    // This body is a valid list but has no "latest" category, so the home screen cannot use it and
    // starts empty, just as with no warmed answer.
    warmAnswers.keep('/v1/home', { data: [category('Music', 1)] });
    expect(new StoriesLoader(context).getSnapshot().stories).toBeNull();
    expect(new HomeLoader(context).getSnapshot()).toEqual({ categories: [], carousel: [] });
    // No failure is told for a warmed answer: the screen's own request decides.
    expect(loaderLines()).toEqual([]);
  });
});

describe('the common failure procedure', () => {
  // One loader call under test. `method` and `path` serve both to register the fake answer and to
  // build the expected console line; `stored` reads the payload that a failure must not touch.
  type Case = {
    name: string;
    method: string;
    path: string;
    run: () => Promise<unknown>;
    stored: () => unknown;
    signsOut: boolean;
    logs: boolean;
  };
  // A function rather than a constant, so that each test gets fresh loaders. It also runs while
  // the tests are being collected, before any beforeEach, and there only the names, methods and
  // paths are used.
  const cases = (): Case[] => {
    const post = new PostLoader(context);
    const categoryLoader = new CategoryPostsLoader(context);
    const soon = new ComingSoonLoader(context);
    const search = new SearchLoader(context);
    const stories = new StoriesLoader(context);
    const eventsLoader = new EventsLoader(context);
    const home = new HomeLoader(context);
    // The common procedure: log and sign out. Search overrides `logs` and stories override
    // `signsOut`, matching the two switches of FailurePolicy.
    const base = { signsOut: true, logs: true };
    return [
      {
        ...base,
        name: 'loadPost',
        method: 'GET',
        path: '/v1/posts/42',
        run: () => post.loadPost(42),
        stored: () => post.getSnapshot().post,
      },
      {
        ...base,
        name: 'updatePlaybackProgress',
        method: 'POST',
        path: '/v1/media/9/playback',
        run: () => post.updatePlaybackProgress(9, 0.5),
        stored: () => post.getSnapshot().post,
      },
      {
        ...base,
        name: 'loadHome',
        method: 'GET',
        path: '/v1/home',
        run: () => home.loadHome(),
        stored: () => home.getSnapshot().categories,
      },
      {
        ...base,
        name: 'loadCategoryPosts',
        method: 'GET',
        path: '/v1/categories/3/posts',
        run: () => categoryLoader.loadCategoryPosts(3),
        stored: () => categoryLoader.getSnapshot().posts,
      },
      {
        ...base,
        name: 'coming soon load',
        method: 'GET',
        path: '/v1/soon',
        run: () => soon.load(),
        stored: () => soon.getSnapshot().items,
      },
      {
        ...base,
        name: 'search',
        method: 'GET',
        path: '/v1/search',
        logs: false,
        run: () => search.search('moon'),
        stored: () => search.getSnapshot().results,
      },
      {
        ...base,
        name: 'loadStories',
        method: 'GET',
        path: '/v1/stories',
        signsOut: false,
        run: () => stories.loadStories(),
        stored: () => stories.getSnapshot().stories,
      },
      {
        ...base,
        name: 'loadEvent',
        method: 'GET',
        path: '/v1/events/5',
        run: () => eventsLoader.loadEvent(5),
        stored: () => eventsLoader.getSnapshot().event,
      },
      {
        ...base,
        name: 'loadEventList',
        method: 'GET',
        path: '/v1/listEvents',
        run: () => eventsLoader.loadEventList(),
        stored: () => eventsLoader.getSnapshot().eventList,
      },
    ];
  };

  it.each(cases().map((entry) => [entry.name, entry.method, entry.path] as const))(
    '%s: 401 → the console line, sign-out (where it applies) and the payload unchanged',
    async (name) => {
      // Looks the case up by name in a newly built table, so names must be unique: with a
      // duplicate, the first entry would be run twice and the second never.
      const entry = cases().find((candidate) => candidate.name === name) as Case;
      const before = entry.stored();
      backend.on(entry.method, entry.path, { message: 'Unauthenticated.' }, 401);
      // A load resolves its failure for the screen to show; a save resolves nothing.
      await expect(entry.run()).resolves.toEqual(
        entry.method === 'GET' ? expect.objectContaining({ ok: false, status: 401 }) : undefined,
      );
      const line = `Error requesting ${entry.method} ${entry.path}: Request failed with status code 401`;
      // The line comes first, then the sign-out.
      expect(loaderLines()).toEqual([...(entry.logs ? [line] : []), ...(entry.signsOut ? ['signout'] : [])]);
      expect(context.signout).toHaveBeenCalledTimes(entry.signsOut ? 1 : 0);
      // Identity matters here too: replacing an empty list with another empty list would pass an
      // equality check but still count as a change of the payload.
      expect(entry.stored()).toBe(before);
    },
  );

  it.each(cases().map((entry) => [entry.name] as const))(
    '%s: no answer → the line only, nobody signed out',
    async (name) => {
      const entry = cases().find((candidate) => candidate.name === name) as Case;
      // Set on the backend of this test only; the next test starts with a new one that is online.
      // Awaiting the run also shows that a lost connection does not reject the loader's promise.
      backend.isOffline = true;
      await entry.run();
      expect(loaderLines()).toEqual(
        entry.logs ? [`Error requesting ${entry.method} ${entry.path}: Network Error`] : [],
      );
      // Only a failure of kind UNAUTHORIZED ends the session. A network error says nothing about
      // it, so being offline must not sign the user out.
      expect(context.signout).not.toHaveBeenCalled();
    },
  );

  it('an answer that breaks the contract counts as a failure and keeps the stored list', async () => {
    const loader = new CategoryPostsLoader(context);
    backend.on('GET', '/v1/categories/3/posts', { data: [summary(1)] });
    await loader.loadCategoryPosts(3);
    // The status is a success but `data` is an object where dataList demands an array. The error
    // it throws becomes the reason in the console line below.
    backend.on('GET', '/v1/categories/3/posts', { data: { posts: 'not a list' } });
    await loader.loadCategoryPosts(3);
    expect(loader.getSnapshot().posts).toHaveLength(1);
    expect(loaderLines()).toEqual([
      'Error requesting GET /v1/categories/3/posts: Unexpected answer: data is not a list',
    ]);
  });

  it('drops an answer that arrives after its view was closed', async () => {
    const loader = new CategoryPostsLoader(context);
    const listener = jest.fn();
    loader.subscribe(listener);
    backend.on('GET', '/v1/categories/3/posts', { data: [summary(1)] });
    // The hold must be in place before the load starts. The order is then fixed: request sent,
    // view closed, answer released, so the answer surely arrives after close().
    const release = backend.hold('GET', '/v1/categories/3/posts');
    const loading = loader.loadCategoryPosts(3);
    loader.close();
    release();
    await loading;
    expect(loader.getSnapshot().posts).toBeNull();
    // Neither closing nor the late answer may notify a subscriber, whose view is already gone.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('LikesLoader', () => {
  it('getLikedPosts on 401: its own lines, the sign-out, then the request line', async () => {
    backend.on('GET', '/v1/likes', { message: 'Unauthenticated.' }, 401);
    await new LikesLoader(context).getLikedPosts();
    // The sign-out comes before the request line here, the reverse of handleLoaderFailure, which
    // logs first. Moving this loader to the common procedure would change the order.
    expect(loaderLines()).toEqual([
      '** getLikedPost error',
      '** session expired',
      'signout',
      'Error requesting GET /v1/likes: Request failed with status code 401',
    ]);
  });

  it('getLikedPosts on another failure does not mention the session', async () => {
    // A 503 is a failure with an answer but not a 401, so both the session line and the sign-out
    // are absent.
    backend.on('GET', '/v1/likes', { message: 'Down' }, 503);
    await new LikesLoader(context).getLikedPosts();
    expect(loaderLines()).toEqual([
      '** getLikedPost error',
      'Error requesting GET /v1/likes: Request failed with status code 503',
    ]);
  });

  it('toggleLike on 401 signs out before its line and gives nothing back', async () => {
    backend.on('POST', '/v1/posts/7/likes', { message: 'Unauthenticated.' }, 401);
    await expect(new LikesLoader(context).toggleLike(7)).resolves.toBeUndefined();
    expect(loaderLines()).toEqual([
      'signout',
      'Error requesting POST /v1/posts/7/likes: Request failed with status code 401',
    ]);
  });

  it('toggleLike posts, reloads the list, then gives back the like state', async () => {
    backend.on('POST', '/v1/posts/7/likes', { data: { liked: true } });
    backend.on('GET', '/v1/likes', { data: [{ category_name: 'Music', posts: [summary(7)] }] });
    const loader = new LikesLoader(context);
    // The promise settles only after the reload, so whoever awaits the toggle finds the new list
    // already stored.
    await expect(loader.toggleLike(7)).resolves.toEqual({ liked: true });
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/posts/7/likes',
      'GET /v1/likes',
    ]);
    // The toggle sends no body: the post is named by the path alone, and the resulting state is
    // taken from the answer.
    expect(backend.requests[0].body).toBeUndefined();
    expect(loader.getSnapshot().likedGroups[0].posts).toHaveLength(1);
  });
});

describe('updatePlaybackProgress', () => {
  // Progress above 0.95 counts as finished and is sent as 1; exactly 0.95 is sent unchanged, so
  // the limit is exclusive. Zero is a real position and must not be treated as missing, whereas
  // undefined leaves the progress out.
  it.each([
    [0.95, { progress: 0.95 }],
    [0.951, { progress: 1 }],
    [0.3, { progress: 0.3 }],
    [0, { progress: 0 }],
    [undefined, {}],
  ])('%s sends %j', async (progress, body) => {
    backend.on('POST', '/v1/media/12/playback', { data: {} });
    await new PostLoader(context).updatePlaybackProgress(12, progress);
    const requests = backend.requests.map((sent) => ({
      method: sent.method,
      path: sent.path,
      query: sent.query,
      body: sent.body,
    }));
    expect(requests).toEqual([{ method: 'POST', path: '/v1/media/12/playback', query: {}, body }]);
  });

  it('is sent as a request that outlives a closing page', async () => {
    backend.on('POST', '/v1/media/12/playback', { data: {} });
    // Taken before the wrapper is installed, so the wrapper can pass each request on to the fake
    // backend. Reading it afterwards would return the wrapper, which would then call itself
    // without end.
    const transport = installedTransport();
    const seen: SentRequest[] = [];
    installTransport((config) => {
      seen.push(config);
      return transport(config);
    });
    await new PostLoader(context).updatePlaybackProgress(12, 0.5);
    // `keepalive` is the fetch option that lets a request finish after its page is closed; without
    // it, the last position could be lost when the user leaves.
    expect(seen.map((config) => config.fetchOptions)).toEqual([{ keepalive: true }]);
  });
});

describe('buildRequestHeaders', () => {
  // The cast lets the table pass partial answers, down to one without `meta`, without filling in a
  // whole post.
  const answer = (meta: unknown) => ({ data: {}, meta }) as Parameters<typeof buildRequestHeaders>[0];
  it.each([
    ['members in the order received', { cookie: { signature: { B: 'y', A: 'x' } } }, { Cookie: 'B=y; A=x' }],
    [
      'colon, comma, braces and quotes inside a value',
      { cookie: { signature: { k: 'a:b,c{d}"e' } } },
      { Cookie: 'k=a=b; cd\\e' },
    ],
    ['an empty signature', { cookie: { signature: {} } }, { Cookie: '' }],
    ['no signature', { cookie: {} }, {}],
    ['no cookie', {}, {}],
    ['no meta', undefined, {}],
  ])('%s', (_, meta, headers) => {
    // The expected text equals the signature's JSON with braces and quotes removed, each colon
    // turned into "=" and each comma into "; ". So a:b,c{d}"e under k gives k=a=b; cd\e, the
    // backslash being left from the escaped quote. An empty signature still gives a Cookie header
    // with empty text, while an absent one gives no header.
    expect(buildRequestHeaders(answer(meta))).toEqual(headers);
  });
});

describe('EventsLoader.loadEventsOfDate', () => {
  it('sorts the day list by date, stable for equal dates, and stores the whole body', async () => {
    const list = [
      { id: 'a', date: '2021-03-12T10:00:00Z', description: '' },
      { id: 'b', date: '2021-03-02T10:00:00Z', description: '' },
      { id: 'c', date: '2021-03-30T10:00:00Z', description: '' },
      { id: 'd', date: '2021-03-12T10:00:00Z', description: '' },
    ];
    backend.on('GET', '/v1/events', { data: list, meta: { total: 4 } });
    const loader = new EventsLoader(context);
    await loader.loadEventsOfDate('2021-03');
    const stored = loader.getSnapshot().eventsOfDate;
    // Sorted by date, 'b' (the 2nd) comes first and 'c' (the 30th) last. 'a' and 'd' share a date
    // and keep the order in which they were received.
    expect(stored?.data.map((event) => event.id)).toEqual(['b', 'a', 'd', 'c']);
    // Members beside `data` survive because the decoder spreads the whole body before it replaces
    // the list.
    expect(stored?.meta).toEqual({ total: 4 });
    expect(backend.requests[0].query).toEqual({ date: '2021-03' });
  });
});
