/*
 * Checks that a style sheet scaling the text is added when the browser's root font size differs
 * from 16px, and only once.
 */
import { installTextScale } from './textScale';

const sheet = () => document.getElementById('app-text-scale');

// The sheet has to go, because installTextScale returns early when it finds one.
afterEach(() => {
  sheet()?.remove();
  document.documentElement.style.fontSize = '';
});

describe('installTextScale on the web', () => {
  // The zoom is the root size over 16: 20 / 16 = 1.25.
  it.each([
    ['20px', 'zoom: 1.25'],
    ['24px', 'zoom: 1.5'],
    ['12px', 'zoom: 0.75'],
  ])('scales the text when the browser gives the root %s', (rootFontSize, zoom) => {
    document.documentElement.style.fontSize = rootFontSize;
    installTextScale();
    expect(sheet()?.textContent).toContain(zoom);
  });

  it('adds nothing at the usual 16px', () => {
    document.documentElement.style.fontSize = '16px';
    installTextScale();
    expect(sheet()).toBeNull();
  });

  it('installs one sheet however often it is called', () => {
    document.documentElement.style.fontSize = '20px';
    installTextScale();
    installTextScale();
    expect(document.querySelectorAll('#app-text-scale')).toHaveLength(1);
  });
});
