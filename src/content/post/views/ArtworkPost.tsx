import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/config';
import { LikeButton } from '@/content/post/actions/LikeButton';
import { PostActionBar } from '@/content/post/actions/PostActionBar';
import { ShareButton } from '@/content/post/actions/ShareButton';
import { RelatedPostsStrip } from '@/content/post/RelatedPostsStrip';
import { Color } from '@/theme/Color';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { ArtworkCaption } from './ArtworkCaption';
import { ArtworkCaptionedList } from './ArtworkCaptionedList';
import { ArtworkCarousel } from './ArtworkCarousel';
import { ArtworkImageButton } from './ArtworkImageButton';
import { artworkLayout, hasCaption, isFanArtwork } from './artworkRules';
import type { ArtworkViewProps } from './ArtworkViewProps';
import type { PostViewProps } from './PostViewProps';
import { ShareArtworkBlock } from './ShareArtworkBlock';
import { useArtworkMedia, useMediaCookies } from './useArtworkMedia';

/** One image alone: its own caption with the post's buttons, or the post's action block. */
function SingleArtwork({ post, requestHeaders }: ArtworkViewProps) {
  const record = post.data;
  const media = useArtworkMedia(record.media, requestHeaders);
  const first = media[0];
  return (
    <View testID="post.artwork.single">
      {first ? <ArtworkImageButton media={media} index={0} requestHeaders={requestHeaders} /> : null}
      {hasCaption(first) ? (
        <ArtworkCaption item={first}>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <LikeButton postId={record.post_id} initialLikeStatus={record.liked} />
            {AppConfig.isOn('SHARING') ? (
              <View style={styles.share}>
                <ShareButton post={record} />
              </View>
            ) : null}
          </View>
        </ArtworkCaption>
      ) : (
        <>
          <PostActionBar post={post} />
          {isFanArtwork(record.category) ? <ShareArtworkBlock /> : null}
        </>
      )}
    </View>
  );
}

/** An artwork post: its images in the layout their number and captions call for, then related posts. */
export function ArtworkPost({ post, requestHeaders }: PostViewProps) {
  useMediaCookies(requestHeaders);
  const record = post.data;
  const layout = artworkLayout(record.media);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style="dark" />
      <ScrollView showsVerticalScrollIndicator={false} testID="post.artwork">
        <ScreenHeader />
        {layout === 'single' ? <SingleArtwork post={post} requestHeaders={requestHeaders} /> : null}
        {layout === 'captioned' ? <ArtworkCaptionedList post={post} requestHeaders={requestHeaders} /> : null}
        {layout === 'carousel' ? <ArtworkCarousel post={post} requestHeaders={requestHeaders} /> : null}
        {layout !== 'single' && isFanArtwork(record.category) ? <ShareArtworkBlock /> : null}
        <RelatedPostsStrip contents={record.related_posts} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  divider: { height: 1, backgroundColor: Color.headerTitle, marginVertical: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  share: { marginLeft: 15 },
});
