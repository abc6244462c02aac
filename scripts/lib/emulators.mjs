// Starts the Auth and Firestore emulators. The Firestore emulator is the preinstalled jar where
// there is one (firebase-tools 15 wants Java 21 for its own copy); the Auth emulator always comes
// from firebase-tools, which runs it in Node.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { findFirestoreJar } from './firestoreJar.mjs';
import { run, stop, waitForHttp } from './processes.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');

function hasJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The project's Functions and Hosting settings, with the function's source and the web export
 * taken from elsewhere. firebase-tools reads both relative to the folder of its configuration.
 */
function productionLike(configDir, { functionsDir, publicDir }) {
  const project = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  const functions = project.functions.map(({ predeploy, ...codebase }) => ({
    ...codebase,
    source: relative(configDir, functionsDir),
  }));
  const { predeploy, ...hosting } = project.hosting;
  return { functions, hosting: { ...hosting, public: relative(configDir, publicDir) } };
}

/**
 * Starts both emulators and resolves once they answer.
 * With `serve` ({ hostingPort, functionsPort, functionsDir, publicDir, env }), firebase-tools also
 * runs its Functions and Hosting emulators with the production rewrites, the function's
 * runtime getting `env`, and this resolves once the API answers through Hosting.
 * Returns { firestoreHost, authHost, stop() }.
 */
export async function startEmulators({
  projectId,
  firestorePort,
  authPort,
  quiet = false,
  labelPrefix = '',
  serve,
}) {
  const children = [];
  const stopAll = async () => {
    await Promise.all(children.map((child) => stop(child)));
  };
  try {
    const jar = findFirestoreJar();
    const only = ['auth'];
    if (jar) {
      children.push(
        run(
          `${labelPrefix}firestore`,
          'java',
          [
            '-cp',
            jar,
            'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
            '--host=127.0.0.1',
            `--port=${firestorePort}`,
            `--project_id=${projectId}`,
            '--single_project_mode=true',
            `--rules=${join(ROOT, 'firestore.rules')}`,
          ],
          { quiet },
        ),
      );
    } else {
      only.push('firestore');
    }

    const configDir = mkdtempSync(join(tmpdir(), 'korimo-emulators-'));
    const config = join(configDir, 'firebase.json');
    if (serve) only.push('functions', 'hosting');
    writeFileSync(
      config,
      JSON.stringify({
        firestore: {
          rules: join(ROOT, 'firestore.rules'),
          indexes: join(ROOT, 'firestore.indexes.json'),
        },
        ...(serve ? productionLike(configDir, serve) : {}),
        emulators: {
          auth: { host: '127.0.0.1', port: authPort },
          firestore: { host: '127.0.0.1', port: firestorePort },
          ...(serve
            ? {
                functions: { host: '127.0.0.1', port: serve.functionsPort },
                hosting: { host: '127.0.0.1', port: serve.hostingPort },
              }
            : {}),
          ui: { enabled: false },
          logging: { enabled: false },
        },
      }),
    );
    children.push(
      run(
        `${labelPrefix}auth`,
        join(ROOT, 'node_modules', '.bin', 'firebase'),
        ['emulators:start', '--only', only.join(','), '--project', projectId, '--config', config],
        {
          quiet,
          cwd: configDir,
          env: { NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_TELEMETRY: '1', ...serve?.env },
        },
      ),
    );

    await Promise.all([
      waitForHttp(`http://127.0.0.1:${firestorePort}/`, {
        child: children[0],
        label: 'Firestore emulator',
        timeoutMs: 90000,
      }),
      waitForHttp(`http://127.0.0.1:${authPort}/`, {
        child: children[children.length - 1],
        label: 'Auth emulator',
        timeoutMs: 90000,
      }),
      serve &&
        waitForHttp(`http://127.0.0.1:${serve.hostingPort}/api/health`, {
          child: children[children.length - 1],
          label: 'API function through the Hosting emulator',
          timeoutMs: 90000,
          // Hosting answers 404 for the rewrite until the Functions emulator has loaded the API.
          ready: (status) => status === 200,
        }),
    ]);
  } catch (error) {
    await stopAll();
    if (!hasJava()) {
      console.error(
        'Java is missing: install a JDK (17 with the Debian package google-cloud-cli-firestore-emulator, or 21).',
      );
    }
    throw error;
  }
  const firestore = children.find((child) => child.label.endsWith('firestore'));
  return {
    firestoreHost: `127.0.0.1:${firestorePort}`,
    authHost: `127.0.0.1:${authPort}`,
    /** Freezes or continues the Firestore emulator (data kept); only with the jar. */
    signalFirestore: firestore ? (signal) => process.kill(firestore.pid, signal) : undefined,
    stop: stopAll,
  };
}

/** Deletes every document and account of a project in the running emulators. */
export async function wipeEmulators({ projectId, firestoreHost, authHost }) {
  await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
  await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
}
