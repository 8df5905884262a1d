import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Storage } from '@/api/Storage';
import { useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { HOME_ROUTE, Screen } from '@/navigation/Screen';
import { fakeState, pressAlertButton } from '@/test/fakes';
import { renderWithProviders, signedIn, signedOut } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';
import { Images } from '@/theme/Images';

import { SettingsFrame } from './SettingsFrame';

const Stack = createStackNavigator();

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.signout();
});

function HomeDashboard() {
  const navigation = useNavigation();
  const { authStatus } = useAuthStore();
  return (
    <>
      <Text>Dashboard</Text>
      <Text testID="auth">{authStatus}</Text>
      <Pressable
        role="button"
        accessibilityLabel="open post"
        onPress={() => navigation.navigate('Post' as never)}
      />
    </>
  );
}

function PostStub() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="open settings"
      onPress={() => navigation.navigate(Screen.SettingScreen as never)}
    />
  );
}

function SocialFlag() {
  const menu = useBottomMenuStore();
  const { signout } = useAuthStore();
  return (
    <>
      <Text testID="social">{String(menu.isSocialSheetVisible)}</Text>
      <Pressable role="button" accessibilityLabel="sign out elsewhere" onPress={() => void signout()} />
    </>
  );
}

/** The home stack's routes that matter here, with the parameters the app's home stack gives them. */
function HomeStack({ start }: { start: string }) {
  return (
    <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={HOME_ROUTE} component={HomeDashboard} />
      <Stack.Screen name="Post" component={PostStub} />
      <Stack.Screen
        name={Screen.SettingScreen}
        component={SettingsFrame}
        initialParams={{ screen: Screen.SettingScreen, title: 'Settings' }}
      />
      <Stack.Screen
        name={Screen.ProfileScreen}
        component={SettingsFrame}
        initialParams={{ screen: Screen.ProfileScreen, title: 'My Profile' }}
      />
      <Stack.Screen
        name={Screen.AboutUsScreen}
        component={SettingsFrame}
        initialParams={{ screen: Screen.AboutUsScreen, title: 'About Us' }}
      />
    </Stack.Navigator>
  );
}

const SignInStub = () => <Text>Sign-in screen</Text>;

function renderHome(start: string, auth = signedIn) {
  return renderWithProviders(
    <>
      <HomeStack start={start} />
      <SocialFlag />
    </>,
    { auth, otherRoutes: { [Screen.SignInScreen]: SignInStub } },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const rowNames = () =>
  ['Profile', 'Sign-In', 'Notifications', 'Contact us', 'About us', 'Logout'].filter(
    (name) => screen.queryByText(name) !== null,
  );

async function openSettingsFromPost() {
  renderHome(HOME_ROUTE);
  press('open post');
  fireEvent.press(await screen.findByRole('button', { name: 'open settings' }));
  await screen.findByText('Contact us');
}

describe('settings page', () => {
  it.each([
    [AuthStatus.LOGGED_IN, ['Profile', 'Notifications', 'Contact us', 'About us', 'Logout']],
    [AuthStatus.LOGGED_OUT, ['Sign-In', 'Notifications', 'Contact us', 'About us']],
    [AuthStatus.WAITING_ACCOUNT_ACTIVATION, ['Sign-In', 'Notifications', 'Contact us', 'About us']],
  ])('with authStatus %s shows %j', (authStatus, rows) => {
    renderHome(Screen.SettingScreen, { ...signedIn, authStatus });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(rowNames()).toEqual(rows);
  });

  it('changes its rows when authStatus changes while it is shown', async () => {
    renderHome(Screen.SettingScreen);
    press('sign out elsewhere');
    await waitFor(() => expect(rowNames()).toEqual(['Sign-In', 'Notifications', 'Contact us', 'About us']));
  });

  it('leads to the profile, the About page and, signed out, the sign-in screen', async () => {
    renderHome(Screen.SettingScreen);
    press('Profile');
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    press('About us');
    expect(await screen.findByRole('heading', { name: 'About Us' })).toBeTruthy();
  });

  it('opens the sign-in screen for a signed-out user', async () => {
    renderHome(Screen.SettingScreen, signedOut);
    press('Sign-In');
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });

  it('starts with notifications on at every opening and keeps the position while the page stays', async () => {
    await openSettingsFromPost();
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);

    // On to the About page and back: the settings page stayed in the stack.
    press('About us');
    await screen.findByRole('heading', { name: 'About Us' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    await waitFor(() => expect(toggle().props.value).toBe(false));

    // Back to the post and opened again: a new page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    fireEvent.press(await screen.findByRole('button', { name: 'open settings' }));
    await waitFor(() => expect(toggle().props.value).toBe(true));
    expect(fakeState.urls.opened).toEqual([]);
  });

  it('contact dialog: Cancel does nothing, "Send an email" opens the support address', () => {
    renderHome(Screen.SettingScreen);
    press('Contact us');
    expect(fakeState.alerts.shown.at(-1)).toMatchObject({
      title: 'Contact us',
      message: testConfig.SUPPORT_EMAIL,
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Send an email' }],
    });
    pressAlertButton('Cancel');
    expect(fakeState.urls.opened).toEqual([]);
    press('Contact us');
    pressAlertButton('Send an email');
    expect(fakeState.urls.opened).toEqual([`mailto:${testConfig.SUPPORT_EMAIL}`]);
  });

  it('logout dialog: Cancel keeps the member signed in on the page', async () => {
    await Storage.setAuthToken('member-token');
    renderHome(Screen.SettingScreen);
    press('Logout');
    expect(fakeState.alerts.shown.at(-1)).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    });
    pressAlertButton('Cancel');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(await Storage.getAuthToken()).toBe('member-token');
  });

  it('logout OK signs out and returns the home stack (home, post, settings) to the dashboard', async () => {
    await Storage.setAuthToken('member-token');
    await Storage.setUser({ user_id: 3, name: 'Ada', email: 'ada@example.com' });
    await openSettingsFromPost();
    press('Logout');
    pressAlertButton('OK');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.getByTestId('auth').props.children).toBe(AuthStatus.LOGGED_OUT);
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(await Storage.getAuthToken()).toBeNull();
    expect(await Storage.getUser()).toBeNull();
  });

  it('logout OK on a stack opened straight on the settings page ends on the dashboard too', async () => {
    renderHome(Screen.SettingScreen);
    press('Logout');
    pressAlertButton('OK');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });
});

describe('about page', () => {
  it('opens the configured addresses and shows the version', () => {
    testConfig.APP_VERSION = '2.3.1';
    renderHome(Screen.AboutUsScreen);
    for (const name of ['Kestavo', 'Foundation', 'Privacy Policy', 'Terms of Use']) press(name);
    expect(fakeState.urls.opened).toEqual([
      testConfig.DOMAIN_URL,
      testConfig.FOUNDATION_URL,
      testConfig.POLICY_URL,
      testConfig.TERMS_URL,
    ]);
    expect(screen.getByText('Version 2.3.1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Version 2.3.1' })).toBeNull();
  });

  it('an unset address leaves the page as it was', () => {
    testConfig.TERMS_URL = '';
    renderHome(Screen.AboutUsScreen);
    press('Terms of Use');
    expect(fakeState.urls.opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeTruthy();
  });

  it('"Follow us" opens the social sheet without leaving the page', () => {
    renderHome(Screen.AboutUsScreen);
    expect(screen.getByTestId('social').props.children).toBe('false');
    press('Follow us');
    expect(screen.getByTestId('social').props.children).toBe('true');
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeTruthy();
  });
});

describe('menu pages per brand', () => {
  it.each([
    ['lumora', Screen.SettingScreen, 'lumora_avatar_06'],
    ['lumora', Screen.ProfileScreen, 'lumora_avatar_03'],
    ['lumora', Screen.AboutUsScreen, 'lumora_avatar_01'],
    ['kestavo', Screen.AboutUsScreen, 'default_avatar'],
    ['kestavo', Screen.SettingScreen, 'default_avatar'],
  ] as const)('%s %s shows %s', (brand, route, avatar) => {
    testConfig.WHITELABEL = brand;
    renderHome(route);
    const page = screen.getByTestId(/^profile\.menu\.\w+\.avatar$/, { includeHiddenElements: true });
    const image = page.findAll((node) => node.props.source !== undefined, { deep: true })[0];
    expect(image?.props.source).toBe(Images[avatar]);
    expect(screen.getByText('avatar', { includeHiddenElements: true })).toBeTruthy();
  });
});
