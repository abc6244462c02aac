import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { KORIMO_LOGO_SVG } from '@/constants/logo';
import { KorimoLogo } from './KorimoLogo';

describe('KorimoLogo', () => {
  it.each([
    [120, 110],
    [80, 74],
  ])('fills a %i by %i box, centred and undistorted', (width, height) => {
    render(<KorimoLogo width={width} height={height} testID="logo" />);
    const box = screen.getByTestId('logo');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width,
      height,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props).toMatchObject({ width, height, preserveAspectRatio: 'xMidYMid meet' });
    expect(svg.props.xml).toBe(KORIMO_LOGO_SVG);
  });

  it('is announced as one image with the logo label', () => {
    render(<KorimoLogo width={120} height={110} />);
    const image = screen.getByLabelText('Korimo IELTS logo');
    expect(image.props.accessibilityRole).toBe('image');
    expect(image.props.accessible).toBe(true);
  });
});
