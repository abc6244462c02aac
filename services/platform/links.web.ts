import { isOpenableLink } from '@/logic/links';

// Links open in a new tab, so the app keeps its own.
export async function openLink(target: string): Promise<void> {
  if (!isOpenableLink(target)) return;
  window.open(target.trim(), '_blank', 'noopener');
}

export const openInAppBrowser = openLink;
