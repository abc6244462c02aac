import { floatingBottom, floatingSpot, type Obstacle } from './floatingSpot';

const PLACE = { usual: 90, right: 20, size: 58, gap: 12 };
const WINDOW = { width: 400, height: 800 };
// The button's usual box: x 322–380, y 652–710.
const at =
  (fixed: boolean) =>
  (left: number, top: number, right: number, bottom: number): Obstacle => ({
    left,
    top,
    right,
    bottom,
    fixed,
  });
// A bar of controls that stays put, and controls inside scrolling content.
const bar = at(true);
const box = at(false);

describe('floatingBottom', () => {
  it.each<[string, Obstacle[], number]>([
    ['nothing on screen', [], 90],
    ['a bar lower than its place', [bar(0, 750, 400, 800)], 90],
    ['a control left of it', [box(20, 640, 300, 700)], 90],
    ['a control just clear above it', [box(20, 560, 380, 640)], 90],
    ['a bar reaching above its place', [bar(0, 600, 400, 800)], 212],
    ['a control under its right half', [box(350, 680, 400, 720)], 132],
    ['a control right under it', [box(24, 660, 396, 712)], 152],
    // Clear of the first, it would meet the second: it climbs above both.
    ['two controls stacked', [box(24, 660, 396, 712), box(24, 600, 396, 648)], 212],
    ['stacked controls with room between', [box(24, 660, 396, 712), box(24, 500, 396, 560)], 152],
    ['scrolling controls filling the whole column', [box(24, 0, 396, 800)], 90],
    // Nothing is free of both: the bar cannot move, so the button stays off it.
    [
      'scrolling controls filling the column above a bar',
      [box(24, 0, 396, 760), bar(0, 700, 400, 800)],
      112,
    ],
    [
      'scrolling controls above a bar, both reaching its place',
      [box(24, 0, 396, 700), bar(0, 600, 400, 800)],
      212,
    ],
    ['a bar filling the whole column', [bar(0, 0, 400, 800), box(24, 600, 396, 700)], 90],
  ])('%s', (_case, obstacles, bottom) => {
    expect(floatingBottom(PLACE, WINDOW, obstacles)).toBe(bottom);
  });
});

describe('floatingSpot', () => {
  // A 32-wide tab flush with the right edge: x 368–400.
  const TAB = { usual: 90, right: 0, size: 56, width: 32, gap: 8 };

  it.each<
    [string, { width: number; height: number; fontScale?: number }, Obstacle[], string, number]
  >([
    ['a free corner keeps the button', WINDOW, [], 'button', 90],
    ['a control under it lifts the button', WINDOW, [box(24, 660, 396, 712)], 'button', 152],
    // Nothing in the window is free for the button, but the edge is free for the tab.
    ['a column of controls left of the edge', WINDOW, [box(24, 0, 360, 800)], 'tab', 90],
    // The tab still clears a control that reaches the edge.
    [
      'a column to the edge with a control reaching it',
      WINDOW,
      [box(24, 0, 360, 800), box(0, 660, 400, 712)],
      'tab',
      148,
    ],
    ['a 320-point window', { width: 320, height: 640 }, [], 'tab', 90],
    ['large text', { ...WINDOW, fontScale: 2 }, [], 'tab', 90],
    ['text slightly larger keeps the button', { ...WINDOW, fontScale: 1.3 }, [], 'button', 90],
  ])('%s: %s at %i', (_case, window, obstacles, shape, bottom) => {
    expect(floatingSpot(PLACE, TAB, window, obstacles)).toEqual({ shape, bottom });
  });
});
