// Push notification handling, registered once when the root view's code loads.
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
import { fetchFirebaseConfig } from '../../operations/fetchFirebaseConfig';
import { asText, type Dict } from '../utils/values';

export const CHANNEL = {
  id: 'Tivora',
  name: 'Tivora Noti',
  description: 'Tivora Noti',
  importance: 'max',
} as const;

export const ALL_DEVICES_TOPIC = 'allDevices';

export interface NotificationPorts {
  messaging: MessagingPort;
  notifications: NotificationsPort;
  remoteConfig: RemoteConfigPort;
}

const defaultPorts: NotificationPorts = {
  messaging: defaultMessaging,
  notifications: defaultNotifications,
  remoteConfig: defaultRemoteConfig,
};

/** This module's own copy of the warm-up fetch; nothing else relies on it. */
let warmedConfig: Promise<Dict | undefined> = Promise.resolve(undefined);

export function getWarmedConfig(): Promise<Dict | undefined> {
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
      smallIcon: '@mipmap/ic_launcher',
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

export async function registerNotificationListener(
  ports: NotificationPorts = defaultPorts,
): Promise<void> {
  const { messaging, notifications, remoteConfig } = ports;
  try {
    await notifications.createChannel({ ...CHANNEL });
    notifications.onDisplayed(() => {});
    messaging.subscribeToTopic(ALL_DEVICES_TOPIC).catch((error) => console.error(error));
    messaging.onMessage(async (message) => {
      await notifications.displayNotification(foregroundNotification(message));
    });
    notifications.onOpened(async (notification) => {
      if (notification.id) await notifications.cancelNotification(notification.id);
      await notifications.cancelAllNotifications();
    });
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
