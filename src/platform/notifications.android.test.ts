// Notification display over notifee, with only its native module faked: notifee's validator
// and event decoding run.
import { emitNative, native, resetNative, runHeadlessTask } from '../testing/androidNative';

import {
  AndroidBadgeIconType,
  AndroidCategory,
  AndroidImportance,
  EventType,
} from '@notifee/react-native';

import { notifications } from './notifications';
import type { DisplayedNotification } from './notifications.types';

const notifee = native.NotifeeApiModule;

/**
 * Gives what the native module received in its latest display call, after notifee's own
 * validation. If nothing was displayed, the destructuring throws and the test fails here.
 */
function displayed(): Record<string, any> {
  const [notification] = notifee.displayNotification.mock.calls.at(-1) as unknown as [object];
  return notification as Record<string, any>;
}

beforeEach(resetNative);

describe('notification display on Android', () => {
  // The port's 'max' has no level of its own in notifee, so it is expected to arrive as HIGH.
  test('a channel at "max" gets the highest importance Android has', async () => {
    await expect(
      notifications.createChannel({ id: 'Tivora', name: 'Tivora Noti', importance: 'max' }),
    ).resolves.toBe('Tivora');
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'Tivora', importance: AndroidImportance.HIGH }),
    );
  });

  test('every field reaches the system in notifee terms, with a press that opens the app', async () => {
    await notifications.displayNotification({
      id: 'm-1',
      title: 'Tin mới',
      subtitle: 'Phụ đề',
      body: 'Đọc ngay',
      data: { image: 'https://img.example.com/a.png' },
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
    expect(displayed()).toMatchObject({
      id: 'm-1',
      title: 'Tin mới',
      subtitle: 'Phụ đề',
      body: 'Đọc ngay',
      android: {
        channelId: 'Tivora',
        smallIcon: 'notification_icon',
        largeIcon: 'https://img.example.com/a.png',
        category: AndroidCategory.MESSAGE,
        badgeIconType: AndroidBadgeIconType.LARGE,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  // None of these may be refused. An empty id still has to resolve to a string, and an unknown
  // category must not stop the display.
  test.each<[string, DisplayedNotification]>([
    ['no id, image or sound', { title: 'Tin', android: { channelId: 'Tivora' } }],
    ['empty values', { id: '', title: 'Tin', android: { channelId: 'Tivora', largeIcon: '' } }],
    ['an unknown category', { title: 'Tin', android: { channelId: 'Tivora', category: 'x' } }],
  ])('a notification with %s is shown', async (_case, notification) => {
    await expect(notifications.displayNotification(notification)).resolves.toEqual(
      expect.any(String),
    );
    // Matters most for the row with an empty `largeIcon`: the empty string has to be left out
    // instead of being passed on.
    expect(displayed().android).not.toHaveProperty('largeIcon');
  });

  test("notifee's refusal is a rejection, not a throw", async () => {
    // The call stands outside `expect`, so a synchronous throw would fail the test on this line.
    // The cast gets a boolean past the compiler, so that notifee's validator meets a value it
    // refuses.
    const shown = notifications.displayNotification({ title: 'Tin', data: { n: true as never } });
    await expect(shown).rejects.toThrow("'notification.data' value");
    // The refusal comes before the native side is reached.
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  // Foreground events come through the emitter and background ones through a headless task under
  // the same event name. The DELIVERED event must reach only the display handler, which is why
  // 'shown' is missing from `opened`.
  test('presses in the foreground and the background reach the handler; deliveries do not', async () => {
    const opened: (string | undefined)[] = [];
    const displayedIds: (string | undefined)[] = [];
    const off = notifications.onOpened((n) => void opened.push(n.id));
    notifications.onDisplayed((n) => void displayedIds.push(n.id));
    const event = (type: EventType, id: string) => ({ type, detail: { notification: { id } } });
    emitNative('app.notifee.notification-event', event(EventType.PRESS, 'front'));
    emitNative('app.notifee.notification-event', event(EventType.DELIVERED, 'shown'));
    await runHeadlessTask('app.notifee.notification-event', event(EventType.PRESS, 'back'));
    // A single unsubscribe has to cover both routes, so a press is sent through each of them
    // afterwards and neither may be recorded.
    off();
    emitNative('app.notifee.notification-event', event(EventType.PRESS, 'after'));
    await runHeadlessTask('app.notifee.notification-event', event(EventType.PRESS, 'after'));
    expect(opened).toEqual(['front', 'back']);
    expect(displayedIds).toEqual(['shown']);
  });

  test('removing one and removing all', async () => {
    await notifications.cancelNotification('n-1');
    await notifications.cancelAllNotifications();
    // A single cancellation reaches the native module as a list with one id.
    expect(notifee.cancelAllNotificationsWithIds).toHaveBeenCalledWith(['n-1'], 0, undefined);
    expect(notifee.cancelAllNotifications).toHaveBeenCalledTimes(1);
  });

  // The native answer wraps the notification in an outer object, and the port gives the inner one.
  // With no launch notification, null stays null.
  test.each([
    ['none', null, null],
    [
      'the opened one',
      { notification: { id: 'n-1', title: 'Tin', body: 'Nội dung', data: { post: '9' } } },
      { id: 'n-1', title: 'Tin', subtitle: undefined, body: 'Nội dung', data: { post: '9' } },
    ],
  ])('launch notification: %s', async (_case, initial, expected) => {
    // The answer is queued for one call only, so each row sees its own.
    notifee.getInitialNotification.mockResolvedValueOnce(initial as never);
    await expect(notifications.getInitialNotification()).resolves.toEqual(expected);
  });
});
