import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StoryItem } from '@/api/records';
import { useAuthStore } from '@/auth/AuthStore';
import { useStoriesLoader } from '@/data/loaders/StoriesLoader';
import { AuthStatus } from '@/data/session/AuthStatus';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { keyboardKeys } from '@/platform/keyboardKeys';
import { PlatformAudio, PlatformVideo } from '@/platform/mediaPlayer';
import type { MediaPlayerHandle } from '@/platform/mediaPlayer/types';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Images } from '@/theme/Images';
import { Responsive } from '@/theme/Responsive';
import { FullScreenLoader } from '@/widgets/FullScreenLoader';
import { Ionicons } from '@/widgets/glyphs';
import { LoadFailure } from '@/widgets/LoadFailure';
import { useLoadRecovery } from '@/widgets/loadRecovery';

import { useStoryPlayback } from './useStoryPlayback';

/** The link colour of the account forms. */
const LINK_COLOR = '#414757';

/** The story's width: 0.95 of the screen. */
const STORY_WIDTH = 0.95 * Responsive.screenWidth;

type ProgressBarsProps = { count: number; index: number; progress: number };

/** One bar per item: full before the shown item, its progress on it, empty after it. */
function ProgressBars({ count, index, progress }: ProgressBarsProps) {
  const bars = Array.from({ length: count }, (_unused, position) =>
    position < index ? 1 : position === index ? Math.min(1, Math.max(0, progress)) : 0,
  );
  return (
    <View style={styles.bars}>
      {bars.map((fill, position) => (
        <View
          key={position}
          style={[styles.barSlot, { width: STORY_WIDTH / count }]}
          accessible
          role="progressbar"
          accessibilityLabel={`Story item ${position + 1} of ${count}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
          testID={`story.bar.${position}`}
        >
          <View style={styles.barTrack}>
            <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

type StoryMediaProps = {
  item: StoryItem;
  paused: boolean;
  /** The play button takes the middle of the story while a refused start waits for a tap. */
  isAwaitingPlay: boolean;
  player: React.RefObject<MediaPlayerHandle | null>;
  onLoad: (duration: number) => void;
  onProgress: (currentTime: number) => void;
  onEnd: () => void;
  onPlayRefused: () => void;
};

/** The shown item: a picture, a sound over the gradient, a video, or nothing for another kind. */
function StoryMedia({
  item,
  paused,
  isAwaitingPlay,
  player,
  onLoad,
  onProgress,
  onEnd,
  onPlayRefused,
}: StoryMediaProps) {
  const source = useMemo(() => ({ uri: item.uri }), [item.uri]);
  const reports = {
    ref: player,
    source,
    paused,
    onLoad: ({ duration }: { duration: number }) => onLoad(duration),
    onProgress: ({ currentTime }: { currentTime: number }) => onProgress(currentTime),
    onEnd,
    onPlayRefused,
  };
  switch (item.type) {
    case 'image':
      return (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel="Story picture"
          testID="story.image"
        />
      );
    case 'audio':
      return (
        <View style={[StyleSheet.absoluteFill, styles.audio]} testID="story.audio">
          <Image
            source={Images.bg_gradient_top_bottom}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          {isAwaitingPlay ? null : (
            <View style={styles.audioMark} pointerEvents="none">
              <Ionicons name="musical-notes" size={64} color="rgba(255,255,255,0.85)" accessible={false} />
            </View>
          )}
          <PlatformAudio {...reports} />
        </View>
      );
    case 'video':
      return <PlatformVideo {...reports} fit="contain" style={StyleSheet.absoluteFill} />;
    default:
      return null;
  }
}

/**
 * The welcome story: the backend's images, sounds and videos one after the other under a row of progress
 * bars. Images run on their own clock; sounds and videos run as long as the file does. Tapping the right
 * half moves on, the left half goes back, and holding a finger pauses sound and video.
 */
export function StoryScreen() {
  const navigation = useNavigation();
  const navigateTo = useNavigateTo();
  const { authStatus } = useAuthStore();
  const isSignedIn = authStatus === AuthStatus.LOGGED_IN;
  const [{ stories }, loader] = useStoriesLoader();
  const items = stories ?? [];

  const { failure, load, retry } = useLoadRecovery(() => loader.loadStories());

  useEffect(() => {
    load();
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void inAppMessaging.setMessagesDisplaySuppressed(true);
      return () => {
        void inAppMessaging.setMessagesDisplaySuppressed(false);
      };
    }, []),
  );

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (isSignedIn) navigateTo(Screen.HomeScreen);
    else navigateTo(Screen.SignInScreen);
  };

  const playback = useStoryPlayback(items, leave);
  const { index, item } = playback;

  // A story without items has nothing to show: it ends at once.
  const endEmptyStory = useEffectEvent(() => leave());
  useEffect(() => {
    if (stories && stories.length === 0) endEmptyStory();
  }, [stories]);

  const closeButton = (
    <Pressable
      role="button"
      accessibilityLabel="Close the story"
      onPress={leave}
      style={styles.close}
      testID="story.close"
    >
      <Image source={Images.ic_cancel} style={styles.closeIcon} accessible={false} accessibilityLabel="" />
    </Pressable>
  );

  if (!stories) {
    return (
      <View style={styles.screen} testID="story">
        {failure ? (
          <SafeAreaView style={styles.screen}>
            <LoadFailure failure={failure} onRetry={retry} />
          </SafeAreaView>
        ) : (
          <FullScreenLoader />
        )}
        <SafeAreaView style={styles.loadingClose} edges={['top']}>
          <View style={styles.closeOnLight}>{closeButton}</View>
        </SafeAreaView>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} testID="story">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <ProgressBars count={items.length} index={index} progress={playback.progress} />
      </View>
      <View style={styles.area}>
        <View style={styles.story}>
          {item ? (
            <StoryMedia
              key={`${index}:${item.uri}`}
              item={item}
              paused={playback.isPaused}
              isAwaitingPlay={playback.isAwaitingPlay}
              player={playback.player}
              onLoad={playback.onLoad}
              onProgress={playback.onProgress}
              onEnd={playback.next}
              onPlayRefused={playback.onPlayRefused}
            />
          ) : null}
          <Pressable
            role="button"
            accessibilityLabel="Previous"
            style={[styles.half, styles.leftHalf]}
            onPress={playback.previous}
            testID="story.previous"
            {...playback.hold}
          />
          <Pressable
            role="button"
            accessibilityLabel="Next"
            style={[styles.half, styles.rightHalf]}
            onPress={playback.next}
            testID="story.next"
            {...playback.hold}
          />
          {playback.isAwaitingPlay && playback.isMedia ? (
            <Pressable
              role="button"
              accessibilityLabel="Play"
              onPress={playback.startRefused}
              style={styles.play}
              testID="story.play"
            >
              <Ionicons name="play" size={40} color={Color.white} accessible={false} />
            </Pressable>
          ) : null}
          {closeButton}
        </View>
      </View>
      {isSignedIn ? null : (
        <View style={styles.footer}>
          <Text
            {...keyboardKeys.propsFor({ Enter: () => navigateTo(Screen.SignInScreen) })}
            role="link"
            accessibilityLabel="Create an account"
            style={styles.footerLink}
            onPress={() => navigateTo(Screen.SignInScreen)}
          >
            Create an account
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  header: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  bars: { flexDirection: 'row', width: STORY_WIDTH },
  barSlot: { paddingHorizontal: 2, paddingVertical: 4 },
  barTrack: { height: 3, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(112,112,112,0.25)' },
  barFill: { height: '100%', backgroundColor: Color.primary },
  area: { flex: 12, alignItems: 'center' },
  story: {
    width: STORY_WIDTH,
    height: '100%',
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Color.black,
  },
  half: { position: 'absolute', top: 0, bottom: 0, width: STORY_WIDTH / 2 },
  leftHalf: { left: 0 },
  rightHalf: { right: 0 },
  audio: { backgroundColor: '#27305a' },
  audioMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    paddingLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  close: { position: 'absolute', top: 0, right: 0, padding: 10 },
  closeIcon: { width: 15, height: 15 },
  loadingClose: { position: 'absolute', top: 0, right: 0 },
  closeOnLight: { margin: 10, width: 35, height: 35, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.45)' },
  footer: { flex: 1.5, alignItems: 'center', justifyContent: 'center' },
  footerLink: {
    color: LINK_COLOR,
    fontFamily: Fonts.opensans_bold,
    fontSize: 16,
    textDecorationLine: 'underline',
    padding: 8,
  },
});
