// Notification display on Android: notifee.
import notifee, {
  AndroidBadgeIconType,
  AndroidCategory,
  AndroidImportance,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  DisplayedNotification,
  NotificationHandler,
  NotificationsPort,
} from './notifications.types';

export type {
  DisplayedNotification,
  NotificationChannel,
  NotificationHandler,
  NotificationsPort,
} from './notifications.types';

type Importance = NonNullable<NonNullable<DisplayedNotification['android']>['importance']>;
type BadgeIcon = NonNullable<NonNullable<DisplayedNotification['android']>['badgeIconType']>;

// Android has no importance above high; "max" channels get the highest one there is.
const IMPORTANCE: Record<Importance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH,
};

const BADGE_ICON: Record<BadgeIcon, AndroidBadgeIconType> = {
  none: AndroidBadgeIconType.NONE,
  small: AndroidBadgeIconType.SMALL,
  large: AndroidBadgeIconType.LARGE,
};

const CATEGORIES = new Set<string>(Object.values(AndroidCategory));

/** notifee takes resource names: "@mipmap/ic_launcher" is "ic_launcher". */
function resourceName(icon: string | undefined): string | undefined {
  return icon?.replace(/^@\w+\//, '');
}

/** notifee's validator refuses some keys that are present with no value: leave those out. */
function withValues<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== ''),
  ) as T;
}

// notifications do nothing when pressed unless they say so: this one opens the app
const OPEN_APP = { id: 'default', launchActivity: 'default' };

function toNotifee(notification: DisplayedNotification): Notification {
  const { android, ...rest } = notification;
  if (!android) return withValues(rest);
  const category = android.category;
  return {
    ...withValues(rest),
    android: withValues({
      channelId: android.channelId,
      smallIcon: resourceName(android.smallIcon),
      largeIcon: android.largeIcon,
      category: category && CATEGORIES.has(category) ? (category as AndroidCategory) : undefined,
      badgeIconType: android.badgeIconType && BADGE_ICON[android.badgeIconType],
      importance: android.importance && IMPORTANCE[android.importance],
      sound: android.sound,
      pressAction: OPEN_APP,
    }),
  };
}

function fromNotifee(notification: Notification): DisplayedNotification {
  const { id, title, subtitle, body, data } = notification;
  return { id, title, subtitle, body, data };
}

function onEvent(type: EventType, handler: NotificationHandler) {
  return ({ type: eventType, detail }: Event) => {
    if (eventType === type && detail.notification) return handler(fromNotifee(detail.notification));
  };
}

// A press while the app is in the background (or not running) comes through the one
// background observer, which notifee needs before the first event: set when this file loads.
const openedHandlers = new Set<NotificationHandler>();
notifee.onBackgroundEvent(async (event) => {
  for (const handler of openedHandlers) await onEvent(EventType.PRESS, handler)(event);
});

export const notifications: NotificationsPort = {
  // async: notifee's validator throws where the port promises a rejection
  createChannel: async ({ id, name, description, importance }) =>
    notifee.createChannel(
      withValues({ id, name, description, importance: IMPORTANCE[importance] }),
    ),
  displayNotification: async (notification) => notifee.displayNotification(toNotifee(notification)),
  onDisplayed: (handler) => notifee.onForegroundEvent(onEvent(EventType.DELIVERED, handler)),
  onOpened(handler) {
    openedHandlers.add(handler);
    const off = notifee.onForegroundEvent(onEvent(EventType.PRESS, handler));
    return () => {
      openedHandlers.delete(handler);
      off();
    };
  },
  cancelNotification: (id) => notifee.cancelNotification(id),
  cancelAllNotifications: () => notifee.cancelAllNotifications(),
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? fromNotifee(initial.notification) : null;
  },
};
