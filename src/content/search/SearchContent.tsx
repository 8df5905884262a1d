import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOpenPost } from '@/content/useOpenPost';
import { useSearchLoader } from '@/data/loaders/SearchLoader';
import { Fonts } from '@/theme/Fonts';
import { LoadFailure } from '@/widgets/LoadFailure';
import { useLoadRecovery } from '@/widgets/loadRecovery';

import { SearchBar } from './SearchBar';
import { SearchResultCard } from './SearchResultCard';

/** The shortest text that is searched for, in UTF-16 code units. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * The Search tab's content: the field and the results. Every change of the text that leaves at least two
 * characters sends a search at once; only the answer for the text now in the field replaces the results.
 * A failed search keeps the results shown; with none to keep it says why and offers to try again.
 */
export function SearchContent() {
  const [{ results }, loader] = useSearchLoader();
  const openPost = useOpenPost();
  const terms = useRef('');
  const { failure, load, retry, cancel } = useLoadRecovery(() => loader.search(terms.current));

  const onChangeText = (text: string) => {
    if (text.length < MIN_SEARCH_LENGTH) {
      cancel();
      loader.clearResults();
    } else {
      terms.current = text;
      load();
    }
  };

  return (
    <View style={styles.content} testID="search.content">
      <SearchBar onChangeText={onChangeText} />
      {failure && (results === null || results.length === 0) ? (
        <LoadFailure failure={failure} onRetry={retry} />
      ) : results === null ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>No results found</Text>
          <Text style={styles.emptySubtitle}>Try a different search</Text>
        </View>
      ) : (
        results.map((entry, position) => (
          <SearchResultCard key={`list${position}`} entry={entry} position={position} onPress={openPost} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, paddingHorizontal: 20 },
  emptyTitle: { fontFamily: Fonts.mandalika, fontSize: 20, color: '#333333', textAlign: 'center' },
  emptySubtitle: {
    fontFamily: Fonts.opensans_regular,
    fontSize: 12,
    // Grey capitals that still read at 12 points: 5.7:1 on white, 5:1 over the faint brand background.
    color: '#666666',
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: 7,
  },
});
