/*
 * Runs the registration and the config fetch against in-memory platform modules. Called without
 * arguments, `registerNotificationListener` uses its default ports, and the `__testing` handles
 * steer and inspect those same modules. A test sets permission, values or failures first,
 * registers, then sends messages or opens notifications and reads the tray and the recorded calls.
 * That state is shared by the whole file, so it is reset before each test. The second group calls
 * `fetchFirebaseConfig` directly.
 */
import { fetchFirebaseConfig } from '../../operations/fetchFirebaseConfig';
import { __testing as messaging } from '../../platform/messaging';
import { __testing as notifications } from '../../platform/notifications';
import { __testing as remoteConfig } from '../../platform/remoteConfig';
import { getWarmedConfig, registerNotificationListener } from './registerNotificationListener';

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  messaging.reset();
  messaging.setQuiet(true);
  notifications.reset();
  remoteConfig.reset();
  // Both spies keep the output quiet and are also read by the tests, since several outcomes show
  // only as a log line.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('registerNotificationListener', () => {
  test('channel, topic, log line, permission request and the warm-up fetch', async () => {
    remoteConfig.setValues({ config: '{"URL_SOCKET":"wss://s"}' });
    await registerNotificationListener();
    // The channel keeps the port's 'max' here; the conversion to notifee's level is checked in the
    // Android test.
    expect(notifications.channels()).toEqual([
      { id: 'Tivora', name: 'Tivora Noti', description: 'Tivora Noti', importance: 'max' },
    ]);
    // An exact list, so order matters: the topic is joined before the channel is awaited, and
    // permission is looked up last. After a reset permission is not granted, which is why the
    // request follows.
    expect(messaging.calls().map((c) => c.name)).toEqual([
      'subscribeToTopic',
      'hasPermission',
      'requestPermission',
    ]);
    expect(messaging.calls()[0]).toEqual({ name: 'subscribeToTopic', topic: 'allDevices' });
    expect(log).toHaveBeenCalledWith('registerNotificationListener sucess!!');
    // The registration starts this fetch without awaiting it, so the result is awaited here
    // through the stored promise.
    expect(await getWarmedConfig()).toEqual({ URL_SOCKET: 'wss://s' });
  });

  test('no permission request when notifications are permitted', async () => {
    messaging.setPermission(true);
    await registerNotificationListener();
    expect(messaging.calls().map((c) => c.name)).not.toContain('requestPermission');
  });

  test('a foreground message is displayed on the channel, with the image as large icon', async () => {
    await registerNotificationListener();
    await messaging.receive({
      messageId: 'm-1',
      notification: { title: 'Tin mới', body: 'Đọc ngay', sound: 'default' },
      data: { image: 'https://img.example.com/a.png', subtitle: 'Phụ đề' },
    });
    // No `data` at all: the listener falls back to an empty record, finds no image and leaves the
    // icon out.
    await messaging.receive({ messageId: 'm-2', notification: { title: 'Không ảnh' } });
    const [withImage, withoutImage] = notifications.tray();
    // The subtitle appears twice because `data` is passed on whole. The importance is 'high' on
    // the notification although the channel has 'max'.
    expect(withImage).toEqual({
      id: 'm-1',
      title: 'Tin mới',
      subtitle: 'Phụ đề',
      body: 'Đọc ngay',
      data: { image: 'https://img.example.com/a.png', subtitle: 'Phụ đề' },
      android: {
        channelId: 'Tivora',
        smallIcon: '@drawable/notification_icon',
        largeIcon: 'https://img.example.com/a.png',
        category: 'msg',
        badgeIconType: 'large',
        importance: 'high',
        sound: 'default',
      },
    });
    expect(withoutImage.android).not.toHaveProperty('largeIcon');
  });

  test('opening one notification clears every notification of the app', async () => {
    await registerNotificationListener();
    notifications.deliver({ id: 'a', title: 'A' });
    notifications.deliver({ id: 'b', title: 'B' });
    // Only 'a' is opened; 'b' disappears through `cancelAllNotifications`.
    await notifications.open({ id: 'a', title: 'A' });
    expect(notifications.tray()).toEqual([]);
  });

  test('failing permission and launch-notification reads change nothing', async () => {
    // The rejection is swallowed by `ignoreFailure`, which also skips the request, so the
    // registration still resolves.
    messaging.setFailure('hasPermission', new Error('no'));
    notifications.setInitialNotification(null);
    await expect(registerNotificationListener()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('registerNotificationListener sucess!!');
  });
});

describe('fetchFirebaseConfig', () => {
  // The value may be text or an already parsed record. The last three rows give undefined and must
  // log an error; '[]' parses but is a list, not a record.
  test.each([
    ['a JSON text', { config: '{"URL_SERVER":"https://a"}' }, { URL_SERVER: 'https://a' }],
    ['the record itself', { config: { URL_SERVER: 'https://b' } }, { URL_SERVER: 'https://b' }],
    ['not JSON', { config: '{"URL_SERVER":' }, undefined],
    ['JSON but a list', { config: '[]' }, undefined],
    ['missing', {}, undefined],
  ])('%s', async (_name, values, expected) => {
    remoteConfig.setValues(values);
    expect(await fetchFirebaseConfig()).toEqual(expected);
    if (expected === undefined) expect(errors).toHaveBeenCalled();
  });

  test('values already active: logged, and the active values are read', async () => {
    remoteConfig.setValues({ config: '{"a":1}' });
    // This first call activates the values. The second finds nothing new to activate, logs that,
    // and still reads what is active.
    await fetchFirebaseConfig();
    expect(await fetchFirebaseConfig()).toEqual({ a: 1 });
    expect(log).toHaveBeenCalledWith('Fetched data not activated');
  });

  test('a failed fetch gives nothing', async () => {
    remoteConfig.setFetchError(new Error('network'));
    expect(await fetchFirebaseConfig()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(new Error('network'));
  });
});
