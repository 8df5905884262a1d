import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, useAuthStore } from '@/auth/AuthStore';
import { DialogHost } from '@/platform/alerts/DialogHost';
import { tracking } from '@/platform/tracking';
import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';
import { OfflineBanner } from '@/widgets/OfflineBanner';

import { AppColumn } from './AppColumn';
import { keepControlFiles } from './controlFiles';
import { Splash } from './Splash';
import { UnreachableNotice } from './UnreachableNotice';
import { warmUpFirstScreen } from './warmUp';

// Fonts by the family names they are drawn with; only the font files, not the icon sets.
/** The glyph icons' font: loaded before anything is shown. */
const ICON_FONT = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};
/** The text faces of the screens after the splash, which itself draws no text. */
const TEXT_FONTS = {
  [Fonts.opensans_regular]: OpenSans_400Regular,
  [Fonts.opensans_bold]: OpenSans_700Bold,
  [Fonts.mandalika]: PlayfairDisplay_700Bold,
};
/**
 * Icons of the players and the sign-in pages only: fetched last, a while after the first screen is up, so
 * their megabyte never shares a slow network with that screen or with the code before it. An icon drawn
 * before then fetches its font itself.
 */
const LATER_ICON_FONTS = {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
};

const LATER_FONTS_DELAY_MS = 5000;
/** The controls' own files follow the first screen's pictures, before the network may be gone. */
const CONTROL_FILES_DELAY_MS = 1500;

const loadFonts = (fonts: Record<string, number>) =>
  loadAsync(fonts).catch((error: unknown) => {
    console.log('Fonts could not be loaded', error instanceof Error ? error.message : error);
  });

let backgroundLoads: Promise<ComponentType> | null = null;

/**
 * Everything after the splash: the navigation area's bundle, the fonts and the first screen's pictures. Started once the splash's
 * picture is on screen, so that picture does not share a slow network with megabytes of code and fonts,
 * and at the latest when the splash ends. A failed fetch is forgotten, so the next call fetches again.
 */
function startBackgroundLoads(): Promise<ComponentType> {
  if (!backgroundLoads) {
    void warmUpFirstScreen();
    const code = import('./loadNavigationArea');
    // The code first, then the text faces: fetched together they halve the code's share of a slow network.
    const loadTextFonts = () => void loadFonts(TEXT_FONTS);
    code.then(loadTextFonts, loadTextFonts);
    const loading = code.then((module) => module.loadNavigationArea());
    loading.catch((error: unknown) => {
      console.log('The app could not be loaded', error instanceof Error ? error.message : error);
      if (backgroundLoads === loading) backgroundLoads = null;
    });
    backgroundLoads = loading;
  }
  return backgroundLoads;
}

type AreaState = { component: ComponentType | null; hasFailed: boolean };

/** The navigation area's component once loaded, whether loading it failed, and a way to try again. */
function useNavigationArea(isWanted: boolean) {
  const [area, setArea] = useState<AreaState>({ component: null, hasFailed: false });
  const fetchArea = useCallback(() => {
    startBackgroundLoads().then(
      (component) => setArea({ component, hasFailed: false }),
      () => setArea({ component: null, hasFailed: true }),
    );
  }, []);
  useEffect(() => {
    if (isWanted) fetchArea();
  }, [isWanted, fetchArea]);
  const retry = useCallback(() => {
    setArea({ component: null, hasFailed: false });
    fetchArea();
  }, [fetchArea]);
  return { ...area, retry };
}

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
  const navigationArea = useNavigationArea(!isLoading);
  const isAreaShown = !isLoading && navigationArea.component !== null;
  useEffect(() => {
    if (!isAreaShown) return;
    const timer = setTimeout(() => void loadFonts(LATER_ICON_FONTS), LATER_FONTS_DELAY_MS);
    const controls = setTimeout(() => void keepControlFiles(), CONTROL_FILES_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(controls);
    };
  }, [isAreaShown]);
  if (isLoading) return <Splash onPictureShown={startBackgroundLoads} />;
  if (navigationArea.component) return createElement(navigationArea.component);
  // The app's own code could not be fetched: the network is down, so say so instead of spinning.
  if (navigationArea.hasFailed) {
    return (
      <View style={styles.loading}>
        <UnreachableNotice onRetry={navigationArea.retry} />
      </View>
    );
  }
  return <StillLoading />;
}

export function AppRoot() {
  const [areFontsLoaded, fontError] = useFonts(ICON_FONT);
  if (!areFontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <AppColumn>
          <AuthStore.Provider>
            <RootProper />
          </AuthStore.Provider>
          <OfflineBanner />
          <DialogHost />
        </AppColumn>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
});
