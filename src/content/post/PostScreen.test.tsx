import { act, screen, waitFor } from '@testing-library/react-native';

import type { Media, PostResponse } from '@/api/records';
import { decodePost } from '@/data/loaders/decoders';
import { FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { choosePostView } from './choosePostView';
import { EMPTY_POST_TEXT } from './EmptyPostView';
import { PostScreen } from './PostScreen';

const media = (type: string): Media => ({ media_id: 1, type, links: [{ url: 'https://cdn.example/file' }] });
// As the loader stores it: through the post decoder.
const answer = (category: string | undefined, items: unknown): PostResponse =>
  decodePost({
    data: {
      post_id: 42,
      title: 'T',
      subtitle: 'S',
      category,
      liked: false,
      thumbnails: [],
      media: items,
      related_posts: [],
    },
  });

describe('choosePostView', () => {
  it.each([
    ['Poetry', [media('video')], 'poetry'],
    ['poetry', [], 'poetry'],
    ['Music', [media('audio')], 'audio'],
    ['Music', [media('video'), media('audio')], 'video'],
    ['Fan Artwork', [media('image')], 'artwork'],
    ['Music', [media('document'), media('audio')], 'empty'],
    ['Music', [], 'empty'],
    ['Music', undefined, 'empty'],
    ['Music', { type: 'audio' }, 'empty'],
    [undefined, [media('audio')], 'audio'],
  ])('category %s with media %j shows the %s view', (category, items, view) => {
    expect(choosePostView(answer(category, items))).toBe(view);
  });

  it('without an answer there is no view yet', () => {
    expect(choosePostView(null)).toBe('empty');
  });
});

describe('PostScreen', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the loader, then the empty view for a post with nothing to play', async () => {
    backend.on('GET', '/v1/posts/42', answer('Music', [media('document')]));
    renderWithProviders(<PostScreen />, { routeName: 'Post', routeParams: { postId: '42' } });
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(await screen.findByText(EMPTY_POST_TEXT)).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/posts/42']);
  });

  it('a 401 signs out, and the change of sign-in state loads the post once more', async () => {
    let calls = 0;
    backend.on('GET', '/v1/posts/42', () => {
      calls += 1;
      return calls === 1
        ? { status: 401, body: { message: 'Unauthenticated.' } }
        : { status: 200, body: answer('Music', []) };
    });
    renderWithProviders(<PostScreen />, { routeName: 'Post', routeParams: { postId: 42 } });
    expect(await screen.findByText(EMPTY_POST_TEXT)).toBeTruthy();
    await waitFor(() => expect(calls).toBe(2));
  });

  it('a post the backend does not have shows the empty view', async () => {
    backend.on('GET', '/v1/posts/42', { message: 'Not found' }, 404);
    renderWithProviders(<PostScreen />, { routeName: 'Post', routeParams: { postId: '42' } });
    expect(await screen.findByText(EMPTY_POST_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
  });

  it.each(['abc', '..', '4/../5', '', -3])(
    'an id from a link such as %j asks for nothing',
    async (postId) => {
      renderWithProviders(<PostScreen />, { routeName: 'Post', routeParams: { postId } });
      await act(async () => {});
      expect(backend.requests).toEqual([]);
      expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    },
  );
});
