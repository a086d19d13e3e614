// Push messaging over Firebase Cloud Messaging and React Native's PermissionsAndroid, with only
// their native modules faked.
import { emitNative, native, resetNative, runHeadlessTask } from '../testing/androidNative';

import { Platform } from 'react-native';

import { messaging } from './messaging';
import type { RemoteMessage } from './messaging.types';

/**
 * The tests set answers on these native fakes and read their calls; the JavaScript of both
 * libraries runs in between.
 */
const permissions = native.PermissionsAndroid;
const fcm = native.NativeRNFBTurboMessaging;

beforeEach(() => {
  resetNative();
  // Version 34 is the default, so a test that says nothing about the version takes the path that
  // asks at runtime.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
// Undoes the spy on Platform.Version, including the override a single test put over the default.
afterEach(() => jest.restoreAllMocks());

describe('notification permission on Android', () => {
  // 33 and 32 stand on either side of the limit. The last row offers a refusal from the system and
  // still expects true, which shows that the answer is not consulted there.
  test.each([
    ['Android 13 asks the system', 33, true, true],
    ['Android 13 without it', 33, false, false],
    ['Android 12 has it without asking', 32, false, true],
  ])('%s', async (_case, version, granted, expected) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    permissions.checkPermission.mockResolvedValueOnce(granted);
    await expect(messaging.hasPermission()).resolves.toBe(expected);
    // The count proves the short circuit: below 33 the native check is never reached.
    expect(permissions.checkPermission).toHaveBeenCalledTimes(version >= 33 ? 1 : 0);
  });

  // Only the exact answer 'granted' counts as permission; the two kinds of refusal look the same
  // to the caller.
  test.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('a request answered %s is %s', async (answer, expected) => {
    permissions.requestPermission.mockResolvedValueOnce(answer);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
    expect(permissions.requestPermission).toHaveBeenCalledWith(
      'android.permission.POST_NOTIFICATIONS',
    );
  });

  test('Android 12 grants without a request', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    await expect(messaging.requestPermission()).resolves.toBe(true);
    // Checking the result alone would not be enough, since a granted request also gives true.
    expect(permissions.requestPermission).not.toHaveBeenCalled();
  });
});

describe('messaging on Android', () => {
  // An empty string from Firebase becomes null, so callers have a single value for "no token".
  test.each([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty token', '', null],
  ])('%s from Firebase', async (_case, given, expected) => {
    fcm.getToken.mockResolvedValueOnce(given);
    await expect(messaging.getToken()).resolves.toBe(expected);
  });

  // The layer does not turn a failure into null, so a caller can tell "no token" from "could not
  // ask".
  test('a Firebase failure reaches the caller', async () => {
    fcm.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test('topics go to Firebase as they are', async () => {
    await messaging.subscribeToTopic('allDevices');
    await messaging.unsubscribeFromTopic('user-42');
    expect(fcm.subscribeToTopic).toHaveBeenCalledWith('allDevices');
    expect(fcm.unsubscribeFromTopic).toHaveBeenCalledWith('user-42');
  });

  // The same message is emitted before and after `off`, so a single entry proves both the delivery
  // and the unsubscribing. The sound moves from the nested `android` block up to the notification
  // itself.
  test('a foreground message arrives in the port shape until unsubscribed', () => {
    const received: RemoteMessage[] = [];
    const off = messaging.onMessage((message) => void received.push(message));
    const message = {
      messageId: 'm-1',
      notification: { title: 'Tin', body: 'Đọc', android: { sound: 'default' } },
      data: { image: 'https://img.example.com/a.png' },
    };
    emitNative('rnfb_messaging_message_received', message);
    off();
    emitNative('rnfb_messaging_message_received', message);
    expect(received).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Tin', body: 'Đọc', sound: 'default' },
        data: { image: 'https://img.example.com/a.png' },
      },
    ]);
  });

  // A message with data only comes through without a notification. The handler's promise is passed
  // on, and the task is awaited before the result is compared.
  test('a background message reaches the handler set at start', async () => {
    const received: RemoteMessage[] = [];
    messaging.setBackgroundMessageHandler(async (message) => void received.push(message));
    await runHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: 'b-1',
      data: { title: 'Tin' },
    });
    expect(received).toEqual([{ messageId: 'b-1', data: { title: 'Tin' } }]);
  });

  // The native event carries an object, while the handler gets the bare string. The second event
  // comes after `off` and must leave no trace.
  test('a rotated token reaches the handler', () => {
    const tokens: string[] = [];
    const off = messaging.onTokenRefresh((token) => tokens.push(token));
    emitNative('rnfb_messaging_token_refresh', { token: 'new-token' });
    off();
    emitNative('rnfb_messaging_token_refresh', { token: 'later-token' });
    expect(tokens).toEqual(['new-token']);
  });
});
