import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, initialAuthState } from '@/auth/AuthStore';
import { BottomMenuStore, initialBottomMenuState } from '@/menus/BottomMenuStore';
import { signedIn } from '@/test/renderWithProviders';

import { Screen } from '../constants/Screen';
import { TAB_ORDER, TAB_STACK_ROUTES, tabHolding, useNavigateTo, type AppRouteName } from './navigateTo';
import { TabBar } from './TabBar';
import { tabScreenListeners } from './tabPress';

// Stand-in screens: each names its route and can navigate anywhere, so only the navigation wiring is tested.
function Probe() {
  const route = useRoute();
  const navigateTo = useNavigateTo();
  const depth = useNavigationState((state) => state.routes.length);
  const go = (name: AppRouteName) => () =>
    navigateTo(name, name === Screen.PostScreen ? { postId: 1 } : undefined);
  return (
    <View>
      <Text>{`at ${route.name} (${depth})`}</Text>
      <Pressable role="button" accessibilityLabel={`${route.name} → Post`} onPress={go(Screen.PostScreen)} />
      <Pressable
        role="button"
        accessibilityLabel={`${route.name} → Settings`}
        onPress={go(Screen.SettingScreen)}
      />
    </View>
  );
}

const Tab = createBottomTabNavigator();
const stacks = Object.fromEntries(
  TAB_ORDER.map((tab) => {
    const Stack = createStackNavigator();
    const Component = () => (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {TAB_STACK_ROUTES[tab].map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    );
    return [tab, Component];
  }),
);

function renderTabs(isBottomMenuVisible = true) {
  return render(
    <SafeAreaProvider>
      <AuthStore.Provider initialState={{ ...initialAuthState, ...signedIn }}>
        <NavigationContainer>
          <BottomMenuStore.Provider initialState={{ ...initialBottomMenuState, isBottomMenuVisible }}>
            <Tab.Navigator
              tabBar={(props) => (isBottomMenuVisible ? <TabBar {...props} /> : null)}
              screenOptions={{ headerShown: false }}
              screenListeners={tabScreenListeners}
            >
              {TAB_ORDER.map((tab) => (
                <Tab.Screen key={tab} name={tab} component={stacks[tab]} />
              ))}
            </Tab.Navigator>
          </BottomMenuStore.Provider>
        </NavigationContainer>
      </AuthStore.Provider>
    </SafeAreaProvider>,
  );
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const pressTab = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
};

describe('tabs', () => {
  it('switching tabs returns the other tab to its start; the tab switched to stays as it was', async () => {
    renderTabs();
    await press('Home → Post');
    expect(screen.getByText('at Post (2)')).toBeTruthy();

    await pressTab('Search');
    await press('SearchScreen → Post');
    expect(screen.getByText('at Post (2)')).toBeTruthy();

    await pressTab('Home');
    expect(screen.getByText('at Home (1)')).toBeTruthy();

    await pressTab('Search');
    expect(screen.getByText('at SearchScreen (1)')).toBeTruthy();
  });

  it('pressing the focused tab leaves its own stack alone', async () => {
    renderTabs();
    await pressTab('Search');
    await press('SearchScreen → Post');
    await pressTab('Search');
    expect(screen.getByText('at Post (2)')).toBeTruthy();
  });

  it('a route only the home stack holds opens there, with Home focused, and My List keeps its stack', async () => {
    renderTabs();
    await pressTab('My List');
    await press('LikeScreen → Post');
    await press('Post → Settings');
    expect(screen.getByText('at SettingScreen (2)')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

    // The My List stack was not reset by that: its post is still open.
    expect(screen.getByText('at Post (2)', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Post" stays in the stack of the tab that opens it; Coming Soon opens it on Home', async () => {
    renderTabs();
    await pressTab('Coming Soon');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ComingSoonScreen → Post' }));
    });
    expect(screen.getByText('at Post (2)')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('without the bottom menu there is no tab bar at all', () => {
    renderTabs(false);
    expect(screen.queryByTestId('tabBar')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('tabHolding', () => {
  it.each([
    [Screen.SettingScreen, Screen.HomeScreen],
    [Screen.PostScreen, Screen.HomeScreen],
    [Screen.ComingSoonDetailsScreen, Screen.ComingSoonScreen],
    [Screen.SearchScreen, Screen.SearchScreen],
    [Screen.SignInScreen, null],
  ])('%s is held by the %s tab', (route, tab) => {
    expect(tabHolding(route)).toBe(tab);
  });
});
