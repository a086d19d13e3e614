// Push messaging port interface, shaped like Firebase Cloud Messaging.

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; sound?: string };
  data?: Record<string, string | object>;
}

export interface MessagingPort {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; gives the unsubscribe function. */
  onMessage(handler: (message: RemoteMessage) => void | Promise<void>): () => void;
}
