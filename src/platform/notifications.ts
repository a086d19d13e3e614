// Notification display, web and test layer: notifications are logged and kept in a list.

import type {
  DisplayedNotification,
  NotificationChannel,
  NotificationHandler as Handler,
  NotificationsPort,
} from './notifications.types';

export type {
  DisplayedNotification,
  NotificationChannel,
  NotificationHandler,
  NotificationsPort,
} from './notifications.types';

/**
 * The test and web layer's whole state lives in these module variables, shared by the port and
 * `__testing`. Most updates assign a new array, so a list handed out earlier by `__testing.tray()`
 * does not change afterwards.
 */
let channels: NotificationChannel[] = [];
let tray: DisplayedNotification[] = [];
let displayedHandlers: Handler[] = [];
let openedHandlers: Handler[] = [];
let initial: DisplayedNotification | null = null;
let nextId = 1;

/**
 * Takes a getter and a setter, not the array, because the lists get replaced: the returned
 * function must filter the list as it is when called. It drops each entry equal to the handler, so
 * one registered twice is gone after a single removal.
 */
function remover(list: () => Handler[], set: (next: Handler[]) => void, handler: Handler) {
  return () => set(list().filter((h) => h !== handler));
}

export const notifications: NotificationsPort = {
  async createChannel(channel) {
    // Creating a channel with a known id replaces the old entry and moves it to the end, so ids
    // stay unique.
    channels = [...channels.filter((c) => c.id !== channel.id), channel];
    return channel.id;
  },
  async displayNotification(notification) {
    // The counter advances only when no id was given: two notifications without ids become `web-1`
    // and `web-2`, while a given id is kept.
    const shown = { ...notification, id: notification.id ?? `web-${nextId++}` };
    tray = [...tray, shown];
    console.log('notification', shown.title ?? '', shown.body ?? '');
    // The handlers run together and are all awaited; if one rejects, so does this call, although
    // the notification is already in the tray.
    await Promise.all(displayedHandlers.map((handler) => handler(shown)));
    return shown.id;
  },
  onDisplayed(handler) {
    displayedHandlers.push(handler);
    return remover(
      () => displayedHandlers,
      (next) => (displayedHandlers = next),
      handler,
    );
  },
  onOpened(handler) {
    openedHandlers.push(handler);
    return remover(
      () => openedHandlers,
      (next) => (openedHandlers = next),
      handler,
    );
  },
  async cancelNotification(id) {
    tray = tray.filter((n) => n.id !== id);
  },
  async cancelAllNotifications() {
    tray = [];
  },
  async getInitialNotification() {
    return initial;
  },
};

export const __testing = {
  channels: (): readonly NotificationChannel[] => channels,
  /** Notifications shown and not yet removed. */
  tray: (): readonly DisplayedNotification[] => tray,
  /** Puts a notification in the tray as if shown by the system (e.g. while in background). */
  deliver(notification: DisplayedNotification) {
    // No displayed handler is called here, and no id is made up for a notification without one.
    tray = [...tray, notification];
  },
  /** The user opens a notification. */
  async open(notification: DisplayedNotification) {
    await Promise.all(openedHandlers.map((handler) => handler(notification)));
  },
  setInitialNotification(notification: DisplayedNotification | null) {
    initial = notification;
  },
  reset() {
    channels = [];
    tray = [];
    displayedHandlers = [];
    openedHandlers = [];
    initial = null;
    // Generated ids start at `web-1` again, so tests can expect fixed ids.
    nextId = 1;
  },
};
