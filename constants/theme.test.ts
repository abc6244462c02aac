import { AA_TEXT_CONTRAST, contrastRatio } from '@/logic/contrast';
import { COLORS, SURFACE_COLORS } from './theme';

// Text on the surface the app draws it on.
const PAIRS: [string, string, string][] = [
  ['body text on the screen', COLORS.text, COLORS.background],
  ['body text on a card', COLORS.text, COLORS.card],
  ['white on the brand red (buttons, the default offer)', '#ffffff', COLORS.secondary],
  ['the brand red on a card (the word counter below target)', COLORS.secondary, COLORS.card],
  ['"PLAY" on the Lexirun panel', SURFACE_COLORS.onDarkPanel, SURFACE_COLORS.darkPanel],
  ['white on the dark panel', '#ffffff', SURFACE_COLORS.darkPanel],
  ['the word counter at its target, on a card', SURFACE_COLORS.targetMet, COLORS.card],
  ['the offer code on its chip', '#ffffff', SURFACE_COLORS.codeChip],
  ['white on the slate (primary buttons, student bubbles)', '#ffffff', COLORS.primary],
  // The navigation's own grey behind the not-found screen and the modal.
  ['a link on the navigation grey', SURFACE_COLORS.link, '#f2f2f2'],
];

// The brand's muted grey and its red on the pale pink are fixed by the design and stay below
// AA; the end-to-end accessibility journey allows the same pairs.
const BRAND_PAIRS_BELOW_AA: [string, string, string][] = [
  ['muted grey on the screen', COLORS.textMuted, COLORS.background],
  ['muted grey on a card', COLORS.textMuted, COLORS.card],
  ['the brand red on the pale pink', COLORS.secondary, COLORS.accent],
];

describe('the theme', () => {
  it.each(PAIRS)('%s reaches 4.5:1', (_label, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it.each(BRAND_PAIRS_BELOW_AA)('%s is still below AA, kept for the brand', (_l, text, surface) => {
    expect(contrastRatio(text, surface)).toBeLessThan(AA_TEXT_CONTRAST);
  });
});
