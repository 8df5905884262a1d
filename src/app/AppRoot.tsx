import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, useAuthStore } from '@/auth/AuthStore';
import { DialogHost } from '@/platform/alerts/DialogHost';
import { tracking } from '@/platform/tracking';

import { AppColumn } from './AppColumn';
import { Color } from './constants/Color';
import { Fonts } from './constants/Fonts';
import { Splash } from './Splash';

// Everything after the splash comes in its own bundle, fetched and run while the splash plays, so the
// first screen needs only the start-up code.
const navigationArea = import('./loadNavigationArea').then((module) => module.loadNavigationArea());
const NavigationArea = lazy(() => navigationArea.then((component) => ({ default: component })));

// Fonts by the family names they are drawn with; only the font files, not the icon sets.
/** The glyph icons' font: loaded before anything is shown. */
const ICON_FONT = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};
/** The rest load beside the splash, which draws no text: the first screen does not wait for them. */
const LATER_FONTS = {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  [Fonts.opensans_regular]: OpenSans_400Regular,
  [Fonts.opensans_bold]: OpenSans_700Bold,
  [Fonts.mandalika]: PlayfairDisplay_700Bold,
};

function StillLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Color.primary} />
    </View>
  );
}

/** Shows the splash until start-up has decided, then the navigation area for the rest of the launch. */
function RootProper() {
  const { isLoading } = useAuthStore();
  useEffect(() => {
    tracking.enableAdvertiserTracking().catch((error: unknown) => {
      console.log('Advertiser tracking could not be set', error instanceof Error ? error.message : error);
    });
  }, []);
  if (isLoading) return <Splash />;
  return (
    <Suspense fallback={<StillLoading />}>
      <NavigationArea />
    </Suspense>
  );
}

export function AppRoot() {
  const [areFontsLoaded, fontError] = useFonts(ICON_FONT);
  useEffect(() => {
    loadAsync(LATER_FONTS).catch((error: unknown) => {
      console.log('Fonts could not be loaded', error instanceof Error ? error.message : error);
    });
  }, []);
  if (!areFontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <AppColumn>
          <AuthStore.Provider>
            <RootProper />
          </AuthStore.Provider>
          <DialogHost />
        </AppColumn>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
});
