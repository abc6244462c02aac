/** The root font size pages are designed at, the browsers' default. */
export const DEFAULT_ROOT_FONT_PX = 16;

/**
 * How much larger (or smaller) than designed the person asked text to be, from the browser's root
 * font size ("20px" gives 1.25); 1 for a value that cannot be read.
 */
export function browserTextScale(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize);
  if (!Number.isFinite(px) || px <= 0 || !rootFontSize.trim().endsWith('px')) return 1;
  return Math.round((px / DEFAULT_ROOT_FONT_PX) * 100) / 100;
}

/**
 * A style sheet that scales the page's text by `scale`: each outermost run of text and each field
 * is zoomed, so that its box grows with it and the layout makes room; runs nested in a text are
 * not zoomed again.
 */
export function textScaleCss(scale: number): string {
  return `[dir="auto"], input, textarea { zoom: ${scale}; } [dir="auto"] [dir="auto"] { zoom: 1; }`;
}
