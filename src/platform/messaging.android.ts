// Push messaging on Android: Firebase Cloud Messaging. The notification permission exists from
// Android 13 (API 33) and is asked through PermissionsAndroid; before that it is granted.
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingPort, RemoteMessage } from './messaging.types';

export type { MessageHandler, MessagingPort, RemoteMessage } from './messaging.types';

const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/**
 * Platform.Version is typed as a number or a string depending on the platform, hence the
 * conversion. 33 gives true, 32 gives false.
 */
function asksAtRuntime(): boolean {
  return Number(Platform.Version) >= 33;
}

/**
 * Lifts the Android sound up to the notification. A message with data only keeps `notification`
 * undefined, so a handler must not count on it.
 */
function fromFirebase(message: FirebaseMessage): RemoteMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      sound: notification.android?.sound,
    },
    data: message.data,
  };
}

export const messaging: MessagingPort = {
  async hasPermission() {
    // Below API 33 the left side is already true and the system is not asked.
    return !asksAtRuntime() || PermissionsAndroid.check(NOTIFICATIONS);
  },
  async requestPermission() {
    if (!asksAtRuntime()) return true;
    // A plain denial and "never ask again" both come back as false.
    return (await PermissionsAndroid.request(NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (handler) => onMessage(getMessaging(), (message) => handler(fromFirebase(message))),
  // The handler's promise is returned to Firebase, which treats the background work as finished
  // once it settles; dropping it could end the task early.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), async (message) => handler(fromFirebase(message))),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), handler),
};
