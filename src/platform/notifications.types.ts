// Notification display port interface, shaped like the notification display library.

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
}

export interface DisplayedNotification {
  /**
   * When it is left out, the web layer generates one; `displayNotification` resolves to the id to
   * cancel with.
   */
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, string | number | object>;
  android?: {
    channelId: string;
    smallIcon?: string;
    largeIcon?: string;
    /**
     * Free text here: the Android layer passes it on only if it is one of notifee's categories,
     * and otherwise leaves it out.
     */
    category?: string;
    badgeIconType?: 'none' | 'small' | 'large';
    importance?: 'default' | 'high' | 'max';
    sound?: string;
  };
}

/**
 * A returned promise is waited for by the web layer before `displayNotification` resolves.
 */
export type NotificationHandler = (notification: DisplayedNotification) => void | Promise<void>;

export interface NotificationsPort {
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: DisplayedNotification): Promise<string>;
  /**
   * The returned function unregisters the handler.
   */
  onDisplayed(handler: NotificationHandler): () => void;
  onOpened(handler: NotificationHandler): () => void;
  cancelNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  getInitialNotification(): Promise<DisplayedNotification | null>;
}
