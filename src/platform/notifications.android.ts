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

function toNotifee(notification: DisplayedNotification): Notification {
  const { android, ...rest } = notification;
  if (!android) return rest;
  const category = android.category;
  return {
    ...rest,
    android: {
      channelId: android.channelId,
      smallIcon: resourceName(android.smallIcon),
      largeIcon: android.largeIcon,
      category: category && CATEGORIES.has(category) ? (category as AndroidCategory) : undefined,
      badgeIconType: android.badgeIconType && BADGE_ICON[android.badgeIconType],
      importance: android.importance && IMPORTANCE[android.importance],
      sound: android.sound,
    },
  };
}

function fromNotifee(notification: Notification): DisplayedNotification {
  const { id, title, subtitle, body, data } = notification;
  return { id, title, subtitle, body, data };
}

function onEvent(type: EventType, handler: NotificationHandler) {
  return ({ type: eventType, detail }: Event) => {
    if (eventType === type && detail.notification) handler(fromNotifee(detail.notification));
  };
}

export const notifications: NotificationsPort = {
  createChannel: ({ id, name, description, importance }) =>
    notifee.createChannel({ id, name, description, importance: IMPORTANCE[importance] }),
  displayNotification: (notification) => notifee.displayNotification(toNotifee(notification)),
  onDisplayed: (handler) => notifee.onForegroundEvent(onEvent(EventType.DELIVERED, handler)),
  onOpened(handler) {
    const opened = onEvent(EventType.PRESS, handler);
    // a press while the app is in the background comes through the background handler
    notifee.onBackgroundEvent(async (event) => opened(event));
    return notifee.onForegroundEvent(opened);
  },
  cancelNotification: (id) => notifee.cancelNotification(id),
  cancelAllNotifications: () => notifee.cancelAllNotifications(),
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? fromNotifee(initial.notification) : null;
  },
};
