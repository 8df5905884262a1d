import { Platform } from 'react-native';

import { androidRemoteResponse, fakeNotifications, iosRemoteResponse } from '@/test/fakeNotifications';

import type { Messaging } from './types';

// The phone variant over the fake of expo-notifications (which follows the library's native side).
const { messaging, resetMessagingForTests } = jest.requireActual<{
  messaging: Messaging;
  resetMessagingForTests: () => void;
}>('./index');

function onPlatform(os: 'ios' | 'android', version: number | string = os === 'ios' ? '17.4' : 34) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => resetMessagingForTests());
afterEach(() => jest.restoreAllMocks());

describe('a tapped notification', () => {
  it.each([
    ['an iOS remote notification (its keys in the trigger payload)', iosRemoteResponse],
    ['an Android remote notification (its data in the content)', androidRemoteResponse],
  ])('names its path for %s, once', async (_case, response) => {
    const taps: unknown[] = [];
    const stop = messaging.onNotificationOpened((notification) => taps.push(notification.data.path));
    fakeNotifications.respond(response('tap-1', { path: 'posts/9' }));
    // The system reporting the same tap again routes nothing.
    fakeNotifications.respond(response('tap-1', { path: 'posts/9' }));
    stop();
    expect(taps).toEqual(['posts/9']);
  });

  it('leaves the APNs "aps" dictionary out of the data', async () => {
    fakeNotifications.startedBy(iosRemoteResponse('launch-1', { path: 'events/2021-06-25' }));
    const notification = await messaging.getInitialNotification();
    expect(notification?.data).toEqual({ path: 'events/2021-06-25' });
  });

  it('is cleared once handed out, so a later launch is not routed by it again', async () => {
    fakeNotifications.startedBy(iosRemoteResponse('launch-2', { path: 'posts/42' }));
    await expect(messaging.getInitialNotification()).resolves.toEqual({ data: { path: 'posts/42' } });
    expect(fakeNotifications.lastResponse).toBeNull();
    resetMessagingForTests();
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
  });
});

describe("the service's tokens", () => {
  it('hands out the token it reports after getToken and each rotated one, until stopped', async () => {
    const tokens: string[] = [];
    const stop = messaging.onTokenChange((token) => tokens.push(token));
    await expect(messaging.getToken()).resolves.toBe('fake-device-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakeNotifications.rotateToken('rotated-token');
    stop();
    fakeNotifications.rotateToken('after-stop');
    expect(tokens).toEqual(['fake-device-token', 'rotated-token']);
  });
});

describe('preparing notifications at launch', () => {
  const calls = () => fakeNotifications.setupCalls.map(({ call }) => call);

  it('shows a notification arriving while the app is in front', async () => {
    onPlatform('ios');
    await messaging.prepareNotifications();
    await expect(fakeNotifications.handler?.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // iOS asks when it fetches the token, not here.
    expect(calls()).not.toContain('requestPermissionsAsync');
  });

  it('on Android 13 makes the default channel first, then asks while the answer is undetermined', async () => {
    onPlatform('android', 33);
    await messaging.prepareNotifications();
    expect(calls()).toEqual([
      'setNotificationHandler',
      'setNotificationChannelAsync',
      'getPermissionsAsync',
      'requestPermissionsAsync',
    ]);
    expect(fakeNotifications.setupCalls[1]).toMatchObject({ channelId: 'default' });
    expect(fakeNotifications.permission.status).toBe('granted');
  });

  it('asks once per launch, and at a later launch only while still undetermined', async () => {
    onPlatform('android', 34);
    fakeNotifications.permission.answer = 'denied';
    await Promise.all([messaging.prepareNotifications(), messaging.prepareNotifications()]);
    expect(calls().filter((call) => call === 'requestPermissionsAsync')).toHaveLength(1);
    resetMessagingForTests();
    await messaging.prepareNotifications();
    expect(calls().filter((call) => call === 'requestPermissionsAsync')).toHaveLength(1);
  });

  it('does not ask below Android 13, where notifications are on without asking', async () => {
    onPlatform('android', 32);
    await messaging.prepareNotifications();
    expect(calls()).toEqual(['setNotificationHandler', 'setNotificationChannelAsync']);
  });
});
