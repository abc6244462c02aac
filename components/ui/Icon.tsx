import type { ComponentProps } from 'react';

import { IconFont, type IconName } from '@/components/Icon';

export type { IconName };

/**
 * A glyph of the icon font. It only decorates: screen readers skip it (the glyph would be read as
 * a stray character), so the control or the text beside it carries the name.
 */
export function Icon(props: ComponentProps<typeof IconFont>) {
  return (
    <IconFont
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
