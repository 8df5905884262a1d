import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Storage } from '@/auth/Storage';
import { FakeBackend } from '@/test/fakeBackend';

import {
  holdRequests,
  recordToasts,
  renderAuthFrame,
  SIGNED_IN_AREA,
  type ShownToast,
} from './authFrameHarness';

let backend: FakeBackend;
let toasts: { typed: ShownToast[]; plain: string[] };

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = new FakeBackend();
  backend.install();
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => backend.requests.filter((request) => request.url?.endsWith(path));
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data)) as Record<string, string>;

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the sign-in view', () => {
  it('shows each validator message under its field and sends nothing', async () => {
    await renderAuthFrame();
    fill('Password', 'abc');
    press('Login');
    expect(await screen.findByText("Email can't be empty.")).toBeTruthy();
    expect(screen.getByText('Password must be at least 5 characters long.')).toBeTruthy();
    expect(requestsTo('/auth/login')).toHaveLength(0);
    // The attempt is over: the button takes presses again.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('with a valid address and no password shows only the password message', async () => {
    await renderAuthFrame();
    fill('Email', 'anna@');
    fill('Password', 'secret-pass');
    press('Login');
    expect(await screen.findByText('Ooops! We need a valid email address.')).toBeTruthy();

    fill('Email', 'anna@example.com');
    expect(screen.queryByText('Ooops! We need a valid email address.')).toBeNull();
    fill('Password', '');
    press('Login');
    expect(await screen.findByText("Password can't be empty.")).toBeTruthy();
    expect(screen.queryByText('Ooops! We need a valid email address.')).toBeNull();
    expect(requestsTo('/auth/login')).toHaveLength(0);
  });

  it('signs in with the address and password exactly as typed, and the account routes go away', async () => {
    backend.addAccount(' anna@example.com', ' secret-pass ');
    await renderAuthFrame();
    fill('Email', ' anna@example.com');
    fill('Password', ' secret-pass ');
    press('Login');
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(bodyOf(requestsTo('/auth/login')[0])).toEqual({
      email: ' anna@example.com',
      password: ' secret-pass ',
    });
    expect(await Storage.getAuthToken()).toMatch(/^token-/);
  });

  it('shows "Please wait..." while the request runs and ignores presses meanwhile', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'secret-pass');
    const held = holdRequests();
    press('Login');
    press('Please wait...');
    expect(screen.getByLabelText('Email')).toBeDisabled();
    await held.release();
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo('/auth/login')).toHaveLength(1);
  });

  it('reports a refusal with the backend message and ends the attempt', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'wrong-pass');
    press('Login');
    await waitFor(() =>
      expect(toasts.typed).toContainEqual(
        expect.objectContaining({ type: 'error', text2: 'Wrong e-mail or password', position: 'bottom' }),
      ),
    );
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a new attempt after a refusal clears the stored message, which ends the busy state at once', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'wrong-pass');
    press('Login');
    await waitFor(() => expect(toasts.typed).toHaveLength(1));

    const held = holdRequests();
    press('Login');
    // Clearing "Wrong e-mail or password" is a change of the stored message: the frame ends processing.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    await held.release();
  });

  it('opens the forgot-password and sign-up routes from its links', async () => {
    await renderAuthFrame();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(await screen.findByText('Password Forgotten')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Sign-in' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('Register with email')).toBeTruthy();
  });
});

describe('an account whose address is not confirmed', () => {
  beforeEach(() => {
    backend.addAccount('nora@example.com', 'pending-pass', false);
  });

  async function reachVerifyEmailView() {
    await renderAuthFrame();
    fill('Email', 'nora@example.com');
    fill('Password', 'pending-pass');
    press('Login');
    expect(await screen.findByText('Verify Email')).toBeTruthy();
  }

  it('gets the "Verify Email" view with the address filled in, no toast and no "Login with" block', async () => {
    await reachVerifyEmailView();
    expect(screen.getByLabelText('E-mail address').props.value).toBe('nora@example.com');
    expect(screen.getByText('You will receive an email with verification email link.')).toBeTruthy();
    expect(screen.queryByText('Login with')).toBeNull();
    expect(toasts.typed).toEqual([]);
    expect(screen.getByRole('button', { name: 'Re-send verify email' })).toBeTruthy();
  });

  it('re-sends only to a valid address, then returns to the sign-in view signed out', async () => {
    await reachVerifyEmailView();
    fill('E-mail address', '');
    press('Re-send verify email');
    expect(await screen.findByText("Email can't be empty.")).toBeTruthy();
    expect(requestsTo('/auth/resend-verification-email')).toHaveLength(0);

    fill('E-mail address', 'nora@example.com');
    press('Re-send verify email');
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(bodyOf(requestsTo('/auth/resend-verification-email')[0])).toEqual({ email: 'nora@example.com' });
    expect(toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Success', visibilityTime: 7000 }),
    );
    // The password was emptied by the re-send; the address stays.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('nora@example.com');
  });

  it('"Login" of the footer leads back to the sign-in view with the password emptied', async () => {
    await reachVerifyEmailView();
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
