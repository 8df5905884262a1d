import { openInbox } from 'react-native-email-link';

import type { EmailChooser } from './types';

jest.mock('react-native-email-link', () => ({ openInbox: jest.fn() }));

// The app's tests see the fake; this file tests the real phone variant over a mocked library.
const { emailChooser } = jest.requireActual<{ emailChooser: EmailChooser }>('./index.native');
const library = jest.mocked(openInbox);

let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  jest
    .spyOn(console, 'debug')
    .mockImplementation((...parts: unknown[]) => void debugLines.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

it('opens the chooser with its title as a new task', async () => {
  library.mockResolvedValueOnce(null);
  await emailChooser.openEmailAppChooser();
  expect(library).toHaveBeenCalledWith({ title: 'What app would you like to open?', newTask: true });
  expect(debugLines).toEqual([]);
});

it('swallows the failure of a phone without an e-mail application, leaving one debug line', async () => {
  const noMailApp = Object.assign(new Error('No email apps available'), { name: 'EmailException' });
  library.mockRejectedValueOnce(noMailApp);
  await expect(emailChooser.openEmailAppChooser()).resolves.toBeUndefined();
  expect(debugLines).toEqual(['emailChooser: no e-mail application opened: No email apps available']);
});
