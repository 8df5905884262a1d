import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ComingSoonItem } from '@/api/records';
import { CardEntrance } from '@/content/search/CardEntrance';
import { cardStyles } from '@/content/search/SearchResultCard';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { ShadedPicture } from '@/widgets/ShadedPicture';

import { announcedCategory, announcedSubtitle, releaseDate } from './comingSoonText';

/** Inputs of one announced post. */
export type ComingSoonCardProps = {
  entry: ComingSoonItem | null | undefined;
  /** Its position in the list, from 0. */
  position: number;
  onPress: () => void;
};

const pictureOf = (address: string | undefined) => (address ? { uri: address } : null);

/** One announced post: its darkened picture with the category icon, title, category and date, subtitle. */
export function ComingSoonCard({ entry, position, onPress }: ComingSoonCardProps) {
  const thumbnail = useMemo(() => pictureOf(entry?.thumbnail), [entry?.thumbnail]);
  const icon = useMemo(() => pictureOf(entry?.category_icon), [entry?.category_icon]);
  if (!entry) return <Text style={styles.missing}>No result</Text>;
  const title = entry.title;
  const date = releaseDate(entry.release_at);
  return (
    <CardEntrance position={position}>
      <Pressable
        role="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="soon.card"
      >
        <View style={styles.thumbnail}>
          <ShadedPicture source={thumbnail} style={styles.picture} />
          <View style={styles.shade}>
            <Image
              source={icon}
              style={styles.icon}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.line}>
            <Text style={styles.meta} numberOfLines={1}>
              {announcedCategory(entry.category_name)}
            </Text>
            <Text style={[styles.meta, styles.dash]}>-</Text>
            <Text style={styles.meta}>{date}</Text>
          </View>
          <Text style={styles.subtitle} numberOfLines={2}>
            {announcedSubtitle(entry.subtitle)}
          </Text>
        </View>
      </Pressable>
    </CardEntrance>
  );
}

const styles = StyleSheet.create({
  ...cardStyles,
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 50, height: 50 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  meta: { fontFamily: Fonts.opensans_regular, fontSize: 12, color: Color.favoriteDescription, flexShrink: 1 },
  dash: { marginHorizontal: 10, flexShrink: 0 },
  subtitle: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 12,
    lineHeight: 17,
    color: Color.videoTitle,
    marginTop: 4,
  },
});
