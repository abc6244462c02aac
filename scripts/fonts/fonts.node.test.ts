import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DM_SANS_FACES, OUTPUT, buildIconFont, dmSansWoff2, glyphMapText } from './build';
import { iconNamesInCode, iconNamesInSource } from './iconNames';

const ROOT = resolve(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path));

// The code points of a TrueType font's character map (format 4 and 12 subtables).
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let point = start; point <= end; point++) points.add(point);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        if (start !== 0xffff) for (let point = start; point <= end; point++) points.add(point);
      }
    }
  }
  return points;
}

describe('icon names in the code', () => {
  it.each([
    ['a literal name', `import { Icon } from '../components/Icon'; <Icon name="home" />`, ['home']],
    [
      'both names of a conditional',
      `import { Icon } from './Icon'; <Icon name={on ? 'star' : 'star-outline'} size={4} />`,
      ['star', 'star-outline'],
    ],
    [
      'the vector-icons component under any name',
      `import Glyphs from '@expo/vector-icons/MaterialCommunityIcons'; <Glyphs name="close" />`,
      ['close'],
    ],
    [
      'names handed on in icon properties',
      `const TABS = [{ icon: 'robot' }]; <Field leftIcon="lock-outline" />`,
      ['robot', 'lock-outline'],
    ],
    ['an emoji in an icon property', `const ACTIONS = [{ icon: '📹' }];`, []],
    ['the name of an element that is no icon', `<Stack.Screen name="auth" />`, []],
    [
      'a name prop of another component',
      `import { Icon } from './Icon'; <Field name="email" />`,
      [],
    ],
  ])('finds %s', (_case, source, expected) => {
    expect(iconNamesInSource(source).map((use) => use.name)).toEqual(expected);
  });

  it('are all in the checked-in icon font', () => {
    const glyphMap: Record<string, number> = JSON.parse(read(OUTPUT.glyphMap).toString('utf8'));
    const points = codePointsOf(read(OUTPUT.iconTtf));
    const uses = iconNamesInCode(ROOT);
    expect(uses.length).toBeGreaterThan(0);
    const missing = uses.filter(
      (use) => !(use.name in glyphMap) || !points.has(glyphMap[use.name]),
    );
    // Run `npx tsx scripts/fonts/build.ts` after drawing a new icon.
    expect(missing).toEqual([]);
  });
});

describe('the checked-in font files', () => {
  it('are what the build script makes from the code now', async () => {
    const built = await buildIconFont(ROOT);
    expect(read(OUTPUT.glyphMap).toString('utf8')).toBe(glyphMapText(built.glyphMap));
    expect(read(OUTPUT.iconTtf).equals(built.ttf)).toBe(true);
    expect(read(OUTPUT.iconWoff2).equals(built.woff2)).toBe(true);
  });

  it('are a small part of the full icon font', () => {
    const full = readFileSync(
      join(
        ROOT,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      ),
    );
    expect(read(OUTPUT.iconTtf).length).toBeLessThan(full.length / 20);
  });

  it('include a WOFF2 file for each DM Sans face', () => {
    for (const face of DM_SANS_FACES) {
      expect(read(dmSansWoff2(face)).toString('latin1', 0, 4)).toBe('wOF2');
    }
  });
});
