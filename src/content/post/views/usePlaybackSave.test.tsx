import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Storage } from '@/api/Storage';
import { PLAYBACK_QUEUE_KEY } from '@/data/loaders/playbackQueue';
import { PostLoader } from '@/data/loaders/PostLoader';
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';
import { putAppAway } from '@/test/fakes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { usePlaybackSave } from './usePlaybackSave';

let backend: FakeBackend;
/** What the player did, in order: focus, pause, each save with whether the item was known, after. */
let steps: string[];
/** The fraction the player reports when asked, as the players' last-fraction refs do. */
let lastFraction: number | undefined;

/**
 * A player on the "Post" route saving through the post screen's real loader, with a button that gives it
 * its media identifier late (as a post's item arrives after the first draw) and one that leaves.
 */
function Player({ firstMediaId }: { firstMediaId: number }) {
  const navigation = useNavigation();
  const [mediaId, setMediaId] = useState(firstMediaId);
  const [isPaused, setPaused] = useState(false);
  const [loader] = useState(() => new PostLoader({ signout: () => {} }));
  usePlaybackSave({
    mediaId,
    readLastFraction: () => lastFraction,
    updatePlaybackProgress: loader.updatePlaybackProgress,
    onFocus: () => steps.push('focus'),
    onSave: (isKnown) => steps.push(`save ${isKnown}`),
    pause: () => {
      steps.push('pause');
      setPaused(true);
    },
    afterBlurSave: () => steps.push('after'),
  });
  return (
    <>
      <Text testID="state">{isPaused ? 'paused' : 'playing'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="know item" onPress={() => setMediaId(9)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="leave"
        onPress={() => navigation.navigate('Other' as never)}
      />
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()} />
  );
}

function renderPlayer(firstMediaId = 9) {
  renderWithProviders(<Player firstMediaId={firstMediaId} />, { routeName: 'Post', otherRoutes: { Other } });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The playback requests the backend received: media item and body. */
const sent = () =>
  backend.requests
    .filter((request) => request.path.endsWith('/playback'))
    .map((request) => [request.path, request.body]);

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.setAuthToken('token-ada');
  await Storage.setUser({ user_id: 11, name: 'Ada', email: 'ada@example.com' });
  backend = new FakeBackend().on('POST', '/v1/media/:id/playback', { data: {} }).install();
  steps = [];
  lastFraction = undefined;
});

describe('the players’ playback save', () => {
  it('on leaving pauses, then sends the fraction read at that moment, then gives back the rest', async () => {
    renderPlayer();
    lastFraction = 0.4;
    press('leave');
    expect(steps).toEqual(['focus', 'pause', 'save true', 'after']);
    await waitFor(() => expect(sent()).toEqual([['/v1/media/9/playback', { progress: 0.4 }]]));
    expect(screen.getByTestId('state', { includeHiddenElements: true })).toHaveTextContent('paused');
  });

  it('saves without pausing while the app is put away, and no more once the screen is left', async () => {
    renderPlayer();
    lastFraction = 0.25;
    act(() => putAppAway());
    expect(steps).toEqual(['focus', 'save true']);
    expect(screen.getByTestId('state')).toHaveTextContent('playing');
    lastFraction = 0.5;
    press('leave');
    act(() => putAppAway());
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()).toEqual([
      ['/v1/media/9/playback', { progress: 0.25 }],
      ['/v1/media/9/playback', { progress: 0.5 }],
    ]);
  });

  it('focused again, it saves again on the next leave', async () => {
    renderPlayer();
    press('leave');
    press('back');
    lastFraction = 0.75;
    press('leave');
    expect(steps).toEqual(['focus', 'pause', 'save true', 'after', 'focus', 'pause', 'save true', 'after']);
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual(['/v1/media/9/playback', { progress: 0.75 }]);
  });

  it('sends an empty body before any progress report', async () => {
    renderPlayer();
    press('leave');
    await waitFor(() => expect(sent()).toEqual([['/v1/media/9/playback', {}]]));
  });

  it('saves nothing while the item is unknown, and the item known later once it is', async () => {
    renderPlayer(-1);
    lastFraction = 0.3;
    act(() => putAppAway());
    expect(steps).toEqual(['focus', 'save false']);
    press('know item');
    press('leave');
    expect(steps.slice(2)).toEqual(['pause', 'save true', 'after']);
    await waitFor(() => expect(sent()).toEqual([['/v1/media/9/playback', { progress: 0.3 }]]));
  });

  it('left without a network, the save waits on the device', async () => {
    setOnline(false);
    backend.isOffline = true;
    renderPlayer();
    lastFraction = 0.6;
    press('leave');
    await waitFor(async () => {
      const text = await AsyncStorage.getItem(PLAYBACK_QUEUE_KEY);
      expect(text === null ? [] : (JSON.parse(text) as { saves: unknown[] }).saves).toMatchObject([
        { mediaId: '9', body: { progress: 0.6 } },
      ]);
    });
    expect(sent()).toEqual([]);
  });
});
