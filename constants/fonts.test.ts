import { existsSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable import/no-duplicates -- the phone and web twins, which the resolver takes for one file */
import * as phone from './fonts';
import * as web from './fonts.web';
/* eslint-enable import/no-duplicates */

describe('the fonts the root layout loads', () => {
  it('are the same three DM Sans faces on every platform', () => {
    const faces = ['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_700Bold'];
    expect(Object.keys(phone.TEXT_FONTS)).toEqual(faces);
    expect(Object.keys(web.TEXT_FONTS)).toEqual(faces);
  });

  it('are bundled assets on a phone', () => {
    for (const source of [...Object.values(phone.TEXT_FONTS), phone.ICON_FONT_SOURCE]) {
      expect(source).toBeDefined();
      expect(typeof source === 'number' || typeof source === 'object').toBe(true);
    }
  });

  it('are WOFF2 files the web export serves from public/', () => {
    for (const source of [...Object.values(web.TEXT_FONTS), web.ICON_FONT_SOURCE]) {
      expect(source).toMatch(/^\/fonts\/\w+\.woff2$/);
      expect(existsSync(join(__dirname, '..', 'public', String(source)))).toBe(true);
    }
  });
});
