import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Media } from '@/api/records';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { Images } from '@/theme/Images';
import { Responsive } from '@/theme/Responsive';
import { RoundedImage } from '@/widgets/RoundedImage';

import { imageUrlOf } from './artworkRules';

export type ArtworkImageButtonProps = {
  media: Media[];
  index: number;
  requestHeaders: Record<string, string> | undefined;
};

/** Opens the full-screen viewer on one image of the post. */
export function useOpenViewer() {
  const navigateTo = useNavigateTo();
  return (media: Media[], index: number, requestHeaders: Record<string, string> | undefined) =>
    navigateTo(Screen.FullScreenCarousel, { index, media, requestHeaders });
}

/** Describes an image for screen readers: its title when it has one, else its position. */
export const imageLabel = (item: Media | undefined, index: number): string =>
  item?.title || `Image ${index + 1}`;

/** An artwork image as a centred square with the expand sign; a press opens the viewer on it. */
export function ArtworkImageButton({ media, index, requestHeaders }: ArtworkImageButtonProps) {
  const openViewer = useOpenViewer();
  const side = 0.9 * Responsive.screenWidth;
  const item = media[index];
  const url = item ? imageUrlOf(item) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${imageLabel(item, index)} full screen`}
      onPress={() => openViewer(media, index, requestHeaders)}
      style={({ pressed }) => [styles.square, { width: side, height: side, opacity: pressed ? 0.7 : 1 }]}
      testID={`post.artwork.image.${index}`}
    >
      <RoundedImage
        source={url ? { uri: url, headers: requestHeaders } : null}
        width={side}
        height={side}
        accessibilityLabel={imageLabel(item, index)}
      />
      <View style={styles.expand} pointerEvents="none">
        <Image
          source={Images.ic_expand}
          style={styles.expandIcon}
          contentFit="contain"
          accessibilityLabel=""
          accessible={false}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center', borderRadius: 14, backgroundColor: '#f1f1f1' },
  expand: { position: 'absolute', right: 20, bottom: 20 },
  expandIcon: { width: 20, height: 20 },
});
