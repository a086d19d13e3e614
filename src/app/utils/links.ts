import { linking } from '../../platform/linking';
import { isHttpAddress } from '../../platform/webAddress';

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

// Calls and map routes go straight to openURL: Android answers canOpenURL with false for
// schemes the app has not declared, even when a dialer or maps app is there.
async function openDirect(url: string): Promise<void> {
  try {
    await linking.openURL(url);
  } catch (error) {
    console.log('An error occurred', error);
  }
}

export function phoneCall(phone: string | number): Promise<void> {
  return openDirect('tel:' + encodeURIComponent(String(phone).trim()));
}

export function openGoogleMapWithRouting(
  latitude: string | number,
  longitude: string | number,
): Promise<void> {
  const destination = `${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
  return openDirect(`https://maps.google.com/maps?daddr=${destination}`);
}
