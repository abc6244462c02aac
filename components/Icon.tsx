import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONT_SOURCE } from '@/constants/fonts';
import glyphMap from './iconGlyphs.json';

/**
 * The app's icon font: MaterialCommunityIcons glyphs, from a font holding only those the code
 * draws. Screens draw them through `Icon` in components/ui/Icon.tsx, which screen readers skip.
 * Drawing a new one: use its name there, then run `npx tsx scripts/fonts/build.ts`.
 */
export const IconFont = createIconSet(glyphMap, 'korimo-icons', ICON_FONT_SOURCE);

export type IconName = ComponentProps<typeof IconFont>['name'];
