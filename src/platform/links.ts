import { linking } from './linking';
import { isHttpAddress } from './webAddress';

/** What the system is handed: web pages, mail and calls; never app links (intent:, market:...). */
export function isOpenableLink(url: string): boolean {
  const text = url.trim();
  return /^(mailto|tel):\S/i.test(text) || isHttpAddress(text);
}

/** Opens a URL with the system when it can; problems go to the log only. */
export async function openLink(url: string): Promise<void> {
  if (typeof url !== 'string' || !isOpenableLink(url)) {
    console.log("Can't handle url: " + String(url));
    return;
  }
  let supported: boolean;
  try {
    supported = await linking.canOpenURL(url);
  } catch (error) {
    console.log('An error occurred', error);
    return;
  }
  if (!supported) {
    console.log("Can't handle url: " + url);
    return;
  }
  try {
    await linking.openURL(url);
  } catch (error) {
    console.log('An error occurred', error);
  }
}
