import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LazyRadarChart } from './LazyRadarChart';

describe('LazyRadarChart on phones', () => {
  const getWindow = jest.spyOn(Dimensions, 'get');

  afterAll(() => getWindow.mockRestore());

  it('draws the chart at once: it is in the one bundle, with no space held for it', () => {
    getWindow.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    render(<LazyRadarChart scores={[6.5, 7, 6, 6.5]} />);

    const chart = screen.getByTestId('radar.chart');
    expect([chart.props.width, chart.props.height]).toEqual([280, 280]);
    expect(
      screen.getByLabelText('Skill scores: Listening 6.5, Reading 7, Writing 6, Speaking 6.5'),
    ).toBeTruthy();
    expect(screen.queryByTestId('radar.placeholder')).toBeNull();
  });
});
