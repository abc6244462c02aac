import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { LazyRadarChart } from './LazyRadarChart.web';
import { RETRY_DELAYS_MS } from './useLazyModule';
import type { RadarChart } from './RadarChart';

// Jest runs without dynamic import(): each test says how the chunk's downloads go.
const mockChunk: { load: jest.Mock<Promise<typeof RadarChart>>; loaded?: typeof RadarChart } = {
  load: jest.fn(),
};
jest.mock('./loadRadarChart', () => ({
  loadRadarChart: () => mockChunk.load(),
  loadedRadarChart: () => mockChunk.loaded,
}));

const { RadarChart: RealChart } = jest.requireActual(
  './RadarChart',
) as typeof import('./RadarChart');
const arrives = () =>
  new Promise<typeof RadarChart>((resolve) => setTimeout(() => resolve(RealChart), 20));
const fails = () => Promise.reject(new Error('Loading chunk RadarChart failed'));

/** Stands where the app's error boundary would: it must never be reached. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>error boundary</p> : this.props.children;
  }
}

const SCORES = [6.5, 7, 6, 6.5];
const LABEL = 'Skill scores: Listening 6.5, Reading 7, Writing 6, Speaking 6.5';
const getWindow = jest.spyOn(Dimensions, 'get');

beforeEach(() => {
  getWindow.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  mockChunk.load.mockReset();
  mockChunk.loaded = undefined;
});
afterEach(() => jest.useRealTimers());
afterAll(() => getWindow.mockRestore());

describe('LazyRadarChart on the web', () => {
  it('holds the square of the chart while it loads, then draws the chart there', async () => {
    mockChunk.load.mockImplementation(arrives);
    render(<LazyRadarChart scores={SCORES} />);

    const space = screen.getByTestId('radar.placeholder');
    expect(getComputedStyle(space)).toMatchObject({ width: '280px', height: '280px' });
    expect(screen.queryByTestId('radar.chart')).toBeNull();

    const chart = await screen.findByLabelText(LABEL, undefined, { timeout: 10_000 });
    const svg = screen.getByTestId('radar.chart');
    expect(chart.contains(svg)).toBe(true);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['280', '280']);
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
  });

  it('keeps the placeholder when the download fails and tries again until the chart is in', async () => {
    jest.useFakeTimers();
    mockChunk.load.mockImplementationOnce(fails).mockImplementationOnce(fails);
    mockChunk.load.mockResolvedValue(RealChart);
    render(
      <Boundary>
        <LazyRadarChart scores={SCORES} />
      </Boundary>,
    );
    await act(async () => {});
    expect(mockChunk.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('radar.placeholder')).toBeTruthy();

    // No new download before the wait is over.
    await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[0] - 1));
    expect(mockChunk.load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockChunk.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('radar.placeholder')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[1]));
    expect(mockChunk.load).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText(LABEL)).toBeTruthy();
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
    expect(screen.queryByText('error boundary')).toBeNull();
  });

  it('stops trying once the chart has left the screen', async () => {
    jest.useFakeTimers();
    mockChunk.load.mockImplementation(fails);
    const view = render(<LazyRadarChart scores={SCORES} />);
    await act(async () => {});
    view.unmount();
    await act(async () =>
      jest.advanceTimersByTime(RETRY_DELAYS_MS.reduce((sum, wait) => sum + wait, 0)),
    );
    expect(mockChunk.load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without a download, once a chart has loaded before', () => {
    mockChunk.loaded = RealChart;
    render(<LazyRadarChart scores={SCORES} />);
    expect(screen.getByLabelText(LABEL)).toBeTruthy();
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
    expect(mockChunk.load).not.toHaveBeenCalled();
  });
});
