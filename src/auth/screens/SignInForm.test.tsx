import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Storage } from '@/api/Storage';
import {
  bodyOf,
  fill,
  press,
  renderAuthFrame,
  setUpAuthScreenTests,
  SIGNED_IN_AREA,
} from '@/test/authFrameHarness';

const bed = setUpAuthScreenTests();
const { requestsTo } = bed;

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
    bed.backend.addAccount(' anna@example.com', ' secret-pass ');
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
    bed.backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'secret-pass');
    const held = bed.holdRequests();
    press('Login');
    press('Please wait...');
    expect(screen.getByLabelText('Email')).toBeDisabled();
    await held.release();
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo('/auth/login')).toHaveLength(1);
  });

  it('reports a refusal with the backend message and ends the attempt', async () => {
    bed.backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'wrong-pass');
    press('Login');
    await waitFor(() =>
      expect(bed.toasts.typed).toContainEqual(
        expect.objectContaining({ type: 'error', text2: 'Wrong e-mail or password', position: 'bottom' }),
      ),
    );
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a new attempt after a refusal stays busy until its own answer, and a second press sends nothing', async () => {
    bed.backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame();
    fill('Email', 'anna@example.com');
    fill('Password', 'wrong-pass');
    press('Login');
    await waitFor(() => expect(bed.toasts.typed).toHaveLength(1));

    fill('Password', 'secret-pass');
    const held = bed.holdRequests();
    press('Login');
    // The attempt clears "Wrong e-mail or password" first; that clear must not end its busy state.
    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeTruthy();
    press('Please wait...');
    await held.release();
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo('/auth/login')).toHaveLength(2);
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
    bed.backend.addAccount('nora@example.com', 'pending-pass', false);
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
    expect(bed.toasts.typed).toEqual([]);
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
    expect(bed.toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Success', visibilityTime: 7000 }),
    );
    // The password was emptied by the re-send; the address stays.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('nora@example.com');
  });

  it('"Re-send verify email" ignores presses while its request runs: one e-mail per answered press', async () => {
    await reachVerifyEmailView();
    await bed.pressTwiceWhileHeld('Re-send verify email');
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(requestsTo('/auth/resend-verification-email')).toHaveLength(1);
  });

  it('"Login" of the footer leads back to the sign-in view with the password emptied', async () => {
    await reachVerifyEmailView();
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
