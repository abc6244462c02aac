import { browserTextScale, textScaleCss } from '@/logic/textScale';

const STYLE_ID = 'app-text-scale';

/**
 * Makes the app's text follow the browser's font-size setting, as a phone's follows its font
 * scale: the app's sizes are in pixels, which that setting leaves alone, so the page reads the
 * root font size the browser gives it (the page sets none) and scales its text by it. Installed
 * once, at the start.
 */
export function installTextScale(): void {
  if (document.getElementById(STYLE_ID)) return;
  const scale = browserTextScale(getComputedStyle(document.documentElement).fontSize);
  if (scale === 1) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = textScaleCss(scale);
  document.head.appendChild(style);
}
