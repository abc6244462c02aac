import { AA_TEXT_CONTRAST, contrastRatio, relativeLuminance } from './contrast';

describe('relativeLuminance', () => {
  it.each([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#FFF', 1],
    ['#808080', 0.2159],
    ['#ff0000', 0.2126],
    ['#00ff00', 0.7152],
    ['#0000ff', 0.0722],
  ])('%s is %d', (colour, luminance) => {
    expect(relativeLuminance(colour)).toBeCloseTo(luminance, 4);
  });

  it.each(['red', '#12345', 'ffffff', '#ggg'])('refuses %j', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow('Not a hex colour');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#5A6B7E', '#5a6b7e', 1],
    // The brand red on the slate of the student's bubble: unreadable.
    ['#e31837', '#5A6B7E', 1.16],
    ['#ffffff', '#5A6B7E', 5.47],
    ['#e31837', '#ffffff', 4.72],
    ['#777777', '#ffffff', 4.48],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('puts AA for body text at 4.5:1, which #777 on white just misses', () => {
    expect(AA_TEXT_CONTRAST).toBe(4.5);
    expect(contrastRatio('#777777', '#ffffff')).toBeLessThan(AA_TEXT_CONTRAST);
    expect(contrastRatio('#767676', '#ffffff')).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
});
