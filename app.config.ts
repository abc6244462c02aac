// The static settings live in app.json. A release build (EXPO_PUBLIC_RELEASE=1, set by the
// store profile and the deploy script) stops here, before anything is bundled, when it would fall
// back to the local stack: the emulators' demo project and services on localhost. Expo loads this
// file on its own, without the project's other TypeScript, so the check is written out here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_CHAT_ENDPOINT',
];

type Env = Record<string, string | undefined>;

/**
 * Why this environment cannot build a release, in one line; undefined when it can, and always
 * for a build that is not a release (the local stack, the tests, the benchmarks, previews).
 */
export function releaseProblem(env: Env): string | undefined {
  if (env.EXPO_PUBLIC_RELEASE?.trim() !== '1') return undefined;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  const wrong = RELEASE_SETTINGS.flatMap((name) => {
    if (!env[name]?.trim()) return [name];
    if (name === 'EXPO_PUBLIC_FIREBASE_PROJECT_ID' && projectId?.startsWith('demo-')) {
      return [`${name} (is "${projectId}", an emulator-only project)`];
    }
    return [];
  });
  if (wrong.length === 0) return undefined;
  return `Release build refused (EXPO_PUBLIC_RELEASE=1): set ${wrong.join(', ')}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseProblem(process.env);
  if (problem) throw new Error(problem);
  return config as ExpoConfig;
};
