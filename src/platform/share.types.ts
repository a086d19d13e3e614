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

/** Message and link as one text, the link left out when the message already carries it. */
export function shareText({ message, url }: ShareContent): string {
  const text = message ?? '';
  if (!url || text.includes(url)) return text;
  return text ? `${text}\n${url}` : url;
}
