import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Media } from '@/api/records';
import { PostDescriptionText } from '@/content/post/actions/PostDescriptionText';
import { PostScreenStyles } from '@/content/post/PostScreenStyles';

/** A media item's own title and subtitle; the description (in full) and any extra row follow. */
export function ArtworkCaption({ item, children }: { item: Media; children?: ReactNode }) {
  return (
    <View style={styles.caption}>
      <Text style={PostScreenStyles.postTitle} role="heading">
        {item.title}
      </Text>
      <Text style={PostScreenStyles.postSubtitle}>{item.subtitle}</Text>
      {children}
      <PostDescriptionText text={item.description ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
});
