import { render, screen } from '@testing-library/react';

import { KORIMO_LOGO_SVG } from '@/constants/logo';
import { KorimoLogo } from './KorimoLogo';

const DATA_PREFIX = 'data:image/svg+xml;charset=utf-8,';

describe('KorimoLogo on the web', () => {
  it.each([
    [120, 110],
    [80, 74],
  ])('draws the logo document into a %i by %i box, centred', (width, height) => {
    render(<KorimoLogo width={width} height={height} testID="logo" />);
    const box = screen.getByTestId('logo');
    expect(getComputedStyle(box)).toMatchObject({
      width: `${width}px`,
      height: `${height}px`,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const picture = box.querySelector('img')!;
    expect([picture.width, picture.height, picture.alt]).toEqual([width, height, '']);
    const src = picture.getAttribute('src')!;
    expect(src.startsWith(DATA_PREFIX)).toBe(true);
    expect(decodeURIComponent(src.slice(DATA_PREFIX.length))).toBe(KORIMO_LOGO_SVG);
  });

  it('is announced as one image with the logo label, and no SVG library draws it', () => {
    const { container } = render(<KorimoLogo width={120} height={110} />);
    expect(screen.getByRole('img', { name: 'Korimo IELTS logo' })).toBeTruthy();
    // The picture inside is decoration: an empty alt keeps it out of the accessibility tree.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(container.querySelector('svg')).toBeNull();
  });
});
