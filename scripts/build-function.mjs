#!/usr/bin/env node
// Builds the API function's source folder (server/dist), the only folder a deploy uploads: the
// service and what it imports from logic/ bundled into one file, the grammar checker's worker
// script beside it (started from the bundle's folder), the service's package.json (the platform
// installs its dependencies) and its production environment (server/function.env).
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { build } from 'esbuild';

const SERVER = resolve(import.meta.dirname, '..', 'server');
export const FUNCTION_DIR = resolve(SERVER, 'dist');

export async function buildFunction() {
  rmSync(FUNCTION_DIR, { recursive: true, force: true });
  mkdirSync(FUNCTION_DIR, { recursive: true });
  await build({
    entryPoints: [resolve(SERVER, 'function.ts')],
    outfile: resolve(FUNCTION_DIR, 'index.js'),
    bundle: true,
    // Packages stay outside the bundle: the platform installs them from package.json.
    packages: 'external',
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    logLevel: 'warning',
  });
  const { version, engines, dependencies } = JSON.parse(
    readFileSync(resolve(SERVER, 'package.json'), 'utf8'),
  );
  // Its own name: two packages of one name in the project confuse Jest's module map.
  const manifest = { name: 'korimo-api-function', version, private: true, main: 'index.js' };
  writeFileSync(
    resolve(FUNCTION_DIR, 'package.json'),
    `${JSON.stringify({ ...manifest, engines, dependencies }, null, 2)}\n`,
  );
  copyFileSync(
    resolve(SERVER, 'grammar', 'harperWorker.mjs'),
    resolve(FUNCTION_DIR, 'harperWorker.mjs'),
  );
  copyFileSync(resolve(SERVER, 'function.env'), resolve(FUNCTION_DIR, '.env'));
  return FUNCTION_DIR;
}

if (process.argv[1] === import.meta.filename) {
  await buildFunction();
  console.log(`API function built in ${FUNCTION_DIR}`);
}
