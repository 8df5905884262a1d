import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { LikedGroup } from '@/api/records';
import { FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders, signedOut } from '@/test/renderWithProviders';

import { SectionScreen } from '../SectionScreen';
import { EMPTY_LIST_TITLE, MyListContent } from './MyListContent';

const post = (post_id: number) => ({
  post_id,
  title: `Liked ${post_id}`,
  subtitle: 'Sub',
  description: 'd',
  release_at: '2024-01-01',
  thumbnail: `https://cdn.example/${post_id}.png`,
  category_icon: '',
});
const group = (category_name: string, ids: number[]): LikedGroup => ({ category_name, posts: ids.map(post) });

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const placeholders = () => screen.queryAllByTestId('likedPlaceholder', { includeHiddenElements: true });

describe('MyListContent', () => {
  it('shows the empty state while nothing is liked', async () => {
    backend.on('GET', '/v1/likes', { data: [] });
    renderWithProviders(<MyListContent />);
    expect(await screen.findByText(EMPTY_LIST_TITLE)).toBeTruthy();
    expect(screen.getByText('Click on the')).toBeTruthy();
  });

  it('fills a group of 2 with 3 placeholders, and a group of 7 with none', async () => {
    backend.on('GET', '/v1/likes', {
      data: [group('Poetry', [1, 2]), group('Music', [3, 4, 5, 6, 7, 8, 9])],
    });
    renderWithProviders(<MyListContent />);
    expect(await screen.findByText('Poetry')).toBeTruthy();
    expect(screen.getByText('Music')).toBeTruthy();
    // 2 + the first 5 of 7 (a row draws five cards at first); the 3 placeholders all belong to the 2.
    expect(screen.getAllByTestId('likedCard')).toHaveLength(7);
    expect(placeholders()).toHaveLength(3);
  });

  it('the heart un-likes; the card stays until the refreshed list arrives', async () => {
    backend.on('GET', '/v1/likes', { data: [group('Poetry', [1, 2])] });
    backend.on('POST', '/v1/posts/1/likes', { data: { liked: false } });
    renderWithProviders(<MyListContent />);
    expect(await screen.findByText('Liked 1')).toBeTruthy();

    backend.on('GET', '/v1/likes', { data: [group('Poetry', [2])] });
    const release = backend.hold('GET', '/v1/likes');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove Liked 1 from My List' })),
    );
    expect(screen.getByText('Liked 1')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByText('Liked 1')).toBeNull();
    expect(screen.getByText('Liked 2')).toBeTruthy();
    expect(placeholders()).toHaveLength(4);
  });

  it('reads the liked list again on every return to it', async () => {
    function PostProbe() {
      const navigation = useNavigation();
      return (
        <Pressable role="button" onPress={() => navigation.goBack()}>
          <Text>post page</Text>
        </Pressable>
      );
    }
    backend.on('GET', '/v1/likes', { data: [group('Poetry', [1])] });
    renderWithProviders(<MyListContent />, { otherRoutes: { Post: PostProbe } });
    const card = await screen.findByRole('button', { name: 'Liked 1' });
    await act(async () => fireEvent.press(card));
    backend.on('GET', '/v1/likes', { data: [group('Poetry', [1, 2])] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'post page' })));
    expect(await screen.findByText('Liked 2')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/likes', '/v1/likes']);
  });

  it('a signed-out visitor pressing a card is sent to the sign-in page', async () => {
    backend.on('GET', '/v1/likes', { data: [group('Poetry', [1])] });
    const SignIn = () => null;
    renderWithProviders(<MyListContent />, { auth: signedOut, otherRoutes: { SignInScreen: SignIn } });
    const card = await screen.findByRole('button', { name: 'Liked 1' });
    await act(async () => fireEvent.press(card));
    expect(screen.queryByText('Liked 1')).toBeNull();
  });
});

describe('SectionScreen', () => {
  it('an unknown screen shows the header alone', () => {
    renderWithProviders(<SectionScreen />, { routeParams: { screen: 'Elsewhere', title: 'Nothing' } });
    expect(screen.getByRole('heading', { name: 'Nothing' })).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });
});
