// Where the Firestore emulator's jar is on this machine, if anywhere: FIRESTORE_EMULATOR_JAR, the
// Cloud SDK's Debian package, or a copy firebase-tools downloaded earlier. Run on its own, it
// prints the jar and exits 0, or exits 1 when there is none (.ci/run checks with it).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export function findFirestoreJar() {
  const candidates = [process.env.FIRESTORE_EMULATOR_JAR];
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    candidates.push(...files.split('\n').filter((f) => f.endsWith('cloud-firestore-emulator.jar')));
  } catch {
    /* not a Debian package here */
  }
  candidates.push(
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  );
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    candidates.push(
      ...readdirSync(cache)
        .filter((f) => /^cloud-firestore-emulator.*\.jar$/.test(f))
        .map((f) => join(cache, f)),
    );
  }
  return candidates.find((file) => file && existsSync(file));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const jar = findFirestoreJar();
  if (jar) console.log(jar);
  process.exit(jar ? 0 : 1);
}
