import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Animated, Keyboard, type EmitterSubscription, type KeyboardEventListener } from 'react-native';

import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';
import { recordToasts, renderAuthFrame } from '@/test/authFrameHarness';
import { FakeBackend } from '@/test/fakeBackend';
import { Responsive } from '@/theme/Responsive';

import { frameMotionTargets } from './frameMotion';
import { useProcessingFlag } from './useProcessingFlag';

beforeEach(async () => {
  await AsyncStorage.clear();
  new FakeBackend().install();
  recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('frameMotionTargets', () => {
  const W = 400;
  it.each([
    ['at rest on iOS', false, false, true, { logoWidth: 280, logoTop: 230 - 20, blockOpacity: 1 }],
    ['at rest on Android', false, false, false, { logoWidth: 280, logoTop: 280 - 20, blockOpacity: 1 }],
    ['at rest on the sign-up page', false, true, false, { logoWidth: 280, logoTop: 260, blockOpacity: 1 }],
    ['keyboard up on iOS', true, false, true, { logoWidth: 160, logoTop: 0, blockOpacity: 0 }],
    ['keyboard up on Android', true, false, false, { logoWidth: 160, logoTop: 15, blockOpacity: 0 }],
    [
      'keyboard up on the sign-up page',
      true,
      true,
      true,
      { logoWidth: 160, logoTop: -1000, blockOpacity: 0 },
    ],
  ])('%s', (_case, isKeyboardUp, isSignUp, isIOS, expected) => {
    expect(frameMotionTargets({ isKeyboardUp, isSignUp, isIOS, width: W, systemBarsHeight: 20 })).toEqual(
      expected,
    );
  });
});

describe('the logo while the keyboard is up', () => {
  const KEYBOARD_EVENT = {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 1034, width: 750, height: 300 },
    startCoordinates: { screenX: 0, screenY: 1334, width: 750, height: 300 },
  } as unknown as Parameters<KeyboardEventListener>[0];

  /** Every view that follows the keyboard (the page's own scroll and keyboard views too) gets the notice. */
  function captureKeyboard() {
    const listeners: { event: string; listener: KeyboardEventListener }[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const entry = { event, listener };
      listeners.push(entry);
      return {
        remove: () => listeners.splice(listeners.indexOf(entry), 1),
      } as unknown as EmitterSubscription;
    });
    return (event: string) =>
      act(() => {
        for (const entry of listeners.filter((candidate) => candidate.event === event)) {
          entry.listener(KEYBOARD_EVENT);
        }
      });
  }

  /** The targets and durations of the animations started since the last call. */
  function recordAnimations() {
    const started: { toValue: unknown; duration?: number }[] = [];
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      started.push({ toValue: config.toValue, duration: config.duration });
      return timing(value, config);
    });
    return () => started.splice(0);
  }

  it.each([
    [Screen.SignInScreen, 0],
    [Screen.SignUpScreen, -1000],
    [Screen.ForgotPasswordScreen, 0],
    [Screen.ResetPasswordScreen, 0],
  ] as const)('on %s heads for margin %d and back', async (route, upTop) => {
    const emit = captureKeyboard();
    const takeAnimations = recordAnimations();
    await renderAuthFrame(route);
    const W = Responsive.screenWidth;
    expect(screen.getByTestId('auth.logo')).toHaveStyle({ width: 0.7 * W, marginTop: 230 });
    takeAnimations();

    // The test renderer runs as iOS, whose frame follows the will-show / will-hide notices.
    emit('keyboardWillShow');
    expect(takeAnimations()).toEqual([
      { toValue: 0.4 * W, duration: 1000 },
      { toValue: upTop, duration: 1000 },
      { toValue: 0, duration: 500 },
    ]);
    emit('keyboardWillHide');
    expect(takeAnimations()).toEqual([
      { toValue: 0.7 * W, duration: 1000 },
      { toValue: 230, duration: 1000 },
      { toValue: 1, duration: 500 },
    ]);
  });
});

describe('the "Login with" block', () => {
  it('is shown on the sign-in route only', async () => {
    await renderAuthFrame(Screen.SignInScreen);
    expect(await screen.findByText('Login with')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('Register with email')).toBeTruthy();
    expect(screen.queryByText('Login with')).toBeNull();
  });

  it('is removed while the account waits for its confirmation and comes back afterwards', async () => {
    await renderAuthFrame(Screen.SignInScreen, { auth: { authStatus: AuthStatus.ACCOUNT_NOT_ACTIVATED } });
    expect(screen.getByText('Verify Email')).toBeTruthy();
    expect(screen.queryByText('Login with')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(await screen.findByText('Login with')).toBeTruthy();
  });
});

describe('the views chosen by authStatus', () => {
  it.each([
    [Screen.SignInScreen, AuthStatus.ACCOUNT_NOT_ACTIVATED, 'Verify Email', false],
    [Screen.SignInScreen, AuthStatus.WAITING_ACCOUNT_ACTIVATION, 'Login', true],
    [Screen.SignInScreen, AuthStatus.ACCOUNT_ACTIVATED, 'Login', true],
    [Screen.SignInScreen, AuthStatus.LOGGED_OUT, 'Login', true],
    [Screen.SignUpScreen, AuthStatus.ACCOUNT_NOT_ACTIVATED, 'Register with email', false],
    [Screen.SignUpScreen, AuthStatus.WAITING_ACCOUNT_ACTIVATION, 'Verify your email', false],
    [Screen.SignUpScreen, AuthStatus.INTENT_AUTH_SIGNUP, 'Register with email', false],
    [Screen.SignUpScreen, AuthStatus.LOGGED_OUT, 'Register with email', false],
  ] as const)('%s with %s shows "%s"', async (route, authStatus, shown, isLoginWithShown) => {
    await renderAuthFrame(route, { auth: { authStatus, signupConfirmationEmail: 'nora@example.com' } });
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
    expect(screen.queryByText('Login with') !== null).toBe(isLoginWithShown);
  });
});

describe('the processing flag', () => {
  it('is ended by a new failure message, not by the same message again nor by a clear', () => {
    const { result, rerender } = renderHook(
      ({ errorMessage }: { errorMessage: string }) => useProcessingFlag(errorMessage, AuthStatus.LOGGED_OUT),
      { initialProps: { errorMessage: '' } },
    );
    const start = () => act(() => result.current[1](true));
    const isProcessing = () => result.current[0];

    start();
    rerender({ errorMessage: '' });
    expect(isProcessing()).toBe(true);
    rerender({ errorMessage: 'Wrong e-mail or password' });
    expect(isProcessing()).toBe(false);

    start();
    rerender({ errorMessage: 'Wrong e-mail or password' });
    expect(isProcessing()).toBe(true);
    rerender({ errorMessage: 'Too many attempts' });
    expect(isProcessing()).toBe(false);

    // A retry clears the last refusal first; only its own refusal ends it, even with the same text.
    start();
    rerender({ errorMessage: '' });
    expect(isProcessing()).toBe(true);
    rerender({ errorMessage: 'Too many attempts' });
    expect(isProcessing()).toBe(false);
  });

  it('is ended by a new sign-in state, which records no refusal, and not by the same state again', () => {
    type Props = { authStatus: AuthStatus };
    const { result, rerender } = renderHook(({ authStatus }: Props) => useProcessingFlag('', authStatus), {
      initialProps: { authStatus: AuthStatus.LOGGED_OUT } as Props,
    });
    act(() => result.current[1](true));
    rerender({ authStatus: AuthStatus.LOGGED_OUT });
    expect(result.current[0]).toBe(true);
    rerender({ authStatus: AuthStatus.WAITING_ACCOUNT_ACTIVATION });
    expect(result.current[0]).toBe(false);
  });
});
