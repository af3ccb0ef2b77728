import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './runtime';

/** Opens a web address outside the app: the system's browser on the phone, a new tab here. */
export async function openExternal(url: string): Promise<void> {
  const parsed = new URL(url);
  // Only web addresses leave the app; anything else (javascript:, file:) is refused.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`The address "${url}" cannot be opened.`);
  }
  if (isNativePlatform()) {
    await Browser.open({ url: parsed.href });
    return;
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
}
