import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import RootToast from 'react-native-root-toast';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Storage } from '@/api/Storage';
import { AuthStore, initialAuthState, useAuthStore, type AuthState } from '@/auth/AuthStore';
import { AuthFrame } from '@/auth/screens/AuthFrame';
import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';
import type { AuthFrameParams, AuthRouteName, RootStackParamList } from '@/navigation/types';
import { FakeBackend, type SeenRequest } from '@/test/fakeBackend';

const Stack = createStackNavigator<RootStackParamList>();

const AUTH_ROUTES: AuthRouteName[] = [
  Screen.SignInScreen,
  Screen.SignUpScreen,
  Screen.VerifyEmailScreen,
  Screen.ForgotPasswordScreen,
  Screen.ResetPasswordScreen,
];

export const SIGNED_IN_AREA = 'The signed-in area';

/** The container of the rendered account routes, for a test that opens a link while a page is shown. */
export const authNavigation = createNavigationContainerRef<RootStackParamList>();

function SignedInArea() {
  return <Text>{SIGNED_IN_AREA}</Text>;
}

/** The account routes as the root stack registers them: only while nobody is signed in. */
function Routes({ first, linkParams }: { first: AuthRouteName; linkParams: Partial<AuthFrameParams> }) {
  const { authStatus } = useAuthStore();
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
      {authStatus === AuthStatus.LOGGED_IN
        ? null
        : AUTH_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={AuthFrame}
              initialParams={{ screen: name, ...(name === first ? linkParams : {}) }}
            />
          ))}
      <Stack.Screen name="BottomTabNavigator" component={SignedInArea} />
    </Stack.Navigator>
  );
}

export type ShownToast = {
  type?: string;
  text1?: string;
  text2?: string;
  position?: string;
  visibilityTime?: number;
};

export type RecordedToasts = { typed: ShownToast[]; plain: string[] };

/** Records the typed toasts and the plain toasts instead of drawing them. */
export function recordToasts(): RecordedToasts {
  const shown: RecordedToasts = { typed: [], plain: [] };
  jest.spyOn(Toast, 'show').mockImplementation((options) => void shown.typed.push(options ?? {}));
  jest.spyOn(RootToast, 'show').mockImplementation((message) => {
    shown.plain.push(String(message));
    return null as unknown as ReturnType<typeof RootToast.show>;
  });
  return shown;
}

/**
 * Renders the account routes, starting on `route` with the link's parameters, inside a real auth store.
 * It resolves once the sign-out that the sign-in page starts when shown has landed, as it has long before
 * a person could finish typing.
 */
export async function renderAuthFrame(
  route: AuthRouteName = Screen.SignInScreen,
  { auth, params = {} }: { auth?: Partial<AuthState>; params?: Partial<AuthFrameParams> } = {},
) {
  const state = { ...initialAuthState, isLoading: false, authStatus: AuthStatus.LOGGED_OUT, ...auth };
  const signouts = jest.spyOn(Storage, 'signout');
  const rendered = render(
    <SafeAreaProvider>
      <AuthStore.Provider initialState={state}>
        <NavigationContainer ref={authNavigation}>
          <Routes first={route} linkParams={params} />
        </NavigationContainer>
      </AuthStore.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.all(signouts.mock.results.map((result) => result.value as Promise<void>));
  });
  return rendered;
}

/**
 * Holds every request made from now on until `release` is called, so a test can look at a form while its
 * request is under way.
 */
function holdRequests(backend: FakeBackend): { release: () => Promise<void> } {
  const open = backend.holdAll();
  return {
    // The held answers travel through several promise steps; a turn of the event loop lets them all land
    // inside act.
    release: () =>
      act(async () => {
        open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

/** What the account-page tests share; `backend` and `toasts` are fresh for every test. */
export type AuthScreenTestBed = {
  backend: FakeBackend;
  toasts: RecordedToasts;
  /** The requests to `path` (its end), or to anything below it (`/auth/verify-email` and `/auth/verify-email/1/h`). */
  requestsTo: (path: string) => SeenRequest[];
  /** The JSON body of the first request to `path` (as `requestsTo` matches it). */
  bodySentTo: (path: string) => Record<string, string>;
  /** Every request from now on waits until `release`. */
  holdRequests: () => { release: () => Promise<void> };
  /**
   * Presses `button` with the requests held, waits for "Please wait...", presses that too, then lets the
   * answers through: a form that ends its busy state early takes the second press.
   */
  pressTwiceWhileHeld: (button: string) => Promise<void>;
};

/**
 * Gives each test of the file empty phone storage, a fresh fake backend, recorded toasts and a quiet
 * console log, and restores every spy afterwards. Call it once at the top of a test file.
 */
export function setUpAuthScreenTests(): AuthScreenTestBed {
  const bed: AuthScreenTestBed = {
    backend: new FakeBackend(),
    toasts: { typed: [], plain: [] },
    requestsTo: (path) =>
      bed.backend.requests.filter(
        ({ path: requested }) => requested.endsWith(path) || requested.includes(`${path}/`),
      ),
    bodySentTo: (path) => {
      const [first] = bed.requestsTo(path);
      if (!first) throw new Error(`No request to ${path}`);
      return bodyOf(first);
    },
    holdRequests: () => holdRequests(bed.backend),
    pressTwiceWhileHeld: async (button) => {
      const held = holdRequests(bed.backend);
      press(button);
      expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeTruthy();
      press('Please wait...');
      await held.release();
    },
  };
  beforeEach(async () => {
    await AsyncStorage.clear();
    bed.backend = new FakeBackend();
    bed.backend.install();
    bed.toasts = recordToasts();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return bed;
}

/** The JSON body a request sent. */
export const bodyOf = (request: SeenRequest) => request.body as Record<string, string>;

/** Types into the field with this label, as a person would. */
export const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Presses the button with this name. */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
