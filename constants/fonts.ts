import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

import iconFont from '@/assets/fonts/KorimoIcons.ttf';

/** The three DM Sans faces, under the names screens give as font families. */
export const TEXT_FONTS = { DMSans_400Regular, DMSans_500Medium, DMSans_700Bold };

/** The icon font: only the glyphs the app draws (built by scripts/fonts/build.ts). */
export const ICON_FONT_SOURCE: number | string = iconFont;
