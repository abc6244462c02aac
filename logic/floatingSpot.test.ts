import { floatingBottom, type Box } from './floatingSpot';

const PLACE = { usual: 90, right: 20, size: 58, gap: 12 };
const WINDOW = { width: 400, height: 800 };
// The button's usual box: x 322–380, y 652–710.
const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

describe('floatingBottom', () => {
  it.each<[string, Box[], number]>([
    ['nothing on screen', [], 90],
    ['a bar lower than its place', [box(0, 750, 400, 800)], 90],
    ['a control left of it', [box(20, 640, 300, 700)], 90],
    ['a control just clear above it', [box(20, 560, 380, 640)], 90],
    ['a bar reaching above its place', [box(0, 600, 400, 800)], 212],
    ['a control under its right half', [box(350, 680, 400, 720)], 132],
    ['a control right under it', [box(24, 660, 396, 712)], 152],
    // Clear of the first, it would meet the second: it climbs above both.
    ['two controls stacked', [box(24, 660, 396, 712), box(24, 600, 396, 648)], 212],
    ['stacked controls with room between', [box(24, 660, 396, 712), box(24, 500, 396, 560)], 152],
    ['controls filling the whole column', [box(24, 0, 396, 800)], 90],
  ])('%s', (_case, obstacles, bottom) => {
    expect(floatingBottom(PLACE, WINDOW, obstacles)).toBe(bottom);
  });
});
