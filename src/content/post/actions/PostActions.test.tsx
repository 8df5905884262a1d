import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PostResponse } from '@/api/records';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { FakeBackend, type SeenRequest } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';
import { ToastHost } from '@/widgets/toasts/toasts';

import { LikeButton, OFFLINE_MESSAGE } from './LikeButton';
import { PostActionBar } from './PostActionBar';
import { ShareButton } from './ShareButton';

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
  backend.on('GET', '/v1/likes', { data: [] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LikeButton', () => {
  it('turns at once, then follows the answer: a backend that did not like it puts the heart back', async () => {
    backend.on('POST', '/v1/posts/7/likes', { data: { liked: false } });
    const release = backend.hold('POST', '/v1/posts/7/likes');
    renderWithProviders(<LikeButton postId={7} initialLikeStatus={false} />);

    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();

    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Like' })).toBeTruthy();
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/posts/7/likes',
      'GET /v1/likes',
    ]);
  });

  it.each([
    ['refused with 503', () => backend.on('POST', '/v1/posts/7/likes', { message: 'Down' }, 503)],
    ['not answered', () => (backend.isOffline = true)],
  ])('returns to the state the backend holds when the toggle is %s', async (_case, fail) => {
    fail();
    renderWithProviders(<LikeButton postId={7} initialLikeStatus />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlike' })));
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/posts/7/likes',
    ]);
  });

  it.each([
    [true, 'Unlike'],
    [false, 'Like'],
  ])('tells assistive technology whether the post is liked (%s)', (isLiked, name) => {
    renderWithProviders(<LikeButton postId={7} initialLikeStatus={isLiked} />);
    expect(screen.getByRole('button', { name }).props['aria-pressed']).toBe(isLiked);
  });

  it('takes the answer of each press in turn', async () => {
    let isLiked = false;
    backend.on('POST', '/v1/posts/7/likes', () => {
      isLiked = !isLiked;
      return { status: 200, body: { data: { liked: isLiked } } };
    });
    const releaseFirst = backend.hold('POST', '/v1/posts/7/likes');
    const releaseSecond = backend.hold('POST', '/v1/posts/7/likes');
    renderWithProviders(<LikeButton postId={7} initialLikeStatus={false} />);

    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unlike' }));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();

    await act(async () => releaseFirst());
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeTruthy();
    await act(async () => releaseSecond());
    expect(await screen.findByRole('button', { name: 'Like' })).toBeTruthy();
  });
});

describe('LikeButton after several presses', () => {
  type Fate = 'toggled' | 'lost';

  // The backend's own like state: a press that reaches it toggles it, a lost one changes nothing. Each
  // press meets the fate of its place in the order of presses, whenever it is answered.
  function likesBackend(fates: Fate[]) {
    let isLiked = false;
    backend.on('POST', '/v1/posts/7/likes', (request: SeenRequest) => {
      const presses = backend.requests.filter((sent) => sent.method === 'POST');
      if (fates[presses.indexOf(request)] === 'lost') return { status: 503, body: { message: 'Down' } };
      isLiked = !isLiked;
      return { status: 200, body: { data: { liked: isLiked } } };
    });
    return () => isLiked;
  }

  it.each<[string, Fate[], 'in order' | 'last first']>([
    ['both lost', ['lost', 'lost'], 'in order'],
    ['both lost, answered last first', ['lost', 'lost'], 'last first'],
    ['the first lost, the second through', ['lost', 'toggled'], 'in order'],
    ['the first through, the second lost', ['toggled', 'lost'], 'last first'],
    ['three presses, the middle one lost', ['toggled', 'lost', 'toggled'], 'in order'],
  ])('shows what the backend holds once every press is answered: %s', async (_case, fates, order) => {
    const heldByBackend = likesBackend(fates);
    const releases = fates.map(() => backend.hold('POST', '/v1/posts/7/likes'));
    renderWithProviders(<LikeButton postId={7} initialLikeStatus={false} />);

    fates.forEach(() => fireEvent.press(screen.getByTestId('post.like')));
    for (const release of order === 'in order' ? releases : [...releases].reverse()) {
      await act(async () => release());
    }

    const shown = heldByBackend() ? 'Unlike' : 'Like';
    await waitFor(() => expect(screen.getByRole('button', { name: shown })).toBeTruthy());
    expect(backend.requests.filter((request) => request.method === 'POST')).toHaveLength(fates.length);
  });

  it('says "You\'re offline" when a press goes back for want of a network, and nothing for a refusal', async () => {
    renderWithProviders(
      <>
        <LikeButton postId={7} initialLikeStatus={false} />
        <ToastHost />
      </>,
    );
    backend.on('POST', '/v1/posts/7/likes', { message: 'Down' }, 503);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

    setOnline(false);
    backend.isOffline = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeTruthy();
  });
});

describe('ShareButton', () => {
  function SheetFlags() {
    const { isShareSheetVisible, isLinkTreeVisible } = useBottomMenuStore();
    return <Text>{`share ${String(isShareSheetVisible)}, link tree ${String(isLinkTreeVisible)}`}</Text>;
  }

  it.each([
    ['Poetry', 'post.share.light'],
    ['POETRY', 'post.share.light'],
    ['Music Videos', 'post.share.dark'],
    [undefined, 'post.share.dark'],
  ])('a %s post shows %s', (category, icon) => {
    renderWithProviders(<ShareButton post={category === undefined ? null : { category }} />);
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the share sheet and leaves the other flags as they were', () => {
    renderWithProviders(
      <>
        <ShareButton />
        <SheetFlags />
      </>,
      { menu: { isLinkTreeVisible: true } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('share true, link tree true')).toBeTruthy();
  });
});

describe('PostActionBar', () => {
  const post = (description: string | null | undefined): PostResponse => ({
    data: {
      post_id: 3,
      title: 'Salt and Silver',
      subtitle: 'A poem',
      description,
      category: 'Poetry',
      liked: true,
      thumbnails: [],
      media: [],
      related_posts: [],
    },
  });

  it('shows the texts, the like state and, with SHARING set, the share button', () => {
    renderWithProviders(<PostActionBar post={post('A quiet #poem')} />);
    expect(screen.getByText('Salt and Silver')).toBeTruthy();
    expect(screen.getByText('A poem')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByTestId('post.description')).toBeTruthy();
  });

  it('without SHARING has no share button; a null description shows none, an empty one an empty text', () => {
    testConfig.SHARING = '';
    const { unmount } = renderWithProviders(<PostActionBar post={post(null)} />);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByTestId('post.description')).toBeNull();
    unmount();
    renderWithProviders(<PostActionBar post={post('')} />);
    expect(screen.getByTestId('post.description')).toBeTruthy();
  });
});
