import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { Screen } from '@/app/constants/Screen';
import { useNavigateTo } from '@/app/navigation/navigateTo';
import { useComingSoonLoader } from '@/content/loaders/ComingSoonLoader';

import { ComingSoonCard } from './ComingSoonCard';

/**
 * The Coming Soon tab's content: one card per announced post. The list loads when the content is
 * created and again every time the tab gains focus; every card leads to the same thank-you page.
 */
export function ComingSoonContent() {
  const [{ items }, loader] = useComingSoonLoader();
  const navigateTo = useNavigateTo();

  useFocusEffect(
    useCallback(() => {
      void loader.load();
    }, [loader]),
  );

  const openDetails = useCallback(() => navigateTo(Screen.ComingSoonDetailsScreen), [navigateTo]);

  return (
    <View testID="soon.content">
      {(Array.isArray(items) ? items : []).map((entry, position) => (
        <ComingSoonCard key={`list${position}`} entry={entry} position={position} onPress={openDetails} />
      ))}
    </View>
  );
}
