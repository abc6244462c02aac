import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { COLORS } from '@/constants/theme';
import { RadarChart } from './RadarChart';

function windowOf(width: number) {
  return { width, height: 800, scale: 1, fontScale: 1 };
}

/** The vertices of the drawn polygon, read back from the native path ("M x y x y … z"). */
function drawnVertices(): number[][] {
  const path = String(screen.getByTestId('radar.polygon').props.d);
  const numbers = path.replace(/[Mz]/g, ' ').trim().split(/\s+/).map(Number);
  const pairs: number[][] = [];
  for (let i = 0; i < numbers.length; i += 2) {
    pairs.push([numbers[i], numbers[i + 1]].map((n) => Math.round(n * 100) / 100));
  }
  return pairs;
}

/** A native colour (0xAARRGGBB) as #RRGGBBAA. */
function hexColor(value: { payload: number }): string {
  const argb = value.payload >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (argb >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

describe('RadarChart', () => {
  const getWindow = jest.spyOn(Dimensions, 'get');

  afterAll(() => getWindow.mockRestore());

  it('draws the scores on a square 70 % of the window wide', () => {
    getWindow.mockReturnValue(windowOf(400));
    render(<RadarChart scores={[6.5, 7, 6, 6.5]} />);

    expect(drawnVertices()).toEqual([
      [140, 64.17],
      [221.67, 140],
      [140, 210],
      [64.17, 140],
    ]);
    const svg = screen.getByTestId('radar.chart');
    expect([svg.props.width, svg.props.height]).toEqual([280, 280]);
    expect(
      screen.getByLabelText('Skill scores: Listening 6.5, Reading 7, Writing 6, Speaking 6.5'),
    ).toBeTruthy();
  });

  it('fills the polygon with the primary colour at alpha 22 and strokes it opaque', () => {
    render(<RadarChart scores={[5, 5, 5, 5]} />);
    const polygon = screen.getByTestId('radar.polygon');
    expect(hexColor(polygon.props.fill)).toBe(`${COLORS.primary}22`.toUpperCase());
    expect(hexColor(polygon.props.stroke)).toBe(`${COLORS.primary}FF`.toUpperCase());
    expect(polygon.props.strokeWidth).toBe(2.5);
  });

  it('keeps the size it took first when the window changes', () => {
    getWindow.mockReturnValue(windowOf(1000));
    render(<RadarChart scores={[9, 9, 9, 9]} />);
    const svg = screen.getByTestId('radar.chart');
    expect([svg.props.width, svg.props.height]).toEqual([280, 280]);
    expect(drawnVertices()).toEqual([
      [140, 35],
      [245, 140],
      [140, 245],
      [35, 140],
    ]);
  });
});
