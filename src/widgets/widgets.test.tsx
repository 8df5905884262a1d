import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useOpenPost } from '@/content/useOpenPost';
import { renderWithProviders, signedOut } from '@/test/renderWithProviders';

import { isSameCard, PostCard } from './PostCard';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenHeader } from './ScreenHeader';
import { SectionHeader } from './SectionHeader';

const Landing = ({ name }: { name: string }) => <Text>{`landed on ${name}`}</Text>;
const HomeTab = () => <Landing name="HomeScreen" />;
const Settings = () => <Landing name="SettingScreen" />;
const SignIn = () => <Landing name="SignInScreen" />;
const Post = () => <Landing name="Post" />;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ScreenHeader', () => {
  it('on the first screen of a stack, back leads to its `screen`, by default the home tab', async () => {
    renderWithProviders(<ScreenHeader title="Meditation Music" />, { otherRoutes: { HomeScreen: HomeTab } });
    expect(screen.getByText('Meditation...')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Meditation Music' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(screen.getByText('landed on HomeScreen')).toBeTruthy();
  });

  it('the profile button opens the settings; both buttons can be left out', async () => {
    const { unmount } = renderWithProviders(<ScreenHeader />, { otherRoutes: { SettingScreen: Settings } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(screen.getByText('landed on SettingScreen')).toBeTruthy();
    unmount();
    renderWithProviders(<ScreenHeader backButton={false} settingButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SectionHeader', () => {
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('onlyTitle %s: action pill shown %s', (onlyTitle, isShown) => {
    const press = jest.fn();
    renderWithProviders(
      <SectionHeader title="Poetry" actionText="SEE ALL" actionPress={press} onlyTitle={onlyTitle} />,
    );
    const pill = screen.queryByRole('button', { name: 'SEE ALL Poetry' });
    expect(pill !== null).toBe(isShown);
    if (pill) fireEvent.press(pill);
    expect(press).toHaveBeenCalledTimes(isShown ? 1 : 0);
  });
});

describe('PostCard and the post-opening rule', () => {
  function Card() {
    const openPost = useOpenPost();
    return (
      <PostCard
        item={{ post_id: 5, title: 'Northern Lights', subtitle: 'Live', thumbnail: 'x' }}
        onPress={openPost}
      />
    );
  }

  it('a signed-in member goes to the post, a visitor to the sign-in page', async () => {
    const { unmount } = renderWithProviders(<Card />, { otherRoutes: { Post, SignInScreen: SignIn } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Northern Lights' })));
    expect(screen.getByText('landed on Post')).toBeTruthy();
    unmount();
    renderWithProviders(<Card />, { auth: signedOut, otherRoutes: { Post, SignInScreen: SignIn } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Northern Lights' })));
    expect(screen.getByText('landed on SignInScreen')).toBeTruthy();
  });

  it('a placeholder is a faded square that ignores presses', () => {
    renderWithProviders(<PostCard item={{ post_id: 0.5, isPlaceholder: true }} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    const square = screen.getByTestId('postCard.placeholder', { includeHiddenElements: true });
    expect(square.props.onPress).toBeUndefined();
    expect(square.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0.2 })]));
  });

  it.each([
    ['both lines', 'Northern Lights', 'Live', ['Northern Lights', 'Live']],
    ['no subtitle', 'Northern Lights', null, ['Northern Lights']],
    ['no title', null, 'Live', ['Live']],
    ['neither', null, null, ['Open post']],
  ])('is named by the lines it shows: %s', (_, title, subtitle, names) => {
    renderWithProviders(<PostCard item={{ post_id: 3, title, subtitle, thumbnail: 'x' }} />);
    const card = screen.getByRole('button');
    for (const name of names) expect(screen.getByRole('button', { name })).toBe(card);
    // A label of its own would hide the lines it shows from the name.
    if (title || subtitle) expect(screen.queryByLabelText('Open post')).toBeNull();
  });

  it.each([
    ['the same record', (item: object) => item, true],
    ['an equal record from a reload', (item: object) => ({ ...item }), true],
    ['a changed title', (item: object) => ({ ...item, title: 'Other' }), false],
    ['a changed picture', (item: object) => ({ ...item, thumbnail: 'y' }), false],
  ])('is drawn again for %s: %s', (_, next, isSame) => {
    const onPress = () => {};
    const item = { post_id: 1, title: 'T', subtitle: 'S', thumbnail: 'x' };
    expect(isSameCard({ item, onPress }, { item: next(item), onPress })).toBe(isSame);
  });
});

describe('ScreenErrorBoundary', () => {
  function Fragile() {
    const [isBroken, setBroken] = useState(true);
    if (isBroken) throw new Error('posts is not iterable');
    return (
      <Pressable role="button" accessibilityLabel="fine" onPress={() => setBroken(true)}>
        <Text>working</Text>
      </Pressable>
    );
  }

  it('shows "Something went wrong" with "Try again" and logs the error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(
      <ScreenErrorBoundary>
        <Fragile />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Screen error:', 'posts is not iterable', expect.any(String));
  });
});
