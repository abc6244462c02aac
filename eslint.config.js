// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: logic/ (pure rules) imports no other layer; services/ (data, platform seams) no
// screens; components/ no routes. Imports are matched whether written relative or with "@/".
const layer = (layers, message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [{ regex: `^(@/|(\\.\\./)+)(${layers.join('|')})(/|$)`, message }],
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'server/dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/baseline-app/dist/*',
    ],
  },
  {
    // No import loops: each module stands on the ones below it.
    files: ['{app,components,services,logic,server,constants}/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['logic/**/*.{ts,tsx}'],
    rules: layer(
      ['services', 'components', 'app', 'constants', 'server'],
      'logic/ holds pure rules: it imports nothing from another layer (take reads as arguments).',
    ),
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: layer(
      ['services', 'components', 'constants'],
      'The service is bundled with what it imports from logic/ only.',
    ),
  },
  {
    files: ['services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: layer(['components', 'app'], 'services/ are used by screens, never the other way.'),
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: layer(['app'], 'components/ are used by routes, never the other way.'),
  },
  {
    // Icons come from the app's own icon font; the full icon sets would put their fonts and glyph
    // maps back on the start-up path. (A rule of its own, beside the layers' no-restricted-imports.)
    files: ['app/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}'],
    ignores: ['components/Icon.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@expo/vector-icons(/|$)',
              message:
                'Draw icons with Icon from @/components/ui/Icon (npx tsx scripts/fonts/build.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules inside jest.mock factories and isolateModules, where require() is the tool.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
