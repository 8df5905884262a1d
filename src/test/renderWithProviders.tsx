import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, initialAuthState, type AuthState } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { BottomMenuStore, initialBottomMenuState, type BottomMenuState } from '@/data/stores/BottomMenuStore';

export type RenderOptions = {
  /** The auth state to start from; signed in by default. */
  auth?: Partial<AuthState>;
  menu?: Partial<BottomMenuState>;
  /** Wraps the element in a navigation container with one stack route, so navigation hooks work. */
  routeName?: string;
  routeParams?: object;
  /** Extra routes registered beside the tested one (name → component). */
  otherRoutes?: Record<string, ComponentType>;
};

export const signedIn: Partial<AuthState> = { isLoading: false, authStatus: AuthStatus.LOGGED_IN };
export const signedOut: Partial<AuthState> = { isLoading: false, authStatus: AuthStatus.LOGGED_OUT };

const Stack = createStackNavigator();

/** Renders a screen or widget inside the app's stores (and a navigation container), as the app does. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const auth = { ...initialAuthState, ...signedIn, ...options.auth };
  const menu = { ...initialBottomMenuState, ...options.menu };
  const Tested = () => ui;
  const tree = (
    <SafeAreaProvider>
      <AuthStore.Provider initialState={auth}>
        <NavigationContainer>
          <BottomMenuStore.Provider initialState={menu}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={options.routeName ?? 'Tested'}
                component={Tested}
                initialParams={options.routeParams}
              />
              {Object.entries(options.otherRoutes ?? {}).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </BottomMenuStore.Provider>
        </NavigationContainer>
      </AuthStore.Provider>
    </SafeAreaProvider>
  );
  return render(tree);
}
