import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Media } from '@/api/records';
import { PostActionBar } from '@/content/post/actions/PostActionBar';
import { canUseNativeDriver } from '@/theme/nativeDriver';
import { Responsive } from '@/theme/Responsive';
import { RoundedImage } from '@/widgets/RoundedImage';

import { imageLabel, useOpenViewer } from './ArtworkImageButton';
import { carouselTileTransform, imageUrlOf } from './artworkRules';
import type { ArtworkViewProps } from './ArtworkViewProps';
import { carouselSnap } from './carouselSnap';
import { useArtworkMedia } from './useArtworkMedia';

const W = Responsive.screenWidth;
const R = 0.9 * W;
const IMAGE_SIDE = 0.85 * W;
const END_PADDING = 27;
const SNAP = carouselSnap(R, END_PADDING);

/** The tile transform at the offsets one tile before, at and after tile f; Animated extends it linearly. */
function tileStyle(scrollX: Animated.Value, f: number) {
  const inputRange = [(f - 1) * R, f * R, (f + 1) * R];
  const points = inputRange.map((x) => carouselTileTransform(x, f, R));
  return {
    transform: [
      {
        translateY: scrollX.interpolate({
          inputRange,
          outputRange: points.map((p) => p.translateY),
          extrapolate: 'extend',
        }),
      },
      {
        scaleY: scrollX.interpolate({
          inputRange,
          outputRange: points.map((p) => p.scaleY),
          extrapolate: 'extend',
        }),
      },
    ],
  };
}

/** Several uncaptioned images side by side: the centred one full size, its neighbours lowered and flattened. */
export function ArtworkCarousel({ post, requestHeaders }: ArtworkViewProps) {
  const media = useArtworkMedia(post.data.media, requestHeaders);
  const openViewer = useOpenViewer();
  const [scrollX] = useState(() => new Animated.Value(0));

  const renderItem = ({ item, index }: { item: Media; index: number }) => {
    const url = imageUrlOf(item);
    return (
      <Animated.View style={[styles.tile, tileStyle(scrollX, index)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${imageLabel(item, index)} full screen`}
          onPress={() => openViewer(media, index, requestHeaders)}
          style={({ pressed }) => [styles.tileButton, { opacity: pressed ? 0.7 : 1 }]}
          testID={`post.artwork.image.${index}`}
        >
          <RoundedImage
            source={url ? { uri: url, headers: requestHeaders } : null}
            width={IMAGE_SIDE}
            height={IMAGE_SIDE}
            accessibilityLabel={imageLabel(item, index)}
          />
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <View testID="post.artwork.carousel">
      <Animated.FlatList
        horizontal
        data={media}
        keyExtractor={(item, index) => String(item?.media_id ?? index)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        showsHorizontalScrollIndicator={false}
        {...SNAP}
        getItemLayout={(_, index) => ({ length: R, offset: END_PADDING + R * index, index })}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: canUseNativeDriver,
        })}
        scrollEventThrottle={16}
      />
      <PostActionBar post={post} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: END_PADDING, paddingVertical: 10 },
  tile: {
    width: R,
    height: R,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileButton: { width: IMAGE_SIDE, height: IMAGE_SIDE, borderRadius: 14, overflow: 'hidden' },
});
