import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeBackend } from '@/test/fakeBackend';
import { fakeState } from '@/test/fakes';

import {
  buildRegistration,
  getDeviceToken,
  languageOf,
  timezoneValue,
  updateToken,
} from './PushRegistration';

let backend: FakeBackend;
let lines: string[];

beforeEach(async () => {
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

  it('reuses the stored token and registers again', async () => {
    await AsyncStorage.setItem('pushtoken', 'stored-token');
    await expect(getDeviceToken()).resolves.toBe('stored-token');
    expect(fakeState.messaging.tokenRequests).toBe(0);
    expect(backend.devices).toHaveLength(1);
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
