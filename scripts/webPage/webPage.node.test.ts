import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { KORIMO_LOGO_SVG } from '../../constants/logo';
import { WEB_PAGE, preloadedFonts, webPage } from './build';

const ROOT = resolve(__dirname, '..', '..');
const page = readFileSync(join(ROOT, WEB_PAGE), 'utf8');

describe('the web page', () => {
  it('is what the build script writes now', () => {
    // Run `npx tsx scripts/webPage/build.ts` after changing the logo or the web fonts.
    expect(page).toBe(webPage());
  });

  it('paints the logo document itself, with no script of its own', () => {
    const svg = page.slice(page.indexOf('<svg'), page.indexOf('</svg>') + '</svg>'.length);
    expect(svg.replace(/\n\s*/g, '\n')).toBe(KORIMO_LOGO_SVG);
    expect(page).not.toMatch(/<script/i);
    expect(page).toMatch(/#launch-screen \{[^}]*background-color: #faf8f5;/);
    // The export adds its scripts before </body>; the launch screen comes before the app's root.
    expect(page.indexOf('id="launch-screen"')).toBeLessThan(page.indexOf('id="root"'));
  });

  it('preloads every web font the root layout loads, each a file the export serves', () => {
    const hrefs = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    expect(hrefs).toEqual(preloadedFonts());
    expect(hrefs).toHaveLength(4);
    for (const href of hrefs) {
      expect(existsSync(join(ROOT, 'public', href))).toBe(true);
      expect(href).toMatch(/\.woff2$/);
    }
  });
});
