import type { useRouter } from 'expo-router';

import { websiteUrl } from '@/services/backend/endpoints';
import { openLink } from '@/services/platform/links';

/** Hands a link to the system; one that no app can open is ignored. */
export function open(url: string) {
  openLink(url).catch(() => {});
}

/** The website's upgrade page, where a student changes plan. */
export function openUpgrade() {
  open(websiteUrl('/upgrade'));
}

/** Back where there is history; opened by a link with none behind it, Home instead. */
export function backOrHome(router: ReturnType<typeof useRouter>) {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
