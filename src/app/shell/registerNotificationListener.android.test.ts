// The push wiring on Android over Firebase Cloud Messaging and notifee, with only their native
// modules faked: notifee's validator and both libraries' event decoding run.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the libraries anew */
// the library's enums, without loading the library before its native fake
import type * as Native from '../../testing/androidNative';

import { EventType } from '@notifee/react-native/dist/types/Notification';
import { AndroidImportance } from '@notifee/react-native/dist/types/NotificationAndroid';

import type * as Session from '../../operations/session';
import type * as Messaging from '../../platform/messaging';
import type { RemoteConfigPort } from '../../platform/remoteConfig';
import type * as Listener from './registerNotificationListener';

// remote configuration has its own adapter test; here it only has to answer
const remoteConfig: RemoteConfigPort = {
  setDefaults: async () => {},
  fetch: async () => {},
  activate: async () => true,
  // Has to stay the text of a JSON record. The config fetch at the end of registration logs an
  // error for a missing or unparsable value, and the test that expects no `console.error` at all
  // could then fail.
  getValue: () => ({ asString: () => '{}' }),
};

/**
 * Assigned in `beforeEach` and typed through type-only imports: a normal import at the top would
 * stay bound to the first set of modules while the tests run against later ones.
 */
let native: typeof Native.native;
let emitNative: typeof Native.emitNative;
let runHeadlessTask: typeof Native.runHeadlessTask;
let messaging: Messaging.MessagingPort;
let session: typeof Session;
let listener: typeof Listener;
let storage: ReturnType<typeof import('../../platform/memory').createMemoryStorage>;
let shown: jest.Mock;
let errors: jest.SpyInstance;

// every test starts the app anew: fresh libraries, no handlers left from the test before
beforeEach(() => {
  // Has to come before the requires, which then build new instances. The native fakes are required
  // first, so they are in place when the messaging platform module loads its library.
  jest.resetModules();
  ({ native, emitNative, runHeadlessTask } = require('../../testing/androidNative'));
  ({ messaging } = require('../../platform/messaging'));
  session = require('../../operations/session');
  listener = require('./registerNotificationListener');
  // One storage for the whole test: `register` writes the token to it and `deviceTokenStep` reads
  // it back.
  storage = require('../../platform/memory').createMemoryStorage();
  shown = native.NotifeeApiModule.displayNotification;
  const { PermissionsAndroid, Platform } = require('react-native');
  // From API level 33 Android treats notifications as a runtime permission. With 34 reported, a
  // granted `check` stands for a device whose user has allowed them.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The require sits inside the function so that it takes the notifications module of the current
 * test, the same instance the listener imported. The promise is returned, not awaited, so a test
 * can also leave the registration pending.
 */
function register() {
  const { notifications } = require('../../platform/notifications');
  return listener.registerNotificationListener({
    messaging,
    notifications,
    remoteConfig,
    keyValueStorage: storage.storage,
  });
}

/** Lets the handlers' awaited steps finish. */
const settle = () => new Promise(setImmediate);

describe('push notifications on Android', () => {
  test('creates the channel at the highest importance and joins "allDevices"', async () => {
    await register();
    // `CHANNEL` asks for 'max', the port's own word; what reaches the native module is notifee's
    // highest level, HIGH. The expectation therefore covers the translation in between as well.
    expect(native.NotifeeApiModule.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'Tivora',
        name: 'Tivora Noti',
        description: 'Tivora Noti',
        importance: AndroidImportance.HIGH,
      }),
    );
    expect(native.NativeRNFBTurboMessaging.subscribeToTopic).toHaveBeenCalledWith('allDevices');
  });

  test('a foreground message with an image is shown with it, and opens the app when pressed', async () => {
    await register();
    // Firebase's native shape keeps the sound under `notification.android`, while the listener
    // reads `notification.sound`. The 'default' expected below shows that the value was moved on
    // the way.
    emitNative('rnfb_messaging_message_received', {
      messageId: 'm-1',
      notification: { title: 'Tin mới', body: 'Đọc ngay', android: { sound: 'default' } },
      data: { image: 'https://img.example.com/a.png' },
    });
    // Emitting does not wait for the handler. `setImmediate` fires after the queued promise steps
    // have run, so the display call has been made by the time it is checked.
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    const [notification] = shown.mock.calls[0] as unknown as [Record<string, any>];
    expect(notification).toMatchObject({
      id: 'm-1',
      title: 'Tin mới',
      body: 'Đọc ngay',
      data: { image: 'https://img.example.com/a.png' },
      android: {
        channelId: 'Tivora',
        smallIcon: 'notification_icon',
        largeIcon: 'https://img.example.com/a.png',
        sound: 'default',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  test('a foreground message without an image or message id is still shown', async () => {
    // Spied without a replacement, so an unexpected error is still printed. The spy goes in before
    // `register`, which makes errors of the registration count too.
    errors = jest.spyOn(console, 'error');
    await register();
    emitNative('rnfb_messaging_message_received', { notification: { title: 'Không ảnh' } });
    await settle();
    // Checked first because `show` catches a rejected display and only logs it: a validation error
    // would otherwise appear merely as a missing call.
    expect(errors).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
    const [notification] = shown.mock.calls[0] as unknown as [Record<string, any>];
    expect(notification.title).toBe('Không ảnh');
    // With no `messageId` the listener passes an undefined id, so the text found here was
    // generated below it.
    expect(notification.id).toEqual(expect.any(String));
    // Stricter than comparing with undefined: the check also fails when the key exists with an
    // undefined value. The listener spreads `largeIcon` in only for a non-empty image.
    expect(notification.android).not.toHaveProperty('largeIcon');
  });

  test('a notification the system refuses is logged, not left unhandled', async () => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one display call only. It can be set before `register`, since registering displays
    // nothing itself.
    shown.mockRejectedValueOnce(new Error('channel blocked'));
    await register();
    emitNative('rnfb_messaging_message_received', { notification: { title: 'x' } });
    await settle();
    expect(errors).toHaveBeenCalledWith('displayNotification', expect.any(Error));
  });

  test('opening a notification in the foreground clears the tray', async () => {
    await register();
    emitNative('app.notifee.notification-event', {
      type: EventType.PRESS,
      detail: { notification: { id: 'n-7' } },
    });
    await settle();
    // A single id goes through the native batch call, hence the list of one. The listener cancels
    // the pressed notification first and then all the others.
    expect(native.NotifeeApiModule.cancelAllNotificationsWithIds).toHaveBeenCalledWith(
      ['n-7'],
      0,
      undefined,
    );
    expect(native.NotifeeApiModule.cancelAllNotifications).toHaveBeenCalled();
  });

  test('a press in the background is handled from the start, before the channel exists', async () => {
    // A channel that never finishes holds the registration at `await channel`. The press can be
    // handled only if the handlers were attached before that line.
    native.NotifeeApiModule.createChannel.mockReturnValueOnce(new Promise(() => {}));
    // Not awaited: this promise never settles, and awaiting it would hang the test until its
    // timeout.
    void register();
    // React Native ends a headless task when its promise settles, so both cancels have to be done
    // by then. That is why no `settle` follows.
    await runHeadlessTask('app.notifee.notification-event', {
      type: EventType.PRESS,
      detail: { notification: { id: 'n-9' } },
    });
    expect(native.NotifeeApiModule.cancelAllNotificationsWithIds).toHaveBeenCalledWith(
      ['n-9'],
      0,
      undefined,
    );
    expect(native.NotifeeApiModule.cancelAllNotifications).toHaveBeenCalled();
  });

  test('a delivered notification is not taken for an opened one', async () => {
    await register();
    // Same native event as a press, only the type differs. If it counted as an opening, a
    // notification would be cleared from the tray as soon as it was delivered.
    emitNative('app.notifee.notification-event', {
      type: EventType.DELIVERED,
      detail: { notification: { id: 'n-8' } },
    });
    await settle();
    expect(native.NotifeeApiModule.cancelAllNotificationsWithIds).not.toHaveBeenCalled();
    expect(native.NotifeeApiModule.cancelAllNotifications).not.toHaveBeenCalled();
  });

  test('a rotated token replaces the stored one, and the next sign-in sends it', async () => {
    // Stored before registering, so the final check tells the cases apart: without the refresh
    // handler the step would find 'old-token'.
    await storage.storage.setItem(session.FCM_TOKEN_KEY, 'old-token');
    await register();
    emitNative('rnfb_messaging_token_refresh', { token: 'new-token' });
    await settle();
    await expect(
      session.deviceTokenStep({ messaging, keyValueStorage: storage.storage }),
    ).resolves.toBe('new-token');
  });
});

describe('background messages on Android', () => {
  // Runs after the outer `beforeEach`, so `messaging` and `listener` are already this test's
  // instances. `register` is not called: background display does not depend on it. The arrow
  // passes the message alone, which leaves `showBackgroundMessage` on its default notifications
  // port.
  beforeEach(() => {
    messaging.setBackgroundMessageHandler((message) => listener.showBackgroundMessage(message));
  });

  test('a data-only message with a title is shown on the channel', async () => {
    await runHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: 'b-1',
      data: { title: 'Tin nền', body: 'Nội dung' },
    });
    expect(shown).toHaveBeenCalledTimes(1);
    // Title and body arrive in `data`; `showBackgroundMessage` copies them into a notification
    // part and reuses the foreground builder, which is where the channel id comes from.
    expect(shown.mock.calls[0]).toEqual([
      expect.objectContaining({
        id: 'b-1',
        title: 'Tin nền',
        body: 'Nội dung',
        android: expect.objectContaining({ channelId: 'Tivora' }),
      }),
    ]);
  });

  // The two early returns of `showBackgroundMessage`. A notification part stops it whatever the
  // data holds, as showing it again would give the user two. Without one, a title or a body alone
  // is enough to display, so the second row has neither.
  test.each([
    ['one the system shows itself', { notification: { title: 'Tin' }, data: {} }],
    ['a data-only message with nothing to show', { data: { post: '9' } }],
  ])('%s is not shown again', async (_case, message) => {
    await runHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', message);
    expect(shown).not.toHaveBeenCalled();
  });
});
