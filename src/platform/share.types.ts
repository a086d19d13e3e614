// Share port interface, shaped like React Native's Share.

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareOptions {
  /** Title of Android's chooser. */
  dialogTitle?: string;
  subject?: string;
}

export interface ShareAction {
  action: 'sharedAction' | 'dismissedAction';
  activityType?: string | null;
}

export interface SharePort {
  share(content: ShareContent, options?: ShareOptions): Promise<ShareAction>;
}
