// On the web the fonts are WOFF2 files served beside the page (public/fonts), at the same URLs that
// the page's own HTML preloads, so they download while the scripts do.

/** The three DM Sans faces, under the names screens give as font families. */
export const TEXT_FONTS = {
  DMSans_400Regular: '/fonts/DMSans_400Regular.woff2',
  DMSans_500Medium: '/fonts/DMSans_500Medium.woff2',
  DMSans_700Bold: '/fonts/DMSans_700Bold.woff2',
};

/** The icon font: only the glyphs the app draws (built by scripts/fonts/build.ts). */
export const ICON_FONT_SOURCE: number | string = '/fonts/KorimoIcons.woff2';
