// Share sheet shaped like React Native's Share. Web and tests: the browser's share sheet
// (navigator.share) when there is one; else the text is copied to the clipboard and reported
// as shared with activityType "clipboard", the way iOS reports its copy action. A closed
// sheet is "dismissedAction"; a copy that fails rejects, as a failed share does.
import { clipboard } from './clipboard';
import { shareText, type ShareAction, type ShareContent, type SharePort } from './share.types';
import { swappable } from './swappable';

export type { ShareAction, ShareContent, ShareOptions, SharePort } from './share.types';

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function browserShare(): WebShare | undefined {
  const nav = (globalThis as { navigator?: { share?: WebShare } }).navigator;
  return nav && typeof nav.share === 'function' ? nav.share.bind(nav) : undefined;
}

async function webShare(content: ShareContent): Promise<ShareAction> {
  if (!content.message && !content.url) {
    throw new Error('At least one of URL and message is required');
  }
  const nativeShare = browserShare();
  if (nativeShare) {
    try {
      await nativeShare({ title: content.title, text: content.message, url: content.url });
      return { action: 'sharedAction' };
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') {
        return { action: 'dismissedAction' };
      }
      throw error;
    }
  }
  const copied = await clipboard.setStringAsync(shareText(content));
  if (!copied) throw new Error('Share is not supported in this browser');
  return { action: 'sharedAction', activityType: 'clipboard' };
}

const layer = swappable<SharePort>({
  share: (content: ShareContent) => webShare(content),
});

export const sharePort: SharePort = layer.port;

export const __testing = {
  /** Replaces the sheet, e.g. one that records the content and answers "dismissedAction". */
  use: (fake: Partial<SharePort>) => layer.use(fake),
  reset: () => layer.reset(),
};
