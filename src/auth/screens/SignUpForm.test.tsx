import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Storage } from '@/api/Storage';
import { Screen } from '@/navigation/Screen';
import {
  authNavigation,
  fill,
  press,
  renderAuthFrame,
  setUpAuthScreenTests,
  SIGNED_IN_AREA,
} from '@/test/authFrameHarness';
import { fakeState } from '@/test/fakes';

const bed = setUpAuthScreenTests();
const { requestsTo } = bed;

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

  it('the next key of Name and Email moves on to the next field with the keyboard up; Password sends nothing', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const focusedLabels = () =>
      focus.mock.contexts.map(
        (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      );
    for (const [field, next] of [
      ['Name', 'Email'],
      ['Email', 'Password'],
    ]) {
      const input = screen.getByLabelText(field);
      expect(input.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
      fireEvent(input, 'submitEditing');
      expect(focusedLabels().at(-1)).toBe(next);
    }
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('done');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(2);
    expect(requestsTo('/auth/signup')).toHaveLength(0);
    focus.mockRestore();
  });

  it('keeps its fields editable while the sign-up runs and ignores presses meanwhile', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    const held = bed.holdRequests();
    press('Sign-up');
    press('Please wait...');
    expect(screen.getByLabelText('Name')).not.toBeDisabled();
    await held.release();
    expect(await screen.findByText('Verify your email')).toBeTruthy();
    expect(requestsTo('/auth/signup')).toHaveLength(1);
  });

  it('after a sign-up offers one re-send to the address, then the e-mail application', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    expect(await screen.findByText('Verify your email')).toBeTruthy();
    expect(bed.bodySentTo('/auth/signup')).toEqual({
      name: 'Nora Lind',
      email: 'nora@example.com',
      password: 'member-pass',
    });
    expect(bed.toasts.typed).toEqual([]);

    // Processing ended with the status change: the button takes the press.
    press('Re-send to nora@example.com');
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Re-send to nora@example.com' })).toBeNull();
    await waitFor(() => expect(requestsTo('/auth/resend-verification-email')).toHaveLength(1));

    press('Check your email');
    expect(fakeState.emailChooser.requests).toBe(1);
    expect(fakeState.urls.opened).toEqual([]);
  });

  it('a failed re-send brings back the sign-up view; a later sign-up goes straight to "Check your email"', async () => {
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    bed.backend.refuseNext('/auth/resend-verification-email', 429, { message: 'Too many e-mails.' });
    await screen.findByText('Verify your email');
    press('Re-send to nora@example.com');

    expect(await screen.findByText('Register with email')).toBeTruthy();
    expect(bed.toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'Too many e-mails.' }),
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Nora Lind');

    fill('Email', 'nora.lind@example.com');
    press('Sign-up');
    expect(await screen.findByRole('button', { name: 'Check your email' })).toBeTruthy();
  });

  it('reports a refused sign-up and ends the attempt; a retry stays busy until its own answer', async () => {
    bed.backend.addAccount('nora@example.com', 'other-pass');
    await renderAuthFrame(Screen.SignUpScreen);
    fillSignUp();
    press('Sign-up');
    expect(await screen.findByRole('button', { name: 'Sign-up' })).toBeTruthy();
    expect(bed.toasts.typed).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'The email has already been taken.' }),
    );

    // The next attempt clears the stored refusal first; it stays busy until its own refusal comes.
    await bed.pressTwiceWhileHeld('Sign-up');
    expect(await screen.findByRole('button', { name: 'Sign-up' })).toBeTruthy();
    expect(requestsTo('/auth/signup')).toHaveLength(2);
  });
});

describe('the verification link page', () => {
  it('shows "Loading..." until the backend refuses the link, then the support text', async () => {
    const held = bed.holdRequests();
    await renderAuthFrame(Screen.VerifyEmailScreen, { params: { uuid: '999', hash: 'refused' } });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await held.release();
    expect(await screen.findByText('An error occurred, please contact our support!')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(bed.toasts.typed).toEqual([]);

    fireEvent.press(screen.getByRole('link', { name: 'Sign-in' }));
    expect(await screen.findByText('Login with')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('an accepted link whose answer carries no token shows the support text, not "Loading..." for good', async () => {
    const account = bed.backend.addAccount('nora@example.com', 'member-pass', false);
    bed.backend.refuseNext(`/auth/verify-email/${account.id}/good`, 200, { data: { message: 'Verified.' } });
    await renderAuthFrame(Screen.VerifyEmailScreen, { params: { uuid: String(account.id), hash: 'good' } });
    expect(await screen.findByText('An error occurred, please contact our support!')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('link', { name: 'Sign-in' })).toBeTruthy();
  });

  it('a new link opened on the page is verified in its turn', async () => {
    const account = bed.backend.addAccount('nora@example.com', 'member-pass', false);
    await renderAuthFrame(Screen.VerifyEmailScreen, { params: { uuid: '999', hash: 'refused' } });
    expect(await screen.findByText('An error occurred, please contact our support!')).toBeTruthy();
    act(() =>
      authNavigation.navigate(Screen.VerifyEmailScreen, {
        screen: Screen.VerifyEmailScreen,
        uuid: String(account.id),
        hash: 'good',
      }),
    );
    expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
    expect(requestsTo('/auth/verify-email').map((request) => request.url)).toEqual([
      expect.stringMatching(/\/auth\/verify-email\/999\/refused$/),
      expect.stringMatching(new RegExp(`/auth/verify-email/${account.id}/good$`)),
    ]);
  });

  it('signs in with the link, and the account routes go away', async () => {
    const account = bed.backend.addAccount('nora@example.com', 'member-pass', false);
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
