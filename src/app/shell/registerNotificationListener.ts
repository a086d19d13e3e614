// Push notification handling, registered once when the root view's code loads.
import { fetchFirebaseConfig } from '../../operations/fetchFirebaseConfig';
import { FCM_TOKEN_KEY } from '../../operations/session';
import {
  messaging as defaultMessaging,
  type MessagingPort,
  type RemoteMessage,
} from '../../platform/messaging';
import {
  notifications as defaultNotifications,
  type DisplayedNotification,
  type NotificationsPort,
} from '../../platform/notifications';
import {
  remoteConfig as defaultRemoteConfig,
  type RemoteConfigPort,
} from '../../platform/remoteConfig';
import { keyValueStorage as defaultStorage, type KeyValueStorage } from '../../platform/storage';
import { asText } from '../../base/values';

export const CHANNEL = {
  id: 'Tivora',
  name: 'Tivora Noti',
  description: 'Tivora Noti',
  importance: 'max',
} as const;

export const ALL_DEVICES_TOPIC = 'allDevices';

/** The monochrome status bar icon (a launcher icon shows as a white square there). */
export const NOTIFICATION_ICON = '@drawable/notification_icon';

export interface NotificationPorts {
  messaging: MessagingPort;
  notifications: NotificationsPort;
  remoteConfig: RemoteConfigPort;
  keyValueStorage: KeyValueStorage;
}

const defaultPorts: NotificationPorts = {
  messaging: defaultMessaging,
  notifications: defaultNotifications,
  remoteConfig: defaultRemoteConfig,
  keyValueStorage: defaultStorage,
};

/** This module's own copy of the warm-up fetch; nothing else relies on it. */
let warmedConfig: Promise<Record<string, unknown> | undefined> = Promise.resolve(undefined);

export function getWarmedConfig(): Promise<Record<string, unknown> | undefined> {
  return warmedConfig;
}

export function foregroundNotification(message: RemoteMessage): DisplayedNotification {
  const data = message.data ?? {};
  const image = asText(data.image);
  return {
    id: message.messageId,
    title: message.notification?.title,
    body: message.notification?.body,
    subtitle: asText(data.subtitle) || undefined,
    data: message.data,
    android: {
      channelId: CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      category: 'msg',
      badgeIconType: 'large',
      importance: 'high',
      sound: message.notification?.sound,
      ...(image ? { largeIcon: image } : {}),
    },
  };
}

async function ignoreFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // permission and launch-notification failures change nothing
  }
}

async function show(notifications: NotificationsPort, notification: DisplayedNotification) {
  try {
    await notifications.displayNotification(notification);
  } catch (error) {
    console.error('displayNotification', error);
  }
}

/**
 * A message that arrives while the app is in the background or not running. The system shows
 * one with a notification part itself; a data-only message with a title or body is shown here.
 */
export async function showBackgroundMessage(
  message: RemoteMessage,
  notifications: NotificationsPort = defaultNotifications,
): Promise<void> {
  const data = message.data ?? {};
  const title = asText(data.title);
  const body = asText(data.body);
  if (message.notification || (!title && !body)) return;
  await show(notifications, foregroundNotification({ ...message, notification: { title, body } }));
}

export async function registerNotificationListener(
  ports: NotificationPorts = defaultPorts,
): Promise<void> {
  const { messaging, notifications, remoteConfig, keyValueStorage } = ports;
  try {
    const channel = notifications.createChannel({ ...CHANNEL });
    // the handlers go in before anything is awaited, so no event of the start is missed
    notifications.onDisplayed(() => {});
    messaging.subscribeToTopic(ALL_DEVICES_TOPIC).catch((error) => console.error(error));
    messaging.onMessage((message) => show(notifications, foregroundNotification(message)));
    notifications.onOpened(async (notification) => {
      try {
        if (notification.id) await notifications.cancelNotification(notification.id);
        await notifications.cancelAllNotifications();
      } catch (error) {
        console.error(error);
      }
    });
    // a rotated token replaces the stored one, which the next sign-in sends
    messaging.onTokenRefresh((token) => {
      keyValueStorage.setItem(FCM_TOKEN_KEY, token).catch((error) => console.error(error));
    });
    await channel;
    console.log('registerNotificationListener sucess!!');
  } catch (error) {
    console.error(error);
  }
  warmedConfig = fetchFirebaseConfig(remoteConfig);
  await ignoreFailure(async () => {
    if (!(await messaging.hasPermission())) await messaging.requestPermission();
  });
  await ignoreFailure(() => notifications.getInitialNotification());
}
