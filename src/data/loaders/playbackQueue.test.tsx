/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Storage, type UserRecord } from '@/api/Storage';
import { AuthStore, initialAuthState, useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { FakeBackend, type SeenRequest } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';
import { signedIn } from '@/test/renderWithProviders';

import { PLAYBACK_QUEUE_KEY, playbackQueue } from './playbackQueue';
import { PostLoader } from './PostLoader';

/**
 * The id 11 becomes the queue's owner '11', which the test of broken entries writes into storage
 * by hand; the two must change together.
 */
const MEMBER = { user_id: 11, name: 'Ada', email: 'ada@example.com' };
const OTHER_MEMBER = { user_id: 12, name: 'Bo', email: 'bo@example.com' };

let backend: FakeBackend;
let context: { signout: jest.Mock };

/**
 * The backend's playback route, holding the last fraction per media item as the real one does; while
 * `isOffline` is set, a request ends without an answer and the device knows it has no network.
 */
function playbackBackend(fake: FakeBackend) {
  // The latest fraction overwrites the earlier one, so the order of arrival decides what is held.
  // Keys are path segments: '/v1/media/5/playback' splits into '', 'v1', 'media', '5', 'playback',
  // and index 3 gives the string '5'.
  const held = new Map<string, unknown>();
  fake.on('POST', '/v1/media/:id/playback', (request: SeenRequest) => {
    const mediaId = request.path.split('/')[3];
    held.set(mediaId, (request.body as { progress?: number }).progress);
    return { status: 200, body: { data: {} } };
  });
  return held;
}

/**
 * Lists attempts in the order they were made, including those that met no answer, so a line here
 * doesn't prove the backend accepted the save. The default is read at each call and so picks the
 * current test's backend.
 */
const saves = (fake = backend) =>
  fake.requests
    .filter((request) => request.path.endsWith('/playback'))
    .map((request) => `${request.path.split('/')[3]}: ${JSON.stringify(request.body)}`);

/**
 * Reads the device's storage directly instead of asking the queue, so broken entries would show up
 * too. An emptied queue removes its key, hence a missing key counts as no saves.
 */
const kept = async () => {
  const text = await AsyncStorage.getItem(PLAYBACK_QUEUE_KEY);
  return text === null ? [] : (JSON.parse(text) as { saves: { mediaId: string; body: object }[] }).saves;
};

function goOffline(): void {
  setOnline(false);
  backend.isOffline = true;
}

function goOnline(): void {
  // The backend must answer before the network is announced: a watching queue starts its pass as
  // soon as it hears of the change.
  backend.isOffline = false;
  setOnline(true);
}

/** The player's save when it loses focus, not awaited, as the players make it. */
const leavePost = (mediaId: number, fraction?: number) =>
  new PostLoader(context).updatePlaybackProgress(mediaId, fraction);

// A stored member is needed for anything to be kept, because the queue drops an offline save that
// has no owner. The queue's own module state (last stamp, turns, pass under way) is not reset here
// and carries over between tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.setAuthToken('token-ada');
  await Storage.setUser(MEMBER);
  backend = new FakeBackend().install();
  context = { signout: jest.fn() };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a playback save made offline', () => {
  it.each([
    ['the device knew it was offline', 'before'],
    ['the network went while it was on its way', 'during'],
  ])('is kept and sent once the network is back: %s', async (_case, when) => {
    const held = playbackBackend(backend);
    const release = when === 'during' ? backend.hold('POST', '/v1/media/5/playback') : null;
    if (when === 'before') goOffline();
    const stopWatching = playbackQueue.watch(context);
    const saving = leavePost(5, 0.4);
    // Only for 'during': the request is already out when the network goes, and releasing it
    // afterwards makes it end without an answer. The save then reaches storage through the failed
    // send, not through the offline check in `save`.
    if (release) {
      goOffline();
      release();
    }
    await saving;
    expect(held.size).toBe(0);
    expect(await kept()).toEqual([expect.objectContaining({ mediaId: '5', body: { progress: 0.4 } })]);

    goOnline();
    await waitFor(async () => expect(await kept()).toEqual([]));
    expect(held.get('5')).toBe(0.4);
    // 'before' never tried while offline, so there is one request; 'during' made the failed first
    // try and then the resend, so there are two.
    expect(saves().filter((line) => line === '5: {"progress":0.4}').length).toBe(when === 'before' ? 1 : 2);
    stopWatching();
  });

  it('is sent when the network came back while it was being kept', async () => {
    const held = playbackBackend(backend);
    const stopWatching = playbackQueue.watch(context);
    const release = backend.hold('POST', '/v1/media/5/playback');
    const saving = leavePost(5, 0.4);
    goOffline();
    // The network returns while the failed save is on its way to the device's storage.
    jest.spyOn(Storage, 'getUser').mockImplementationOnce(async () => {
      goOnline();
      return MEMBER;
    });
    release();
    // The pass started by the returning network can read storage before the save is written and
    // find nothing. The save still goes out because `settle` looks at the network again after
    // keeping it and starts another pass.
    await saving;
    await waitFor(() => expect(held.get('5')).toBe(0.4));
    await waitFor(async () => expect(await kept()).toEqual([]));
    stopWatching();
  });

  it('is sent once: going offline and online again, or signing out, sends nothing more', async () => {
    playbackBackend(backend);
    const stopWatching = playbackQueue.watch(context);
    goOffline();
    await leavePost(5, 0.4);
    goOnline();
    await waitFor(() => expect(saves()).toEqual(['5: {"progress":0.4}']));
    await waitFor(async () => expect(await kept()).toEqual([]));

    // Three further chances to send follow: the watcher's, an explicit flush and the last try.
    // Each finds nothing kept, since the acknowledgement removed the save.
    goOffline();
    goOnline();
    await playbackQueue.flush(context);
    await playbackQueue.lastTry();
    expect(saves()).toEqual(['5: {"progress":0.4}']);
    stopWatching();
  });

  it('keeps only the newest save of each item, in one request per item', async () => {
    const held = playbackBackend(backend);
    goOffline();
    // The first two saves aren't awaited, so they overlap with the third. Each change rewrites the
    // whole stored list, and without taking turns one of them could wipe out another's entry.
    void leavePost(5, 0.2);
    void leavePost(8, 0.3);
    await leavePost(5, 0.6);
    expect(await kept()).toHaveLength(2);

    goOnline();
    await playbackQueue.flush(context);
    // Sorted because a replaced save moves to the end of the list: 5 then 8 becomes 8 then 5 once
    // 0.6 replaces 0.2, so item 8 may go out first.
    expect(saves().sort()).toEqual(['5: {"progress":0.6}', '8: {"progress":0.3}']);
    expect(held.get('5')).toBe(0.6);
  });

  it('is never sent after a newer save of the same item, made online, reached the backend', async () => {
    const held = playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.2);
    goOnline();
    // Nothing is watching, so the kept 0.2 is still on the device here. The acknowledgement of 0.7
    // removes it because its stamp is lower, and the flush below has nothing left to send.
    await leavePost(5, 0.7);
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['5: {"progress":0.7}']);
    expect(held.get('5')).toBe(0.7);
  });

  it('goes out before a newer save of the item made while it is on its way', async () => {
    const held = playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.2);
    goOnline();
    const release = backend.hold('POST', '/v1/media/5/playback');
    // The pass takes item 5's turn and keeps it until the held request is released, so the save of
    // 0.7 has to queue behind it.
    const flushing = playbackQueue.flush(context);
    await waitFor(() => expect(saves()).toEqual(['5: {"progress":0.2}']));
    const newer = leavePost(5, 0.7);
    // Time for the newer save to go out, were it not waiting for its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saves()).toEqual(['5: {"progress":0.2}']);
    release();
    await Promise.all([flushing, newer]);
    expect(saves()).toEqual(['5: {"progress":0.2}', '5: {"progress":0.7}']);
    expect(held.get('5')).toBe(0.7);
  });

  it('survives the app being closed: the next launch sends it once signed in', async () => {
    playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.4);
    // Copied before the modules are loaded anew, as the new launch gets a storage module of its
    // own that doesn't share this one's contents.
    const onDisk = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());

    // A new launch: new modules, and nothing of the old launch but what the device stored.
    let launched!: { storage: typeof AsyncStorage; queue: typeof playbackQueue; backend: FakeBackend };
    // Isolation gives the queue a fresh last stamp, fresh turns and no pass under way. Storage and
    // backend are loaded in the same isolated registry so that they are the instances this queue
    // works with.
    jest.isolateModules(() => {
      launched = {
        storage: require('@react-native-async-storage/async-storage'),
        queue: require('./playbackQueue').playbackQueue,
        backend: new (require('@/test/fakeBackend').FakeBackend)(),
      };
    });
    // Guards the test itself: with the same queue instance, it would prove nothing about a new
    // launch.
    expect(launched.queue).not.toBe(playbackQueue);
    await launched.storage.clear();
    await launched.storage.multiSet(onDisk.map(([key, value]) => [key, value ?? '']));
    const held = playbackBackend(launched.backend.install());
    goOnline();

    // Signed in again, as the keeper of the auth store starts it.
    const stopWatching = launched.queue.watch(context);
    await waitFor(() => expect(held.get('5')).toBe(0.4));
    expect(saves(launched.backend)).toEqual(['5: {"progress":0.4}']);
    stopWatching();
  });
});

describe('whose saves they are', () => {
  // Shows the store's status as text and signs out on press, which lets the tests below drive and
  // observe the real store.
  function SignOutButton() {
    const { authStatus, signout } = useAuthStore();
    return (
      <Text onPress={() => void signout()} testID="status">
        {authStatus}
      </Text>
    );
  }

  const renderSignedIn = () =>
    render(
      <AuthStore.Provider initialState={{ ...initialAuthState, ...signedIn }}>
        <SignOutButton />
      </AuthStore.Provider>,
    );

  it("never sends one member's saves for another member who signs in", async () => {
    playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.4);
    // The kept list belongs to '11' while the stored member is now '12', so the flush drops the
    // list instead of sending it.
    await Storage.setUser(OTHER_MEMBER);
    goOnline();
    await playbackQueue.flush(context);
    expect(saves()).toEqual([]);
    expect(await kept()).toEqual([]);
  });

  it.each([
    ['sends them one last time with the token still there', false],
    ['drops them even when the last try meets no answer', true],
  ])('signing out %s', async (_case, isUnanswered) => {
    playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.4);
    // The device counts as online in both cases, so a request does go out; only whether it gets an
    // answer differs. Unanswered, the save is first kept again and then dropped when the last try
    // ends.
    backend.isOffline = isUnanswered;
    setOnline(true);
    // Not watching: only the sign-out sends.
    await playbackQueue.lastTry();
    await Storage.signout();
    expect(saves()).toEqual(['5: {"progress":0.4}']);
    expect(backend.requests[0].headers.get('Authorization')).toBe('Bearer token-ada');
    expect(await kept()).toEqual([]);
  });

  it('signing out through the store while offline drops them unsent', async () => {
    playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.4);
    renderSignedIn();
    await act(async () => screen.getByTestId('status').props.onPress());
    expect(screen.getByTestId('status')).toHaveTextContent('logged_out');
    expect(await kept()).toEqual([]);
    expect(await Storage.getAuthToken()).toBeNull();
    // With the network back, a flush would send anything that had merely been left behind, so this
    // shows that the drop was final.
    goOnline();
    await playbackQueue.flush(context);
    expect(saves()).toEqual([]);
  });

  it('a 401 while sending drops them and signs the member out', async () => {
    backend.on('POST', '/v1/media/:id/playback', { message: 'Unauthenticated.' }, 401);
    goOffline();
    void leavePost(5, 0.4);
    await leavePost(8, 0.3);
    renderSignedIn();
    await act(async () => goOnline());
    await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('logged_out'));
    // Two saves were kept but one request is enough: the first 401 drops them all and ends the
    // pass before the second item.
    expect(saves()).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });
});

describe('a kept save whose try meets an answer that is no acknowledgement', () => {
  it.each([
    ['a busy server', 429, true],
    ['a failing server', 503, true],
    ['a refusal', 422, false],
  ])('after %s answering %i, kept for a later try: %s', async (_case, status, isKept) => {
    goOffline();
    // The save has to be kept first, because only a kept save is held on to after a 429 or 503. A
    // save sent directly that meets the same answer is dropped.
    await leavePost(5, 0.4);
    backend.on('POST', '/v1/media/:id/playback', '', status);
    goOnline();
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['5: {"progress":0.4}']);
    expect(await kept()).toHaveLength(isKept ? 1 : 0);
  });
});

describe('kept saves across a change of member, and the limit of the last try', () => {
  // The owner is the id, or the e-mail when the id is null or undefined. An id of 0 doesn't fall
  // through to the e-mail, and 0, an empty string or neither value means no owner.
  it.each<[string, UserRecord | null]>([
    ['nobody is stored', null],
    ['the stored member has neither id nor e-mail', { user_id: null, email: null } as unknown as UserRecord],
    ['the stored e-mail is empty', { name: 'Ada', email: '' }],
    ['the stored id is 0', { user_id: 0, name: 'Ada' }],
  ])('a save made offline is not kept when %s', async (_, user) => {
    await Storage.signout();
    if (user) await Storage.setUser(user);
    goOffline();
    await leavePost(5, 0.4);
    // Looks for the key itself, because `kept()` would also return an empty list if an empty queue
    // had been written.
    expect(await AsyncStorage.getAllKeys()).not.toContain(PLAYBACK_QUEUE_KEY);
  });

  it('a member known by e-mail alone keeps their saves and sends them', async () => {
    playbackBackend(backend);
    await Storage.setUser({ name: 'Ada', email: 'ada@example.com' });
    goOffline();
    await leavePost(5, 0.4);
    goOnline();
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['5: {"progress":0.4}']);
  });

  it('kept entries that are broken are skipped, the others sent', async () => {
    playbackBackend(backend);
    // The parameters are `unknown` so that wrong types can be stored: below, 6 is a number instead
    // of a string, 'soon' is no stamp and null is no body, which leaves only item 5 valid.
    const save = (mediaId: unknown, body: unknown, savedAt: unknown) => ({ mediaId, body, savedAt });
    // The key as earlier versions of the app stored it: a new version must still find their saves.
    await AsyncStorage.setItem(
      '@playbackQueue',
      JSON.stringify({
        owner: '11',
        saves: [
          save(6, { progress: 0.1 }, 1),
          save('7', { progress: 0.2 }, 'soon'),
          save('8', null, 3),
          save('5', { progress: 0.4 }, 4),
        ],
      }),
    );
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['5: {"progress":0.4}']);
  });

  it.each([
    ['is answered', false],
    ['meets no network', true],
  ])('a newer save kept offline outlives an older save of the item that then %s', async (_, isUnanswered) => {
    const held = playbackBackend(backend);
    // Both saves in one millisecond: the device still orders them.
    jest.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    const release = backend.hold('POST', '/v1/media/5/playback');
    const older = leavePost(5, 0.2);
    // Only the device's view of the network changes here, so the second save is kept at once while
    // the first request is still held; how that one ends is set separately below.
    setOnline(false);
    await leavePost(5, 0.7);
    backend.isOffline = isUnanswered;
    release();
    await older;
    expect(await kept()).toEqual([expect.objectContaining({ body: { progress: 0.7 } })]);
    goOnline();
    await playbackQueue.flush(context);
    expect(held.get('5')).toBe(0.7);
  });

  it("an online save's answer forgets only its own item's kept save", async () => {
    playbackBackend(backend);
    goOffline();
    await leavePost(8, 0.3);
    setOnline(true);
    backend.isOffline = false;
    // Forgetting compares the item as well as the stamp. Item 8's save is older than this one, yet
    // it stays because the item differs.
    await leavePost(5, 0.6);
    expect(await kept()).toEqual([expect.objectContaining({ mediaId: '8' })]);
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['5: {"progress":0.6}', '8: {"progress":0.3}']);
  });

  it("a member who signs in offline keeps only their own saves: the earlier member's are never sent", async () => {
    playbackBackend(backend);
    goOffline();
    await leavePost(5, 0.4);
    await Storage.setAuthToken('token-bo');
    await Storage.setUser(OTHER_MEMBER);
    // Keeping a save for '12' starts from an empty list when the stored one belongs to '11', so
    // the earlier member's save is already gone before the flush.
    await leavePost(8, 0.3);
    goOnline();
    await playbackQueue.flush(context);
    expect(saves()).toEqual(['8: {"progress":0.3}']);
    expect(backend.requests[0].headers.get('Authorization')).toBe('Bearer token-bo');
  });

  it('signing out drops the saves 3 seconds after a last try that never hears back, not sooner', async () => {
    jest.useFakeTimers();
    try {
      playbackBackend(backend);
      // This request never ends, so only the time limit can finish the last try.
      backend.hang('POST', '/v1/media/5/playback');
      goOffline();
      await leavePost(5, 0.4);
      goOnline();
      let isDone = false;
      const lastTry = playbackQueue.lastTry().then(() => {
        isDone = true;
      });
      // The limit is 3000 ms: at 2999 the save is still kept, and one more millisecond drops it.
      // The async variant also lets pending promises run, which the storage reads and the request
      // depend on.
      await jest.advanceTimersByTimeAsync(2999);
      expect(saves()).toEqual(['5: {"progress":0.4}']);
      expect(isDone).toBe(false);
      expect(await kept()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(isDone).toBe(true);
      expect(await kept()).toEqual([]);
      await lastTry;
    } finally {
      // Restored even when an assertion fails, as later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('kept saves go out only while a member is signed in', () => {
  // The first row matters most: the status already says signed in, but while the start-up is
  // loading it must not be acted on.
  it.each<[string, Partial<typeof initialAuthState>, boolean]>([
    [
      'before the start-up has decided, keeps them',
      { isLoading: true, authStatus: AuthStatus.LOGGED_IN },
      false,
    ],
    ['signed out, keeps them', { isLoading: false, authStatus: AuthStatus.LOGGED_OUT }, false],
    ['signed in, sends them', { isLoading: false, authStatus: AuthStatus.LOGGED_IN }, true],
  ])('the network coming back %s', async (_case, auth, isSent) => {
    const held = playbackBackend(backend);
    goOffline();
    // An item of its own: an earlier test's unanswered save of item 5 still holds that item's turn.
    await leavePost(41, 0.4);
    render(
      <AuthStore.Provider initialState={{ ...initialAuthState, ...auth }}>
        <Text>app</Text>
      </AuthStore.Provider>,
    );
    await act(async () => goOnline());
    if (isSent) await waitFor(() => expect(held.get('41')).toBe(0.4));
    else {
      // What a send would have needed: the storage read and the request, a few turns each.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      // Both checks are needed: no request alone would also hold if the saves had been dropped.
      expect(saves()).toEqual([]);
      expect(await kept()).toHaveLength(1);
    }
  });
});
