import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useComingSoonLoader } from '@/data/loaders/ComingSoonLoader';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { LoadFailure } from '@/widgets/LoadFailure';
import { useLoadRecovery } from '@/widgets/loadRecovery';

import { ComingSoonCard } from './ComingSoonCard';

/**
 * The Coming Soon tab's content: one card per announced post. The list loads when the content is
 * created and again every time the tab gains focus; every card leads to the same thank-you page.
 */
export function ComingSoonContent() {
  const [{ items }, loader] = useComingSoonLoader();
  const navigateTo = useNavigateTo();

  const { failure, load, retry } = useLoadRecovery(() => loader.load());

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const openDetails = useCallback(() => navigateTo(Screen.ComingSoonDetailsScreen), [navigateTo]);

  const entries = items;
  if (failure && entries.length === 0) return <LoadFailure failure={failure} onRetry={retry} />;

  return (
    <View testID="soon.content">
      {entries.map((entry, position) => (
        <ComingSoonCard key={`list${position}`} entry={entry} position={position} onPress={openDetails} />
      ))}
    </View>
  );
}
