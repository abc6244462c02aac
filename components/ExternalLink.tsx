import { Link } from 'expo-router';
import type { ComponentProps } from 'react';

import { openInAppBrowser } from '@/services/platform/links';

type Props = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link to an outside page: instead of navigating the app it opens the in-app browser. */
export function ExternalLink({ href, ...rest }: Props) {
  return (
    <Link
      accessibilityRole="link"
      {...rest}
      // The router types only the app's own routes; an outside address is never routed.
      href={href as ComponentProps<typeof Link>['href']}
      onPress={(event) => {
        event.preventDefault();
        void openInAppBrowser(href);
      }}
    />
  );
}
