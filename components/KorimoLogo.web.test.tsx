import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KORIMO_LOGO_SVG } from '@/constants/logo';
import { KorimoLogo } from './KorimoLogo.web';

const DATA_PREFIX = 'data:image/svg+xml;charset=utf-8,';

describe('KorimoLogo on the web', () => {
  it.each([
    [120, 110],
    [80, 74],
  ])('draws the logo document into a %i by %i box, centred', (width, height) => {
    render(<KorimoLogo width={width} height={height} testID="logo" />);
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style)).toMatchObject({
      width,
      height,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const picture = screen.UNSAFE_getByType('img' as never);
    expect(picture.props).toMatchObject({ width, height, alt: '' });
    const src = String(picture.props.src);
    expect(src.startsWith(DATA_PREFIX)).toBe(true);
    expect(decodeURIComponent(src.slice(DATA_PREFIX.length))).toBe(KORIMO_LOGO_SVG);
  });

  it('is announced as one image with the logo label', () => {
    render(<KorimoLogo width={120} height={110} />);
    const image = screen.getByLabelText('Korimo IELTS logo');
    expect(image.props.accessibilityRole).toBe('image');
    expect(image.props.accessible).toBe(true);
  });
});
