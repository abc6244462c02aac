import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONT_SOURCE } from '@/constants/fonts';
import glyphMap from './iconGlyphs.json';

/**
 * The app's icons: MaterialCommunityIcons glyphs, from a font holding only those the code draws.
 * Drawing a new one: use its name here, then run `npx tsx scripts/fonts/build.ts`.
 */
export const Icon = createIconSet(glyphMap, 'korimo-icons', ICON_FONT_SOURCE);

export type IconName = ComponentProps<typeof Icon>['name'];
