import appConfig, { RELEASE_SETTINGS, releaseProblem } from '@/app.config';

const REAL = Object.fromEntries(
  RELEASE_SETTINGS.map((name) => [name, `value-of-${name.toLowerCase()}`]),
);
REAL.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'korimo-prod';
const RELEASE = { ...REAL, EXPO_PUBLIC_RELEASE: '1' };

describe('the release guard', () => {
  it.each<[string, Record<string, string>]>([
    ['the local stack (no settings)', {}],
    ['the test export', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-korimo-test' }],
    ['a release with every setting', RELEASE],
    ['a build that names the flag without setting it to 1', { EXPO_PUBLIC_RELEASE: 'true' }],
  ])('lets %s build', (_, env) => {
    expect(releaseProblem(env)).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a release with no settings', { EXPO_PUBLIC_RELEASE: '1' }, [...RELEASE_SETTINGS]],
    [
      'a release on a demo project',
      { ...RELEASE, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-korimo-test' },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID (is "demo-korimo-test", an emulator-only project)'],
    ],
    [
      'a release without its service addresses',
      { ...RELEASE, EXPO_PUBLIC_WEBSITE_URL: '', EXPO_PUBLIC_CHAT_ENDPOINT: ' ' },
      ['EXPO_PUBLIC_WEBSITE_URL', 'EXPO_PUBLIC_CHAT_ENDPOINT'],
    ],
  ])('refuses %s in one line naming what is missing', (_, env, named) => {
    const problem = releaseProblem(env);
    expect(problem).toBe(`Release build refused (EXPO_PUBLIC_RELEASE=1): set ${named.join(', ')}`);
    expect(problem).not.toContain('\n');
  });

  it('stops the app config of a refused release and passes any other through', () => {
    const config = { name: 'IELTS Korimo', slug: 'ielts-korimo' };
    const saved = process.env.EXPO_PUBLIC_RELEASE;
    try {
      process.env.EXPO_PUBLIC_RELEASE = '1';
      expect(() => appConfig({ config } as never)).toThrow(/^Release build refused/);
      delete process.env.EXPO_PUBLIC_RELEASE;
      expect(appConfig({ config } as never)).toBe(config);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_RELEASE;
      else process.env.EXPO_PUBLIC_RELEASE = saved;
    }
  });
});
