import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/app/constants/Screen';
import { FakeBackend } from '@/test/fakeBackend';
import { fakeState } from '@/test/fakes';

import { recordToasts, renderAuthFrame, SIGNED_IN_AREA, type ShownToast } from './authFrameHarness';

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
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const INVALID_LINK_TOAST = {
  type: 'error',
  text1: 'Error',
  text2: 'Invalid verification link',
  position: 'top',
  visibilityTime: 10000,
};

describe('the forgot-password form', () => {
  it('sends nothing for an empty address, then sends the corrected one and says the e-mail is on its way', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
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
      expect(toasts.typed).toContainEqual(
        expect.objectContaining({ type: 'success', text1: 'Success', text2: 'We sent you a reset link.' }),
      ),
    );
    expect(bodyOf(requestsTo('/auth/forgot-password')[0])).toEqual({ email: 'anna@example.com' });

    press('Check your email');
    expect(fakeState.urls.opened).toEqual(['mailto:']);
  });

  it('after a refusal shows the error and gives the button back instead of claiming an e-mail was sent', async () => {
    await renderAuthFrame(Screen.ForgotPasswordScreen);
    fill('E-mail address', 'nobody@example.com');
    press('Send Instructions');
    expect(await screen.findByRole('button', { name: 'Send Instructions' })).toBeTruthy();
    expect(screen.queryByText('You received an email with password reset link.')).toBeNull();
    expect(toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'No account with this e-mail.', position: 'bottom' }),
    );

    backend.addAccount('nobody@example.com', 'secret-pass');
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
    expect(bodyOf(requestsTo('/auth/reset-password')[0])).toEqual({
      token: 'good-hash',
      email: 'anna@example.com',
      password: '',
    });
    expect(toasts.typed).not.toContainEqual(expect.objectContaining({ text2: 'Invalid verification link' }));
  });

  it('reports a refusal at the bottom and stays ready for another press', async () => {
    backend.addAccount('anna@example.com', 'old-pass');
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'used-hash' },
    });
    fill('New password', 'new-pass-1');
    press('Send New Password');
    await waitFor(() =>
      expect(toasts.typed).toContainEqual(
        expect.objectContaining({
          type: 'error',
          text2: 'This link is no longer valid.',
          position: 'bottom',
        }),
      ),
    );
    await screen.findByRole('button', { name: 'Send New Password' });
    press('Send New Password');
    await waitFor(() => expect(requestsTo('/auth/reset-password')).toHaveLength(2));
  });

  it('signs the member in with the new password', async () => {
    backend.addAccount('anna@example.com', 'old-pass');
    await renderAuthFrame(Screen.ResetPasswordScreen, {
      params: { email: 'anna@example.com', hash: 'good-hash' },
    });
    fill('New password', 'new-pass-1');
    press('Send New Password');
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(backend.accounts.get('anna@example.com')?.password).toBe('new-pass-1');
  });

  it.each([
    ['no hash', { email: 'anna@example.com' }, { token: '', email: 'anna@example.com' }],
    ['no address', { hash: 'good-hash' }, { token: 'good-hash', email: '' }],
  ])(
    'with %s shows the form under a top toast, and a press sends what is there',
    async (_case, params, sent) => {
      await renderAuthFrame(Screen.ResetPasswordScreen, { params });
      expect(screen.getByText('Reset Password')).toBeTruthy();
      expect(toasts.typed).toContainEqual(expect.objectContaining(INVALID_LINK_TOAST));
      fill('New password', 'new-pass-1');
      press('Send New Password');
      await waitFor(() => expect(requestsTo('/auth/reset-password')).toHaveLength(1));
      expect(bodyOf(requestsTo('/auth/reset-password')[0])).toEqual({ ...sent, password: 'new-pass-1' });
    },
  );
});
