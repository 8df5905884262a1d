import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/config';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { PlatformVideo } from '@/platform/mediaPlayer';
import { VideoAssets } from '@/theme/VideoAssets';

import { poetryColourIndex, poetryPosterUrl, POETRY_COLOURS } from './playbackRules';
import { PoetryAudioPlayer } from './PoetryAudioPlayer';
import type { PostViewProps } from './PostViewProps';
import { useFocusSave } from './useFocusSave';

/** A poem read aloud over a slowed, looping background video in the poem's own colour. */
export function PoetryPostView({ post, requestHeaders, updatePlaybackProgress }: PostViewProps) {
  const [isPaused, setPaused] = useState(true);
  const [colourIndex, setColourIndex] = useState(0);
  const [tint, setTint] = useState<string | undefined>(undefined);

  const handleMediaId = useCallback((mediaId: number) => {
    console.log('handlerMediaId', mediaId);
    const index = poetryColourIndex(mediaId);
    setColourIndex(index);
    setTint(POETRY_COLOURS[index].tint);
  }, []);

  const handlePushed = useCallback((paused: boolean) => {
    setPaused(paused);
    console.log('handler', paused);
  }, []);

  useEffect(() => {
    void inAppMessaging.setMessagesDisplaySuppressed(!isPaused);
  }, [isPaused]);

  useFocusSave({ onBlur: () => void inAppMessaging.setMessagesDisplaySuppressed(false) });

  return (
    <View style={styles.screen} testID="post.poetry.view">
      <PlatformVideo
        source={VideoAssets.meditation_bg}
        poster={poetryPosterUrl(AppConfig.get('CONTENT_STORAGE_URL'), colourIndex)}
        paused={isPaused}
        muted
        repeat
        rate={0.7}
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      <PoetryAudioPlayer
        post={post}
        requestHeaders={requestHeaders}
        updatePlaybackProgress={updatePlaybackProgress}
        isPaused={isPaused}
        backgroundColor={tint}
        handlePushed={handlePushed}
        handleMediaId={handleMediaId}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d2333' },
});
