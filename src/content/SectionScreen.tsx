import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyListContent } from '@/content/mylist/MyListContent';
import { SearchContent } from '@/content/search/SearchContent';
import { ComingSoonContent } from '@/content/soon/ComingSoonContent';
import { Screen } from '@/navigation/Screen';
import type { FrameParams } from '@/navigation/types';
import { CommonStyles } from '@/theme/CommonStyles';
import { BrandBackdrop } from '@/widgets/BrandBackdrop';

import { LogoHeader } from './LogoHeader';

function SectionContent({ screen }: { screen: string | undefined }) {
  switch (screen) {
    case Screen.LikeScreen:
      return <MyListContent />;
    case Screen.ComingSoonScreen:
      return <ComingSoonContent />;
    case Screen.SearchScreen:
      return <SearchContent />;
    default:
      return null;
  }
}

/** The first screen of the My List, Coming Soon and Search tabs: the brand header and the tab's content. */
export function SectionScreen() {
  const params = useRoute().params as Partial<FrameParams> | undefined;
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <BrandBackdrop />
      <StatusBar style="dark" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <LogoHeader title={params?.title} />
        <SectionContent screen={params?.screen} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
