import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Screen } from '@/navigation/Screen';
import type { HomeStackParamList } from '@/navigation/types';
import { Color } from '@/theme/Color';
import { ScreenHeader } from '@/widgets/ScreenHeader';

import { AboutPage } from './AboutPage';
import { ProfilePage } from './ProfilePage';
import { SettingsPage } from './SettingsPage';

const PAGES: Record<string, ComponentType> = {
  [Screen.SettingScreen]: SettingsPage,
  [Screen.ProfileScreen]: ProfilePage,
  [Screen.AboutUsScreen]: AboutPage,
};

/**
 * The frame of the settings, profile and About pages: the common header with the route's `title` over
 * the page its `screen` parameter names.
 */
export function SettingsFrame() {
  const { params } =
    useRoute<RouteProp<HomeStackParamList, 'SettingScreen' | 'ProfileScreen' | 'AboutUsScreen'>>();
  const { screen, title } = params;
  const Page = PAGES[screen];
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" hidden={false} />
      <ScreenHeader title={title} screen={Screen.HomeScreen} />
      {Page ? <Page /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: Color.white } });
