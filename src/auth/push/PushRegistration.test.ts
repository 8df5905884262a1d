import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeBackend } from '@/test/fakeBackend';
import { fakeState, reportPushToken } from '@/test/fakes';

import {
  buildRegistration,
  getDeviceToken,
  languageOf,
  resetPushRegistrationForTests,
  timezoneValue,
  updateToken,
} from './PushRegistration';

/** Lets the service's token events arrive (each a task of its own) and the registrations they start end. */
const afterServiceEvents = async () => {
  for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const registered = () => backend.devices.map((device) => device.body.player_id);

let backend: FakeBackend;
let lines: string[];

beforeEach(async () => {
  resetPushRegistrationForTests();
  await AsyncStorage.clear();
  backend = new FakeBackend();
  backend.install();
  lines = [];
  for (const level of ['log', 'warn'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  }
});

afterEach(() => jest.restoreAllMocks());

describe('the registration record', () => {
  it.each([
    [120, '2'],
    [-300, '-5'],
    [0, '0'],
    [60, '1'],
    [330, 5.5],
    [345, 5.75],
  ])('offset %i minutes is sent as %p', (minutes, expected) => {
    expect(timezoneValue(minutes)).toBe(expected);
  });

  it.each([
    ['en_US', 'en'],
    ['pt_BR_x', 'pt'],
    ['de', 'de'],
  ])('language of %s is %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });

  it('describes the device as the platform reports it', () => {
    fakeState.device.type = 'ios';
    expect(buildRegistration('tok')).toEqual({
      player_id: 'tok',
      device_type: 'ios',
      device_os: '17.4',
      language: 'en',
      timezone: '2',
      device_app_version: '1.0.0',
      release_app_version: '1.0.0',
    });
  });
});

describe('getDeviceToken', () => {
  it('fetches a token without asking permission on Android, registers and stores it', async () => {
    await expect(getDeviceToken()).resolves.toBe('fake-push-token');
    expect(fakeState.messaging.permissionRequests).toBe(0);
    expect(backend.devices.map((device) => device.body.player_id)).toEqual(['fake-push-token']);
    expect(await AsyncStorage.getItem('pushtoken')).toBe('fake-push-token');
  });

  it.each([
    ['a stored token the service has replaced (rotated, or brought by a backup)', 'old-phone-token'],
    ['the same stored token', 'fake-push-token'],
  ])('asks the service at every launch: %s is registered as its token, once', async (_case, stored) => {
    await AsyncStorage.setItem('pushtoken', stored);
    await expect(getDeviceToken()).resolves.toBe('fake-push-token');
    await afterServiceEvents();
    expect(fakeState.messaging.tokenRequests).toBe(1);
    expect(registered()).toEqual(['fake-push-token']);
    expect(await AsyncStorage.getItem('pushtoken')).toBe('fake-push-token');
  });

  it.each([
    [
      'refused on iOS',
      () => Object.assign(fakeState.messaging, { needsPermission: true, permission: 'denied' }),
    ],
    ['failing', () => Object.assign(fakeState.messaging, { failure: new Error('SERVICE_NOT_AVAILABLE') })],
  ])('registers the stored token again when the service is %s', async (_case, arrange) => {
    await AsyncStorage.setItem('pushtoken', 'stored-token');
    arrange();
    await expect(getDeviceToken()).resolves.toBe('stored-token');
    expect(registered()).toEqual(['stored-token']);
  });

  it('ends with the failure of the service when nothing is stored', async () => {
    fakeState.messaging.failure = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getDeviceToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(registered()).toEqual([]);
  });

  it('registers a token the service reports while the app runs, once', async () => {
    await getDeviceToken();
    await afterServiceEvents();
    reportPushToken('rotated-token');
    reportPushToken('rotated-token');
    await afterServiceEvents();
    expect(registered()).toEqual(['fake-push-token', 'rotated-token']);
    expect(await AsyncStorage.getItem('pushtoken')).toBe('rotated-token');
    expect(lines).toContain('Push token changed [present]');
  });

  it('registers a changed token once in each of two calls at once (the splash and a sign-in)', async () => {
    await AsyncStorage.setItem('pushtoken', 'old-phone-token');
    await Promise.all([getDeviceToken(), getDeviceToken()]);
    await afterServiceEvents();
    expect(registered()).toEqual(['fake-push-token', 'fake-push-token']);
  });

  it.each([
    ['with a stored token', 'stored-token'],
    ['without one', null],
  ])('prepares notifications at every launch, %s', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('pushtoken', stored);
    await getDeviceToken();
    expect(fakeState.messaging.preparations).toBe(1);
  });

  it('logs that a token was there, never the token', async () => {
    await getDeviceToken();
    await getDeviceToken();
    const tokenLines = lines.filter((line) => /push token/i.test(line));
    expect(tokenLines).toEqual([
      'Stored push token null',
      'Push token obtained [present]',
      'Stored push token [present]',
      'Push token obtained [present]',
    ]);
    expect(lines.join('\n')).not.toContain('fake-push-token');
  });

  it.each([
    ['provisional', 'fake-push-token', 1],
    ['denied', undefined, 0],
  ] as const)('on iOS a %s permission gives token %p', async (permission, token, registrations) => {
    fakeState.messaging.needsPermission = true;
    fakeState.messaging.permission = permission;
    await expect(getDeviceToken()).resolves.toBe(token);
    expect(backend.devices).toHaveLength(registrations);
    if (!token) expect(lines).toContain('Push FCM token still null');
  });

  it('a registration refused with 401 logs three lines, keeps pushtoken and still yields the token', async () => {
    backend.refuseNext('/v1/devices', 401);
    await expect(getDeviceToken()).resolves.toBe('fake-push-token');
    expect(lines).toEqual(
      expect.arrayContaining([
        '** updateToken error',
        '** session expired',
        expect.stringMatching(/^Error requesting POST \/v1\/devices: /),
      ]),
    );
    expect(await AsyncStorage.getItem('pushtoken')).toBeNull();
  });

  it('without an answer logs no session line', async () => {
    backend.isOffline = true;
    await expect(updateToken('t')).resolves.toBeUndefined();
    expect(lines).toContain('** updateToken error');
    expect(lines).not.toContain('** session expired');
    expect(lines.some((line) => line.startsWith('Error requesting POST /v1/devices: '))).toBe(true);
  });
});
