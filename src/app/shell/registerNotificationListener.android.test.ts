// The push wiring on Android: Firebase Cloud Messaging and notifee behind the ports.
import notifee, {
  AndroidBadgeIconType,
  AndroidCategory,
  AndroidImportance,
  EventType,
  type Event,
} from '@notifee/react-native';
import * as firebase from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from '../../platform/messaging';
import { notifications } from '../../platform/notifications';
import { remoteConfig } from '../../platform/remoteConfig';
import { registerNotificationListener } from './registerNotificationListener';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { name: 'messaging' };
  return {
    getMessaging: () => instance,
    getToken: jest.fn(),
    onMessage: jest.fn(),
    subscribeToTopic: jest.fn(async () => {}),
    unsubscribeFromTopic: jest.fn(async () => {}),
  };
});
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({ defaultConfig: {} }),
  fetchConfig: jest.fn(async () => {}),
  activate: jest.fn(async () => true),
  getValue: () => ({ asString: () => '{}' }),
}));

const fcm = jest.mocked(firebase);
const lib = jest.mocked(notifee);
const ports = { messaging, notifications, remoteConfig };

let check: jest.SpyInstance;
let request: jest.SpyInstance;

function androidVersion(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/** The foreground listener the app gave to Firebase. */
function foregroundListener(): (message: firebase.RemoteMessage) => unknown {
  return fcm.onMessage.mock.calls[0][1];
}

/** The notifee event observers the app registered. */
const observers = {
  foreground: () => lib.onForegroundEvent.mock.calls.map(([observer]) => observer),
  background: () => lib.onBackgroundEvent.mock.calls.map(([observer]) => observer),
};

async function emit(where: keyof typeof observers, event: Event) {
  for (const observer of observers[where]()) await observer(event);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  androidVersion(34);
});
afterEach(() => jest.restoreAllMocks());

describe('push notifications on Android', () => {
  test('creates the channel at the highest importance and joins "allDevices"', async () => {
    await registerNotificationListener(ports);
    expect(lib.createChannel).toHaveBeenCalledWith({
      id: 'Tivora',
      name: 'Tivora Noti',
      description: 'Tivora Noti',
      importance: AndroidImportance.HIGH,
    });
    expect(fcm.subscribeToTopic).toHaveBeenCalledWith(fcm.getMessaging(), 'allDevices');
  });

  test.each([
    ['Android 13 without the permission asks for it', 33, false, 1],
    ['Android 13 with the permission asks nothing', 33, true, 0],
    ['Android 12 has no runtime permission to ask', 32, false, 0],
  ])('%s', async (_case, version, granted, asked) => {
    androidVersion(version);
    check.mockResolvedValue(granted);
    await registerNotificationListener(ports);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test('a refused permission is a plain false', async () => {
    request.mockResolvedValue('never_ask_again');
    await expect(messaging.requestPermission()).resolves.toBe(false);
  });

  test('a foreground message is shown through notifee with the Android fields', async () => {
    await registerNotificationListener(ports);
    await foregroundListener()({
      messageId: 'm-1',
      notification: { title: 'Tin mới', body: 'Đọc ngay', android: { sound: 'default' } },
      data: { image: 'https://img.example.com/a.png' },
    });
    await foregroundListener()({ messageId: 'm-2', notification: { title: 'Không ảnh' } });
    expect(lib.displayNotification).toHaveBeenNthCalledWith(1, {
      id: 'm-1',
      title: 'Tin mới',
      body: 'Đọc ngay',
      subtitle: undefined,
      data: { image: 'https://img.example.com/a.png' },
      android: {
        channelId: 'Tivora',
        smallIcon: 'ic_launcher',
        largeIcon: 'https://img.example.com/a.png',
        category: AndroidCategory.MESSAGE,
        badgeIconType: AndroidBadgeIconType.LARGE,
        importance: AndroidImportance.HIGH,
        sound: 'default',
      },
    });
    const second = lib.displayNotification.mock.calls[1][0];
    expect(second.id).toBe('m-2');
    expect(second.android?.largeIcon).toBeUndefined();
  });

  test.each(['foreground', 'background'] as const)(
    'opening a notification in the %s clears the tray',
    async (where) => {
      await registerNotificationListener(ports);
      await emit(where, { type: EventType.PRESS, detail: { notification: { id: 'n-7' } } });
      await new Promise(setImmediate);
      expect(lib.cancelNotification).toHaveBeenCalledWith('n-7');
      expect(lib.cancelAllNotifications).toHaveBeenCalled();
    },
  );

  test('a delivered notification is not taken for an opened one', async () => {
    await registerNotificationListener(ports);
    await emit('foreground', {
      type: EventType.DELIVERED,
      detail: { notification: { id: 'n-8' } },
    });
    await new Promise(setImmediate);
    expect(lib.cancelNotification).not.toHaveBeenCalled();
    expect(lib.cancelAllNotifications).not.toHaveBeenCalled();
  });
});

describe('messaging token on Android', () => {
  test.each([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty token', '', null],
  ])('%s from Firebase', async (_case, given, expected) => {
    fcm.getToken.mockResolvedValue(given);
    await expect(messaging.getToken()).resolves.toBe(expected);
  });

  test('a Firebase failure reaches the caller', async () => {
    fcm.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('launch notification on Android', () => {
  test.each([
    ['none', null, null],
    [
      'the opened one',
      { notification: { id: 'n-1', title: 'Tin', body: 'Nội dung', data: { post: '9' } } },
      { id: 'n-1', title: 'Tin', subtitle: undefined, body: 'Nội dung', data: { post: '9' } },
    ],
  ])('%s', async (_case, initial, expected) => {
    lib.getInitialNotification.mockResolvedValueOnce(initial as never);
    await expect(notifications.getInitialNotification()).resolves.toEqual(expected);
  });
});
