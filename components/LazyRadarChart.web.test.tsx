import { render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';

import { LazyRadarChart } from './LazyRadarChart';

// Jest runs without dynamic import(); the chunk arrives a few ticks later, as a fetched one would.
jest.mock('./loadRadarChart', () => ({
  loadRadarChart: () =>
    new Promise((resolve) => setTimeout(() => resolve(jest.requireActual('./RadarChart')), 20)),
}));

describe('LazyRadarChart on the web', () => {
  const getWindow = jest.spyOn(Dimensions, 'get');

  afterAll(() => getWindow.mockRestore());

  it('holds the square of the chart while it loads, then draws the chart there', async () => {
    getWindow.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    render(<LazyRadarChart scores={[6.5, 7, 6, 6.5]} />);

    const space = screen.getByTestId('radar.placeholder');
    expect(getComputedStyle(space)).toMatchObject({ width: '280px', height: '280px' });
    expect(screen.queryByTestId('radar.chart')).toBeNull();

    const chart = await screen.findByLabelText('Skill scores: L 6.5, R 7, W 6, S 6.5');
    const svg = screen.getByTestId('radar.chart');
    expect(chart.contains(svg)).toBe(true);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['280', '280']);
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
  });
});
