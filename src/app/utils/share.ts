import { sharePort } from '../../platform/share';
import { getImagePath } from './images';

export interface ShareRequest {
  title?: string;
  content?: string;
  url?: string;
}

/**
 * Opens the share sheet. Title defaults to "Share via"; the message is the content, else the
 * link, else the title. True when the sheet finished, false when it failed or was dismissed.
 */
export async function share({ title, content, url }: ShareRequest = {}): Promise<boolean> {
  const link = getImagePath(url);
  const sheetTitle = title || 'Share via';
  const message = content || link || title || '';
  try {
    const result = await sharePort.share(
      { title: sheetTitle, message, ...(link ? { url: link } : {}) },
      { dialogTitle: sheetTitle },
    );
    console.log('share', result);
    return result.action === 'sharedAction';
  } catch (error) {
    console.log('share', error);
    return false;
  }
}
