import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResult } from '@/api/records';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { Responsive } from '@/theme/Responsive';
import { ShadedPicture } from '@/widgets/ShadedPicture';

import { CardEntrance } from './CardEntrance';
import { capitaliseWords, resultDescription } from './cardText';

/** Inputs of one search result. */
export type SearchResultCardProps = {
  entry: SearchResult | null | undefined;
  /** Its position in the results, from 0. */
  position: number;
  onPress: (entry: SearchResult) => void;
};

/** The side of a result's picture: the window width divided by 4.5. */
export const THUMBNAIL_SIDE = Responsive.screenWidth / 4.5;

/** One search result: its picture, title, category and a short description; the whole card opens the post. */
export function SearchResultCard({ entry, position, onPress }: SearchResultCardProps) {
  const uri = entry?.thumbnail || null;
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  if (!entry) return <Text style={styles.missing}>No result</Text>;
  const title = entry.title;
  const category = capitaliseWords(entry.category_name);
  return (
    <CardEntrance position={position}>
      <Pressable
        role="button"
        onPress={() => onPress(entry)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="search.result"
      >
        <View style={styles.thumbnail}>
          <ShadedPicture source={source} style={styles.picture} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} testID="search.title">
            {title}
          </Text>
          <Text style={styles.category} numberOfLines={1}>
            {category}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {resultDescription(entry.description)}
          </Text>
        </View>
      </Pressable>
    </CardEntrance>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  thumbnail: {
    width: THUMBNAIL_SIDE,
    height: THUMBNAIL_SIDE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Color.black,
  },
  picture: { ...StyleSheet.absoluteFill, opacity: 0.8 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontFamily: Fonts.opensans_bold, fontSize: 15, color: Color.videoTitle },
  missing: {
    marginHorizontal: 10,
    marginVertical: 6,
    fontFamily: Fonts.opensans_regular,
    color: Color.favoriteDescription,
  },
});

const styles = StyleSheet.create({
  ...cardStyles,
  category: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 12,
    color: Color.favoriteDescription,
    marginTop: 2,
  },
  description: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 12,
    lineHeight: 17,
    color: Color.videoTitle,
    marginTop: 4,
  },
});
