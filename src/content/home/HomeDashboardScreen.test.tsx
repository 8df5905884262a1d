import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import type { HomeCategory } from '@/api/records';
import { warmAnswers } from '@/data/loaders/warmAnswers';
import { FakeBackend } from '@/test/fakeBackend';
import { fakeState } from '@/test/fakes';
import { renderWithProviders, signedOut } from '@/test/renderWithProviders';

import { HomeDashboardScreen } from './HomeDashboardScreen';

const post = (post_id: number) => ({
  post_id,
  title: `Post ${post_id}`,
  subtitle: 'sub',
  description: 'd',
  release_at: '2024-01-01',
  thumbnail: `https://cdn.example/${post_id}.png`,
  category_icon: 'https://cdn.example/icon.png',
});
const category = (category_name: string, ids: number[], category_id: number | null = 1): HomeCategory => ({
  category_id,
  category_name,
  posts: ids.map(post),
});

function Category() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>category listing</Text>
    </Pressable>
  );
}
const SignIn = () => <Text>sign-in page</Text>;

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const render = (auth = {}) =>
  renderWithProviders(<HomeDashboardScreen />, {
    auth,
    routeName: 'Home',
    otherRoutes: { CategoryDetailScreen: Category, SignInScreen: SignIn },
  });

describe('HomeDashboardScreen', () => {
  it('draws one titled strip per category, filled to five, without "latest" and empty ones', async () => {
    backend.on('GET', '/v1/home', {
      data: [
        category('latest', [1, 2, 3]),
        category('Music Videos', [4, 5]),
        category('Concert Films', []),
        category('Behind the Scenes', [6], null),
      ],
    });
    render();
    expect(await screen.findByText('Music Videos')).toBeTruthy();
    expect(screen.getByText('Behind the Scenes')).toBeTruthy();
    expect(screen.queryByText('Concert Films')).toBeNull();
    expect(screen.queryByText('latest')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^SEE ALL/ })).toHaveLength(2);
    expect(screen.getAllByText('Coming soon')).toHaveLength(3 + 4);
    expect(fakeState.versionCheck.checks).toHaveLength(1);
    // Over the dark carousel the header draws the white logo.
    const logo = within(screen.getByTestId('home.top')).getByTestId('header.logo.picture');
    expect(logo.props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/ic_me_white\.png$/) }),
    ]);
  });

  it('"SEE ALL" opens the category; with a null id it does nothing', async () => {
    backend.on('GET', '/v1/home', {
      data: [category('latest', []), category('Hidden', [1], null), category('Music', [2], 7)],
    });
    render();
    const seeAll = await screen.findByRole('button', { name: 'SEE ALL Hidden' });
    await act(async () => fireEvent.press(seeAll));
    expect(screen.queryByText('category listing')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SEE ALL Music' })));
    expect(screen.getByText('category listing')).toBeTruthy();
  });

  it('loads again on every return to the screen; a strip already shown does not slide in again', async () => {
    backend.on('GET', '/v1/home', { data: [category('latest', []), category('Music', [2], 7)] });
    const entrances = jest.spyOn(Animated, 'spring');
    render();
    const seeAll = await screen.findByRole('button', { name: 'SEE ALL Music' });
    await act(async () => fireEvent.press(seeAll));
    backend.on('GET', '/v1/home', { data: [category('latest', []), category('Music', [2, 3], 7)] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'category listing' })));
    expect(await screen.findByRole('button', { name: 'Post 3' })).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home', '/v1/home']);
    // The stack's own transitions are springs too; the strip's entrance is the one with a tension.
    expect(entrances.mock.calls.filter(([, config]) => config.tension !== undefined)).toHaveLength(1);
  });

  it("draws the splash's record at once, then sends its own request, whose answer replaces it", async () => {
    warmAnswers.keep('/v1/home', { data: [category('latest', []), category('Music', [2], 7)] });
    backend.on('GET', '/v1/home', { data: [category('latest', []), category('Music', [2, 3], 7)] });
    const release = backend.hold('GET', '/v1/home');
    render();
    expect(await screen.findByRole('button', { name: 'Post 2' })).toBeTruthy();
    await act(async () => {});
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home']);
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Post 3' })).toBeTruthy();
  });

  it('without a "latest" category nothing is drawn', async () => {
    backend.on('GET', '/v1/home', { data: [category('Music', [1])] });
    render();
    // Past the first frame, after which the strips are built.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.requests).toHaveLength(1);
    expect(screen.queryByText('Music')).toBeNull();
  });

  it('a visitor pressing a card is sent to the sign-in page', async () => {
    backend.on('GET', '/v1/home', { data: [category('latest', []), category('Music', [4])] });
    render(signedOut);
    const card = await screen.findByRole('button', { name: 'Post 4' });
    await act(async () => fireEvent.press(card));
    expect(screen.getByText('sign-in page')).toBeTruthy();
  });

  it('draws what it can of records that break the contract', async () => {
    backend.on('GET', '/v1/home', {
      data: [
        null,
        { category_id: 2, category_name: 'No posts member' },
        { category_id: 3, category_name: 'Posts not a list', posts: 'none' },
        {
          category_id: 4,
          category_name: 'Sparse',
          posts: [null, { ...post(9), thumbnail: null, title: null }],
        },
        category('latest', [1]),
      ],
    });
    render();
    expect(await screen.findByText('Sparse')).toBeTruthy();
    expect(screen.queryByText('No posts member')).toBeNull();
    expect(screen.queryByText('Posts not a list')).toBeNull();
    expect(screen.getAllByText('Coming soon')).toHaveLength(3);
  });
});
