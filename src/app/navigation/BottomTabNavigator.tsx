import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { LinkTree } from '@/menus/LinkTree';
import { ShareSheet } from '@/menus/ShareSheet';
import { SocialSheet } from '@/menus/SocialSheet';
import { Screen } from '@/navigation/Screen';
import type { TabParamList } from '@/navigation/types';
import { PageBehindModals } from '@/platform/modalFocus/PageBehindModals';
import { Color } from '@/theme/Color';

import { ComingSoonStack } from './ComingSoonStack';
import { HomeStack } from './HomeStack';
import { LikeStack } from './LikeStack';
import { SearchStack } from './SearchStack';
import { TabBar } from './TabBar';
import { tabScreenListeners } from './tabPress';

const Tab = createBottomTabNavigator<TabParamList>();

/** The main area: four tabs behind the custom tab bar, with the three sheets lying over them. */
export function BottomTabNavigator() {
  const { isBottomMenuVisible } = useBottomMenuStore();
  return (
    <View style={styles.container} testID="tabs">
      <PageBehindModals style={styles.page}>
        <Tab.Navigator
          tabBar={(props) => (isBottomMenuVisible ? <TabBar {...props} /> : null)}
          screenOptions={{ headerShown: false, title: '' }}
          screenListeners={tabScreenListeners}
          // The system back on a stack's first screen goes to the root stack, never to another tab.
          backBehavior="none"
        >
          <Tab.Screen name={Screen.HomeScreen} component={HomeStack} />
          <Tab.Screen name={Screen.LikeScreen} component={LikeStack} />
          <Tab.Screen name={Screen.ComingSoonScreen} component={ComingSoonStack} />
          <Tab.Screen name={Screen.SearchScreen} component={SearchStack} />
        </Tab.Navigator>
      </PageBehindModals>
      <ShareSheet />
      <SocialSheet />
      <LinkTree />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1 },
});
