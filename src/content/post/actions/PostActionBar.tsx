import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { PostResponse } from '@/api/records';
import { AppConfig } from '@/config/config';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { canUseNativeDriver } from '@/theme/nativeDriver';

import { LikeButton } from './LikeButton';
import { PostDescriptionText, type DescriptionTheme } from './PostDescriptionText';
import { ShareButton } from './ShareButton';

/** Inputs of the post's action block. */
export type PostActionBarProps = {
  post: PostResponse;
  /** "dark" for light backgrounds, "white" for dark ones. */
  colorTheme?: DescriptionTheme;
};

const THEMES = {
  // The poetry view's texts lie on a dark veil: a light grey reads there (at least 4.5:1) where #a19f9f does not.
  white: { title: Color.white, subtitle: '#cfcdcd' },
  dark: { title: Color.videoTitle, subtitle: Color.favoriteDescription },
} as const;

/** Title, subtitle, like and share buttons and the description; fades in 200 ms after it appears. */
export function PostActionBar({ post, colorTheme = 'dark' }: PostActionBarProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: 200,
      duration: 500,
      useNativeDriver: canUseNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const data = post.data;
  const theme = THEMES[colorTheme];
  // Null: the post has no description block.
  const description = data.description ?? null;
  return (
    <Animated.View style={[styles.bar, { opacity }]} testID="post.actionBar">
      <Text style={[styles.title, { color: theme.title }]} role="heading">
        {data.title}
      </Text>
      {data.subtitle ? (
        <Text style={[styles.subtitle, { color: theme.subtitle }]}>{data.subtitle}</Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <LikeButton postId={data.post_id} initialLikeStatus={data.liked} />
        {AppConfig.isOn('SHARING') ? (
          <View style={styles.share}>
            <ShareButton post={data} />
          </View>
        ) : null}
      </View>
      {description !== null ? (
        <PostDescriptionText text={description} isShortable colorTheme={colorTheme} />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  title: { fontFamily: Fonts.mandalika, fontSize: 26, lineHeight: 32 },
  subtitle: { fontFamily: Fonts.opensans_regular, fontSize: 14, marginTop: 4 },
  divider: { height: 1, backgroundColor: Color.headerTitle, marginVertical: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  share: { marginLeft: 15 },
});
