import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LazyRadarChart } from './LazyRadarChart.web';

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
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ width: 280, height: 280 });
    expect(screen.queryByTestId('radar.chart')).toBeNull();

    const chart = await screen.findByTestId('radar.chart');
    expect([chart.props.width, chart.props.height]).toEqual([280, 280]);
    expect(screen.getByLabelText('Skill scores: L 6.5, R 7, W 6, S 6.5')).toBeTruthy();
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
  });
});
