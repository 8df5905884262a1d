import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, useAuthStore } from '@/auth/AuthStore';
import { DialogHost } from '@/platform/alerts/DialogHost';
import { tracking } from '@/platform/tracking';

import { AppColumn } from './AppColumn';
import { Fonts } from './constants/Fonts';
import { NavigationArea } from './NavigationArea';
import { Splash } from './Splash';

/** Shows the splash until start-up has decided, then the navigation area for the rest of the launch. */
function RootProper() {
  const { isLoading } = useAuthStore();
  useEffect(() => {
    tracking.enableAdvertiserTracking().catch((error: unknown) => {
      console.log('Advertiser tracking could not be set', error instanceof Error ? error.message : error);
    });
  }, []);
  return isLoading ? <Splash /> : <NavigationArea />;
}

export function AppRoot() {
  // The glyph icons' fonts come first; nothing is drawn before they are ready.
  const [areFontsLoaded, fontError] = useFonts({
    ...Ionicons.font,
    ...MaterialCommunityIcons.font,
    [Fonts.opensans_regular]: OpenSans_400Regular,
    [Fonts.opensans_bold]: OpenSans_700Bold,
    [Fonts.mandalika]: PlayfairDisplay_700Bold,
  });
  if (!areFontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
