import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { StoryItem } from '@/api/records';
import { fakePlayer, fakeState } from '@/test/fakes';
import { installTransport, type FakeTransport } from '@/test/fakeTransport';
import { renderWithProviders, signedIn, signedOut } from '@/test/renderWithProviders';

import { StoryScreen } from './StoryScreen';

const IMAGE: StoryItem = { type: 'image', uri: 'https://media.example/welcome.jpg' };
const AUDIO: StoryItem = { type: 'audio', uri: 'https://media.example/voice.wav' };
const VIDEO: StoryItem = { type: 'video', uri: 'https://media.example/stage.mp4' };

let storyAnswer: { status: number; body: unknown };
let storyRequests = 0;

const transport: FakeTransport = () => {
  storyRequests += 1;
  return { ...storyAnswer, failureText: 'refused' };
};

function answerStories(items: StoryItem[]) {
  storyAnswer = { status: 200, body: { data: items } };
}

beforeEach(() => {
  installTransport(transport);
  storyRequests = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 10; i += 1) await act(() => Promise.resolve());
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function SignInProbe() {
  return <Text>sign-in page</Text>;
}

/** A first screen from which the story is opened, so the story can go back to it. */
function Opener() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable
      role="button"
      accessibilityLabel="open story"
      onPress={() => navigation.navigate('StoryScreen')}
    >
      <Text>opener</Text>
    </Pressable>
  );
}

async function showStory(items: StoryItem[] | null, auth = signedOut, ui: ReactElement = <StoryScreen />) {
  if (items) answerStories(items);
  const isOpened = ui.type === Opener;
  renderWithProviders(ui, {
    auth,
    routeName: isOpened ? 'Home' : 'StoryScreen',
    otherRoutes: { SignInScreen: SignInProbe, ...(isOpened ? { StoryScreen } : {}) },
  });
  await settle();
}

const barValues = () => screen.getAllByRole('progressbar').map((bar) => bar.props['aria-valuenow'] as number);

describe('StoryScreen', () => {
  it('shows one bar per item: full before the shown item, its progress on it, empty after it', async () => {
    await showStory([IMAGE, AUDIO, VIDEO]);
    expect(barValues()).toEqual([0, 0, 0]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fakePlayer('audio').load(8);
    fakePlayer('audio').play(2);
    expect(barValues()).toEqual([100, 25, 0]);
  });

  it('moves on from an image by itself on the 101st tick, about 5.55 s after it is shown', async () => {
    await showStory([IMAGE, AUDIO]);
    await advance(500);
    expect(barValues()[0]).toBe(0);
    await advance(50);
    expect(barValues()[0]).toBe(1);
    await advance(4999);
    expect(screen.getByTestId('story.image')).toBeTruthy();
    expect(barValues()[0]).toBe(100);
    await advance(1);
    expect(screen.queryByTestId('story.image')).toBeNull();
    expect(screen.getByTestId('fake.audio')).toBeTruthy();
    expect(barValues()).toEqual([100, 0]);
  });

  it('keeps the image clock running while a finger holds the story, and holding pauses sound', async () => {
    await showStory([IMAGE, AUDIO]);
    fireEvent(screen.getByRole('button', { name: 'Next' }), 'pressIn');
    await advance(5550);
    expect(screen.getByTestId('fake.audio')).toBeTruthy();
    expect(fakePlayer('audio').props.paused).toBe(true);
    fireEvent(screen.getByRole('button', { name: 'Next' }), 'pressOut');
    expect(fakePlayer('audio').props.paused).toBe(false);
  });

  it('a long press on a half only holds the story; a short one moves on', async () => {
    await showStory([IMAGE, AUDIO]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByRole('button', { name: 'Next' }), { duration: 1000 });
    expect(screen.getByTestId('story.image')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('fake.audio')).toBeTruthy();
  });

  it('cancels the clock of an image left by a tap', async () => {
    await showStory([IMAGE, IMAGE, AUDIO]);
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(barValues()).toEqual([100, 0, 0]);
    await advance(5549);
    expect(screen.getByTestId('story.image')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('fake.audio')).toBeTruthy();
  });

  it('goes back one item with the left half and ignores it on a first image', async () => {
    await showStory([IMAGE, VIDEO]);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByTestId('story.image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByTestId('story.image')).toBeTruthy();
    expect(barValues()).toEqual([0, 0]);
  });

  it('starts a first video again from its beginning', async () => {
    await showStory([VIDEO, IMAGE]);
    fakePlayer('video').load(10);
    fakePlayer('video').play(6);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(fakePlayer('video').seeks).toEqual([0]);
    expect(barValues()).toEqual([0, 0]);
  });

  it('moves on when a sound or video ends', async () => {
    await showStory([AUDIO, VIDEO]);
    fakePlayer('audio').load(8);
    fakePlayer('audio').playToEnd();
    expect(screen.getByTestId('fake.video')).toBeTruthy();
    expect(barValues()).toEqual([100, 0]);
  });

  it('leaves for the sign-in page after the last item when there is nothing to go back to', async () => {
    await showStory([IMAGE]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('goes back after the last item when it was opened over another screen', async () => {
    await showStory([AUDIO], signedIn, <Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'open story' }));
    await settle();
    expect(screen.getByTestId('fake.audio')).toBeTruthy();
    fakePlayer('audio').load(8);
    fakePlayer('audio').playToEnd();
    await settle();
    expect(screen.queryByTestId('fake.audio')).toBeNull();
    expect(screen.getByText('opener')).toBeTruthy();
    expect(screen.queryByText('sign-in page')).toBeNull();
  });

  it('ends at once when the backend has no items', async () => {
    await showStory([]);
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('offers the close button while loading and after a failure', async () => {
    storyAnswer = { status: 401, body: { message: 'Unauthenticated.' } };
    await showStory(null);
    expect(storyRequests).toBe(1);
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error requesting GET /v1/stories: refused');
    fireEvent.press(screen.getByRole('button', { name: 'Close the story' }));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('shows "Create an account" only to visitors, leading to the sign-in page', async () => {
    await showStory([IMAGE]);
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });

  it('has no footer link for a member', async () => {
    await showStory([IMAGE], signedIn);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByText('Create an account')).toBeNull();
  });

  it('holds back in-app messages while focused and pauses sound when another screen covers it', async () => {
    await showStory([AUDIO]);
    expect(fakeState.inApp.suppressed).toEqual([true]);
    expect(fakePlayer('audio').props.paused).toBe(false);
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    await settle();
    expect(fakeState.inApp.suppressed).toEqual([true, false]);
    expect(fakePlayer('audio').props.paused).toBe(true);
  });

  it('shows a play button over a sound whose start was refused, and a tap starts it', async () => {
    await showStory([AUDIO]);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fakePlayer('audio').refusePlay();
    expect(fakePlayer('audio').props.paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(fakePlayer('audio').props.paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});
