import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/app/constants/Screen';
import { Storage } from '@/auth/Storage';
import { FakeBackend } from '@/test/fakeBackend';
import { fakeState } from '@/test/fakes';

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

const requestsTo = (path: string) => backend.requests.filter((request) => request.url?.includes(path));
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data)) as Record<string, string>;
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function fillSignUp(email = 'nora@example.com') {
  fill('Name', 'Nora Lind');
  fill('Email', email);
  fill('Password', 'member-pass');
}

describe('the sign-up view', () => {
  it('shows all three empty-field messages at once and sends nothing', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    press('Sign-up');
    expect(await screen.findByText("Name can't be empty.")).toBeTruthy();
    expect(screen.getByText("Email can't be empty.")).toBeTruthy();
    expect(screen.getByText("Password can't be empty.")).toBeTruthy();
    expect(requestsTo('/auth/signup')).toHaveLength(0);
  });

  it('keeps its fields editable while the sign-up runs', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    const held = holdRequests();
    press('Sign-up');
    expect(screen.getByRole('button', { name: 'Please wait...' })).toBeTruthy();
    expect(screen.getByLabelText('Name')).not.toBeDisabled();
    await held.release();
    expect(await screen.findByText('Verify your email')).toBeTruthy();
  });

  it('after a sign-up offers one re-send to the address, then the e-mail application', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    expect(await screen.findByText('Verify your email')).toBeTruthy();
    expect(bodyOf(requestsTo('/auth/signup')[0])).toEqual({
      name: 'Nora Lind',
      email: 'nora@example.com',
      password: 'member-pass',
    });
    expect(toasts.typed).toEqual([]);

    // Processing ended with the status change: the button takes the press.
    press('Re-send to nora@example.com');
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Re-send to nora@example.com' })).toBeNull();
    await waitFor(() => expect(requestsTo('/auth/resend-verification-email')).toHaveLength(1));

    press('Check your email');
    expect(fakeState.urls.opened).toEqual(['mailto:']);
  });

  it('a failed re-send brings back the sign-up view; a later sign-up goes straight to "Check your email"', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    backend.refuseNext('/auth/resend-verification-email', 429, { message: 'Too many e-mails.' });
    await screen.findByText('Verify your email');
    press('Re-send to nora@example.com');

    expect(await screen.findByText('Register with email')).toBeTruthy();
    expect(toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'Too many e-mails.' }),
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Nora Lind');

    fill('Email', 'nora.lind@example.com');
    press('Sign-up');
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
  });

  it('reports a refused sign-up and ends the attempt', async () => {
    backend.addAccount('nora@example.com', 'other-pass');
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    expect(await screen.findByRole('button', { name: 'Sign-up' })).toBeTruthy();
    expect(toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'The email has already been taken.' }),
    );
  });
});

describe('the verification link page', () => {
  it('shows "Loading..." until the backend refuses the link, then the support text', async () => {
    const held = holdRequests();
    await renderAuthFrame(Screen.VerifyEmailScreen, { params: { uuid: '999', hash: 'refused' } });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await held.release();
    expect(await screen.findByText('An error occurred, please contact our support!')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(toasts.typed).toEqual([]);
  });

  it('signs in with the link, and the account routes go away', async () => {
    const account = backend.addAccount('nora@example.com', 'member-pass', false);
    await renderAuthFrame(Screen.VerifyEmailScreen, { params: { uuid: String(account.id), hash: 'good' } });
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo(`/auth/verify-email/${account.id}/good`)).toHaveLength(1);
    expect(await Storage.getAuthToken()).toMatch(/^token-nora/);
  });

  it.each([
    ['no hash', { uuid: '1' }],
    ['no uuid', { hash: 'abc' }],
  ])('with %s is the sign-in page and asks nothing', async (_case, params) => {
    await renderAuthFrame(Screen.VerifyEmailScreen, { params });
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(requestsTo('/auth/verify-email')).toHaveLength(0);
  });
});
