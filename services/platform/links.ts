import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isOpenableLink } from '@/logic/links';

/** Hands a web page, e-mail address or chat link to the system; anything else is ignored. */
export async function openLink(target: string): Promise<void> {
  if (!isOpenableLink(target)) return;
  await Linking.openURL(target.trim());
}

/** Opens a web page in the in-app browser. */
export async function openInAppBrowser(target: string): Promise<void> {
  if (!isOpenableLink(target)) return;
  await WebBrowser.openBrowserAsync(target.trim());
}
