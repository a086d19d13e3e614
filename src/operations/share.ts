import { getImagePath } from '../api/images';
import { sharePort } from '../platform/share';
import { shareText } from '../platform/share.types';
import { showLongBottom } from '../platform/showToast';

const PREVIEW_CHARS = 80;

/** The toast of a share the web build made by copying: what is now on the clipboard. */
export function copiedNotice(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const preview = flat.length > PREVIEW_CHARS ? `${flat.slice(0, PREVIEW_CHARS - 1)}…` : flat;
  return `Đã sao chép để chia sẻ: ${preview}`;
}

export interface ShareRequest {
  title?: string;
  content?: string;
  url?: string;
}

/**
 * Opens the share sheet. Title defaults to "Share via"; the message is the content, else the
 * link, else the title. A share made by copying says what was copied. True when the sheet
 * finished, false when it failed or was dismissed.
 */
export async function share({ title, content, url }: ShareRequest = {}): Promise<boolean> {
  const link = getImagePath(url);
  const sheetTitle = title || 'Share via';
  const message = content || link || title || '';
  const sheet = { title: sheetTitle, message, ...(link ? { url: link } : {}) };
  try {
    const result = await sharePort.share(sheet, { dialogTitle: sheetTitle });
    console.log('share', result);
    if (result.action === 'sharedAction' && result.activityType === 'clipboard') {
      showLongBottom(copiedNotice(shareText(sheet)));
    }
    return result.action === 'sharedAction';
  } catch (error) {
    console.log('share', error);
    return false;
  }
}
