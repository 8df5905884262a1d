import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { Storage } from '@/api/Storage';
import { useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { HOME_ROUTE, Screen } from '@/navigation/Screen';
import { fakeState, pressAlertButton } from '@/test/fakes';
import { installTransport, NO_ANSWER, type FakeTransport } from '@/test/fakeTransport';
import { renderWithProviders, signedIn, signedOut, type RenderOptions } from '@/test/renderWithProviders';

import { DELETE_FAILED_MESSAGE, deleteAccountWithNotice } from './accountDeletion';
import { SettingsFrame } from './SettingsFrame';

type Reply = { status: number; body: unknown };

/**
 * The backend's user routes: a user answer per token and deletion of the caller's own account only.
 * `user` replaces the GET answer's record; `replies` override one route; `isOffline` answers nothing.
 */
class UserBackend {
  accounts = new Map<string, { user_id: number; name: string; email: string }>();
  requests: string[] = [];
  user: Record<string, unknown> | null = null;
  replies = new Map<string, Reply>();
  isOffline = false;
  private held: Promise<void> | null = null;

  /** Holds every answer until the returned function is called. */
  pause(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = null;
        resolve();
      };
    });
    return release;
  }

  install(): void {
    installTransport(this.transport);
  }

  private transport: FakeTransport = async (request) => {
    const path = new URL(request.url, 'http://fake.invalid').pathname;
    const route = `${request.method} ${path}`;
    this.requests.push(route);
    if (this.held) await this.held;
    if (this.isOffline) return NO_ANSWER;
    const token = String(request.headers.get('Authorization') ?? '').replace('Bearer ', '');
    return this.replies.get(route) ?? this.route(route, token);
  };

  private route(route: string, token: string): Reply {
    const account = this.accounts.get(token);
    if (!account) return { status: 401, body: { message: 'Unauthenticated.' } };
    if (route === 'GET /api/v1/user') return { status: 200, body: { data: this.user ?? account } };
    if (route.startsWith('DELETE /api/v1/user/')) {
      if (route !== `DELETE /api/v1/user/${account.user_id}`)
        return { status: 403, body: { message: 'Forbidden' } };
      this.accounts.delete(token);
      return { status: 200, body: { data: { deleted: true } } };
    }
    return { status: 404, body: { message: 'Not found' } };
  }
}

let backend: UserBackend;
let toasts: { type?: string; text1?: string; text2?: string; position?: string; visibilityTime?: number }[];
let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.signout();
  backend = new UserBackend();
  backend.install();
  backend.accounts.set('token-42', { user_id: 42, name: 'Ada Lovelace', email: 'ada@example.com' });
  await Storage.setAuthToken('token-42');
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => void toasts.push(options ?? {}));
  logLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
});

afterEach(() => {
  jest.restoreAllMocks();
});

const failureToast = {
  type: 'error',
  text1: 'Error',
  text2: DELETE_FAILED_MESSAGE,
  position: 'bottom',
  visibilityTime: 5000,
};

describe('deleteAccountWithNotice', () => {
  it.each([
    [{ user_id: 42, name: 'Ada' }, 'DELETE /api/v1/user/42'],
    [{ name: 'Ada' }, 'DELETE /api/v1/user/-1'],
    [{ user_id: 0 }, 'DELETE /api/v1/user/-1'],
  ])('a user record %j leads to %s', async (user, deletion) => {
    backend.user = user;
    const signout = jest.fn();
    await deleteAccountWithNotice(signout);
    expect(backend.requests).toEqual(['GET /api/v1/user', deletion]);
  });

  it('signs out after the deletion, and the account is gone', async () => {
    const signout = jest.fn();
    await deleteAccountWithNotice(signout);
    expect(signout).toHaveBeenCalledTimes(1);
    expect(backend.accounts.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the user read', 'GET /api/v1/user', ['GET /api/v1/user']],
    ['the deletion', 'DELETE /api/v1/user/42', ['GET /api/v1/user', 'DELETE /api/v1/user/42']],
  ])(
    'a 401 on %s signs out and tells the member the account was not deleted',
    async (_case, request, sent) => {
      backend.replies.set(request, { status: 401, body: { message: 'Unauthenticated.' } });
      const signout = jest.fn();
      await deleteAccountWithNotice(signout);
      expect(backend.requests).toEqual(sent);
      expect(signout).toHaveBeenCalledTimes(1);
      expect(backend.accounts.size).toBe(1);
      expect(toasts).toEqual([failureToast]);
    },
  );

  it.each([
    [
      'the deletion is refused',
      (b: UserBackend) => b.replies.set('DELETE /api/v1/user/42', { status: 500, body: {} }),
    ],
    [
      'the user read is refused',
      (b: UserBackend) => b.replies.set('GET /api/v1/user', { status: 503, body: {} }),
    ],
    ['the id is not the caller’s', (b: UserBackend) => void (b.user = { user_id: 7 })],
    ['nothing answers', (b: UserBackend) => void (b.isOffline = true)],
  ])('when %s: the member stays signed in and is told', async (_case, arrange) => {
    arrange(backend);
    const signout = jest.fn();
    await deleteAccountWithNotice(signout);
    expect(signout).not.toHaveBeenCalled();
    expect(toasts).toEqual([failureToast]);
    expect(logLines.some((line) => line.startsWith('Error requesting'))).toBe(true);
  });
});

const Stack = createStackNavigator();

let homeNavigation: NavigationProp<ParamListBase>;

function HomeDashboard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    homeNavigation = navigation;
  }, [navigation]);
  const { authStatus } = useAuthStore();
  return (
    <>
      <Text>Dashboard</Text>
      <Text testID="auth">{authStatus}</Text>
      <Pressable
        role="button"
        accessibilityLabel="open profile"
        onPress={() => navigation.navigate(Screen.ProfileScreen as never)}
      />
    </>
  );
}

function Elsewhere() {
  const navigation = useNavigation();
  return <Pressable role="button" accessibilityLabel="leave" onPress={() => navigation.goBack()} />;
}

function renderProfile(auth: RenderOptions['auth'] = signedIn) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={HOME_ROUTE} component={HomeDashboard} />
      <Stack.Screen
        name={Screen.ProfileScreen}
        component={SettingsFrame}
        initialParams={{ screen: Screen.ProfileScreen, title: 'My Profile' }}
      />
      <Stack.Screen name="Elsewhere" component={Elsewhere} />
    </Stack.Navigator>,
    { auth },
  );
}

async function openProfile(auth: RenderOptions['auth'] = signedIn) {
  renderProfile(auth);
  fireEvent.press(screen.getByRole('button', { name: 'open profile' }));
  await screen.findByRole('heading', { name: 'My Profile' });
}

describe('profile page', () => {
  it('shows the stored member and reads the record again at every focus', async () => {
    await Storage.setUser({ user_id: 42, name: 'Ada Lovelace', email: 'ada@example.com' });
    await openProfile();
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();

    // A page pushed over the profile and left again: the profile stayed mounted and gains focus anew.
    await Storage.setUser({ user_id: 42, name: 'Ada King', email: 'ada.king@example.com' });
    act(() => homeNavigation.navigate('Elsewhere'));
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(await screen.findByText('Ada King')).toBeTruthy();
  });

  it('opened while signed out shows the captions with empty values', async () => {
    await openProfile(signedOut);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.queryByText('ada@example.com')).toBeNull();
  });

  it('deletion dialog: Cancel logs, deletes nothing and leaves the page open', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(fakeState.alerts.shown.at(-1)).toMatchObject({
      title: 'Are you sure ?',
      message: 'Do you really want to delete your account ? This action is irreversible',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    });
    pressAlertButton('Cancel');
    expect(logLines).toContain('Cancel Pressed');
    expect(backend.requests).toEqual([]);
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
  });

  it('deletion dialog: OK shows the dashboard at once, then deletes the account and signs out', async () => {
    await openProfile();
    const release = backend.pause();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    pressAlertButton('OK');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.getByTestId('auth').props.children).toBe(AuthStatus.LOGGED_IN);
    release();
    await waitFor(() => expect(screen.getByTestId('auth').props.children).toBe(AuthStatus.LOGGED_OUT));
    expect(backend.requests).toEqual(['GET /api/v1/user', 'DELETE /api/v1/user/42']);
    expect(backend.accounts.size).toBe(0);
    expect(await Storage.getAuthToken()).toBeNull();
  });

  it('deletion refused by the backend: dashboard, still signed in, account kept, error toast', async () => {
    backend.replies.set('DELETE /api/v1/user/42', { status: 500, body: { message: 'Server error' } });
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    pressAlertButton('OK');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual([failureToast]));
    expect(screen.getByTestId('auth').props.children).toBe(AuthStatus.LOGGED_IN);
    expect(backend.accounts.size).toBe(1);
  });
});
