// Push messaging port interface, shaped like Firebase Cloud Messaging.

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; sound?: string };
  data?: Record<string, string | object>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface MessagingPort {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; gives the unsubscribe function. */
  onMessage(handler: MessageHandler): () => void;
  /** Messages received while the app is in the background or not running; set once, at start. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  /** A new registration token replaced the old one; gives the unsubscribe function. */
  onTokenRefresh(handler: (token: string) => void): () => void;
}
