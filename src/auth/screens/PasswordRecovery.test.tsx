import { screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/navigation/Screen';
import { fill, press, renderAuthFrame, setUpAuthScreenTests, SIGNED_IN_AREA } from '@/test/authFrameHarness';
import { fakeState } from '@/test/fakes';

const bed = setUpAuthScreenTests();
const { requestsTo } = bed;

const INVALID_LINK_TOAST = {
  type: 'error',
  text1: 'Error',
  text2: 'Invalid verification link',
  position: 'top',
  visibilityTime: 10000,
};

describe('the forgot-password form', () => {
  it('sends nothing for an empty address, then sends the corrected one and says the e-mail is on its way', async () => {
    bed.backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame(Screen.ForgotPasswordScreen);
    expect(screen.getByText('You will receive email with password reset link.')).toBeTruthy();

    press('Send Instructions');
    expect(await screen.findByText("Email can't be empty.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Instructions' })).toBeTruthy();
    expect(requestsTo('/auth/forgot-password')).toHaveLength(0);

    fill('E-mail address', 'anna@example.com');
    press('Send Instructions');
    expect(await screen.findByText('You received an email with password reset link.')).toBeTruthy();
    await waitFor(() =>
      expect(bed.toasts.typed).toContainEqual(
        expect.objectContaining({ type: 'success', text1: 'Success', text2: 'We sent you a reset link.' }),
      ),
    );
    expect(bed.bodySentTo('/auth/forgot-password')).toEqual({ email: 'anna@example.com' });

    press('Check your email');
    expect(fakeState.emailChooser.requests).toBe(1);
    expect(fakeState.urls.opened).toEqual([]);
  });

  it('says "Please wait..." while the request runs and tells of the e-mail only once the backend agreed', async () => {
    bed.backend.addAccount('anna@example.com', 'secret-pass');
    await renderAuthFrame(Screen.ForgotPasswordScreen);
    fill('E-mail address', 'anna@example.com');
    const held = bed.holdRequests();
    press('Send Instructions');
    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeTruthy();
    press('Please wait...');
    expect(screen.queryByText('You received an email with password reset link.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check your email' })).toBeNull();
    await held.release();
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
    expect(screen.getByText('You received an email with password reset link.')).toBeTruthy();
    expect(requestsTo('/auth/forgot-password')).toHaveLength(1);
  });

  it('after a refusal shows the error and gives the button back instead of claiming an e-mail was sent', async () => {
    await renderAuthFrame(Screen.ForgotPasswordScreen);
    fill('E-mail address', 'nobody@example.com');
    const held = bed.holdRequests();
    press('Send Instructions');
    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check your email' })).toBeNull();
    await held.release();
    expect(await screen.findByRole('button', { name: 'Send Instructions' })).toBeTruthy();
    expect(screen.queryByText('You received an email with password reset link.')).toBeNull();
    expect(bed.toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'No account with this e-mail.', position: 'bottom' }),
    );

    bed.backend.addAccount('nobody@example.com', 'secret-pass');
    press('Send Instructions');
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
  });
});

describe('the reset-password form', () => {
  it('with both link parts shows no toast and sends an empty password unchanged', async () => {
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'good-hash' },
    });
    press('Send New Password');
    await waitFor(() => expect(requestsTo('/auth/reset-password')).toHaveLength(1));
    expect(bed.bodySentTo('/auth/reset-password')).toEqual({
      token: 'good-hash',
      email: 'anna@example.com',
      password: '',
    });
    expect(bed.toasts.typed).not.toContainEqual(
      expect.objectContaining({ text2: 'Invalid verification link' }),
    );
  });

  it('reports a refusal at the bottom; a retry stays busy until its own answer', async () => {
    bed.backend.addAccount('anna@example.com', 'old-pass');
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'used-hash' },
    });
    fill('New password', 'new-pass-1');
    press('Send New Password');
    await waitFor(() =>
      expect(bed.toasts.typed).toContainEqual(
        expect.objectContaining({
          type: 'error',
          text2: 'This link is no longer valid.',
          position: 'bottom',
        }),
      ),
    );
    await screen.findByRole('button', { name: 'Send New Password' });

    // The next press clears the stored refusal first; it stays busy until its own refusal comes.
    await bed.pressTwiceWhileHeld('Send New Password');
    expect(await screen.findByRole('button', { name: 'Send New Password' })).toBeTruthy();
    expect(requestsTo('/auth/reset-password')).toHaveLength(2);
  });

  it('ignores presses while the reset request runs', async () => {
    bed.backend.addAccount('anna@example.com', 'old-pass');
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'good-hash' },
    });
    const held = bed.holdRequests();
    press('Send New Password');
    press('Please wait...');
    await held.release();
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo('/auth/reset-password')).toHaveLength(1);
  });

  it('signs the member in with the new password', async () => {
    bed.backend.addAccount('anna@example.com', 'old-pass');
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'good-hash' },
    });
    fill('New password', 'new-pass-1');
    press('Send New Password');
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(bed.backend.accounts.get('anna@example.com')?.password).toBe('new-pass-1');
  });

  it.each([
    ['no hash', { email: 'anna@example.com' }, { token: '', email: 'anna@example.com' }],
    ['no address', { hash: 'good-hash' }, { token: 'good-hash', email: '' }],
  ])(
    'with %s shows the form under a top toast, and a press sends what is there',
    async (_case, params, sent) => {
      await renderAuthFrame(Screen.ResetPasswordScreen, { params });
      expect(screen.getByText('Reset Password')).toBeTruthy();
      expect(bed.toasts.typed).toContainEqual(expect.objectContaining(INVALID_LINK_TOAST));
      fill('New password', 'new-pass-1');
      press('Send New Password');
      await waitFor(() => expect(requestsTo('/auth/reset-password')).toHaveLength(1));
      expect(bed.bodySentTo('/auth/reset-password')).toEqual({ ...sent, password: 'new-pass-1' });
    },
  );
});
