import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/navigation/Screen';
import { fill, press, renderAuthFrame, setUpAuthScreenTests } from '@/test/authFrameHarness';
import { fakeState } from '@/test/fakes';

const bed = setUpAuthScreenTests();

/** The two "Check your email" buttons, each reached the way a member reaches it. */
const WAYS_THERE = [
  [
    'the sign-up page, after the verification e-mail was sent again',
    async () => {
      await renderAuthFrame(Screen.SignUpScreen);
      fill('Name', 'Nora Lind');
      fill('Email', 'nora@example.com');
      fill('Password', 'member-pass');
      press('Sign-up');
      fireEvent.press(await screen.findByRole('button', { name: 'Re-send to nora@example.com' }));
    },
  ],
  [
    'the forgot-password page, after the reset e-mail was requested',
    async () => {
      bed.backend.addAccount('anna@example.com', 'secret-pass');
      await renderAuthFrame(Screen.ForgotPasswordScreen);
      fill('E-mail address', 'anna@example.com');
      press('Send Instructions');
    },
  ],
] as const;

it.each(WAYS_THERE)(
  '"Check your email" on %s opens the chooser, and without a mail application shows nothing',
  async (_page, reachButton) => {
    await reachButton();
    const button = await screen.findByRole('button', { name: 'Check your email' });
    // The page's own success toast has landed; nothing after it may come from the chooser.
    await waitFor(() => expect(bed.toasts.typed).toHaveLength(1));

    fireEvent.press(button);
    expect(fakeState.emailChooser).toMatchObject({ requests: 1, shown: 1 });

    fakeState.emailChooser.hasMailApp = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check your email' }));
    });
    expect(fakeState.emailChooser).toMatchObject({ requests: 2, shown: 1 });
    expect(bed.toasts.typed).toHaveLength(1);
    expect(bed.toasts.plain).toEqual([]);
    expect(fakeState.alerts.shown).toEqual([]);
    expect(fakeState.urls.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Check your email' })).toBeTruthy();
  },
);
