// Builds the app's font files, checked in beside the code:
// - the icon font: only the MaterialCommunityIcons glyphs the code draws (found by ./iconNames),
//   as TrueType for the phone apps and WOFF2 for the web, with its name-to-code-point map;
// - the three DM Sans faces as WOFF2 for the web (the phone apps load the TrueType files of
//   @expo-google-fonts/dm-sans).
// Run after drawing a new icon: npx tsx scripts/fonts/build.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import { iconNamesInCode } from './iconNames';

const ROOT = resolve(__dirname, '..', '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FULL_ICON_FONT = join(VECTOR_ICONS, 'Fonts/MaterialCommunityIcons.ttf');
const FULL_GLYPH_MAP = join(VECTOR_ICONS, 'glyphmaps/MaterialCommunityIcons.json');

export const OUTPUT = {
  iconTtf: 'assets/fonts/KorimoIcons.ttf',
  iconWoff2: 'public/fonts/KorimoIcons.woff2',
  glyphMap: 'components/iconGlyphs.json',
} as const;

export const DM_SANS_FACES = ['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_700Bold'] as const;
export const dmSansWoff2 = (face: string) => `public/fonts/${face}.woff2`;
const dmSansTtf = (face: string) =>
  join(ROOT, 'node_modules/@expo-google-fonts/dm-sans', face.replace('DMSans_', ''), `${face}.ttf`);

export type IconFont = { glyphMap: Record<string, number>; ttf: Buffer; woff2: Buffer };

/** The icon font for the names the code under `root` uses; throws on a name the full set lacks. */
export async function buildIconFont(root = ROOT): Promise<IconFont> {
  const full: Record<string, number> = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
  const uses = iconNamesInCode(root);
  const unknown = uses.filter((use) => !(use.name in full));
  if (unknown.length > 0) {
    const where = unknown.map((use) => `"${use.name}" (${use.file}:${use.line})`).join(', ');
    throw new Error(`not MaterialCommunityIcons names: ${where}`);
  }
  const names = [...new Set(uses.map((use) => use.name))].sort();
  const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const source = readFileSync(FULL_ICON_FONT);
  const ttf = await subsetFont(source, text, { targetFormat: 'sfnt' });
  const woff2 = await fontverter.convert(ttf, 'woff2');
  return { glyphMap, ttf, woff2 };
}

function write(path: string, contents: Buffer | string) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, contents);
}

export const glyphMapText = (glyphMap: Record<string, number>) =>
  `${JSON.stringify(glyphMap, null, 2)}\n`;

async function main() {
  const icons = await buildIconFont();
  write(OUTPUT.iconTtf, icons.ttf);
  write(OUTPUT.iconWoff2, icons.woff2);
  write(OUTPUT.glyphMap, glyphMapText(icons.glyphMap));
  console.log(
    `icons: ${Object.keys(icons.glyphMap).length} glyphs, ${icons.ttf.length} bytes TrueType, ${icons.woff2.length} bytes WOFF2`,
  );
  for (const face of DM_SANS_FACES) {
    const woff2 = await fontverter.convert(readFileSync(dmSansTtf(face)), 'woff2');
    write(dmSansWoff2(face), woff2);
    console.log(`${face}: ${woff2.length} bytes WOFF2`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
