import { View } from 'react-native';

import { PostActionBar } from '@/content/post/actions/PostActionBar';

import { ArtworkCaption } from './ArtworkCaption';
import { ArtworkImageButton } from './ArtworkImageButton';
import { hasCaption } from './artworkRules';
import type { ArtworkViewProps } from './ArtworkViewProps';
import { useArtworkMedia } from './useArtworkMedia';

/** Several images one below the other, each with its own caption when it has all three texts. */
export function ArtworkCaptionedList({ post, requestHeaders }: ArtworkViewProps) {
  const media = useArtworkMedia(post.data.media, requestHeaders);
  return (
    <View testID="post.artwork.captioned">
      <PostActionBar post={post} />
      {media.map((item, index) => (
        <View key={String(item?.media_id ?? index)} style={{ marginTop: 10 }}>
          <ArtworkImageButton media={media} index={index} requestHeaders={requestHeaders} />
          {hasCaption(item) ? <ArtworkCaption item={item} /> : null}
        </View>
      ))}
    </View>
  );
}
