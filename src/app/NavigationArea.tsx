import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomMenuStore } from '@/data/stores/BottomMenuStore';
import type { RootStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { screenFocus } from '@/platform/screenFocus';
import { ToastHost } from '@/widgets/toasts/toasts';

import { useLinkingConfig } from './linking';
import { RootNavigator } from './navigation/RootNavigator';
import { ScreenViewReporter } from './navigation/screenViews';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The navigation phase of the launch: the container, the root stack and the toast host above it. */
export function NavigationArea() {
  const reporter = useMemo(() => new ScreenViewReporter(analytics), []);
  const linking = useLinkingConfig();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={{ formatter: () => 'Lumora - Kestavo' }}
        onReady={() => reporter.ready(navigationRef.getCurrentRoute()?.name)}
        onStateChange={() => {
          void reporter.changed(navigationRef.getCurrentRoute()?.name);
          screenFocus.followNavigation();
        }}
      >
        <BottomMenuStore.Provider>
          <RootNavigator />
        </BottomMenuStore.Provider>
        <ToastHost />
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
