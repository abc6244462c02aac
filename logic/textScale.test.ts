/*
 * Checks how a root font size becomes a zoom factor, and the style sheet text built from that
 * factor.
 */
import { browserTextScale, textScaleCss } from './textScale';

describe('browserTextScale', () => {
  // Factors round to two decimals: 9 / 16 = 0.5625 gives 0.56. "1.25em" starts with a number but
  // lacks the px unit, so it counts as 1.
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['24px', 1.5],
    ['12px', 0.75],
    ['9px', 0.56],
    ['', 1],
    ['medium', 1],
    ['1.25em', 1],
    ['0px', 1],
  ])('reads %j as %d', (rootFontSize, scale) => {
    expect(browserTextScale(rootFontSize)).toBe(scale);
  });
});

describe('textScaleCss', () => {
  it('zooms outermost text and fields, and nested runs not twice', () => {
    expect(textScaleCss(1.25)).toBe(
      '[dir="auto"], input, textarea { zoom: 1.25; } [dir="auto"] [dir="auto"] { zoom: 1; }',
    );
  });
});
