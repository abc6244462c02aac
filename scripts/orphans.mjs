// Fails on a source file that nothing reaches. The roots are the routes (every file under app/),
// the tests and journeys, the service's entry, worker threads' scripts, the scripts and the
// benchmarks; a platform twin (X.web.tsx, X.native.ts, …) counts as reached with X.
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED = [
  'app',
  'components',
  'constants',
  'logic',
  'services',
  'testing',
  'types',
  'server',
];
const ROOT_DIRS = ['app', 'e2e', 'scripts', 'bench'];
const SKIP = new Set(['node_modules', 'dist', 'baseline-app', '.expo']);
const SOURCE = /\.(c|m)?[jt]sx?$/;
const TEST = /\.(test|e2e)\.[jt]sx?$/;
const TWIN = /\.(web|native|ios|android)(?=\.[jt]sx?$)/;
// A worker thread's script is started by its path, not imported.
const WORKER = /Worker\.mjs$/;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const options = { ...config.options, allowJs: true };
const host = ts.createCompilerHost(options);

const all = walk(root);
const checked = all.filter((file) =>
  CHECKED.some((dir) => relative(root, file).startsWith(`${dir}/`)),
);
const roots = all.filter(
  (file) =>
    TEST.test(file) ||
    WORKER.test(file) ||
    ROOT_DIRS.some((dir) => relative(root, file).startsWith(`${dir}/`)) ||
    relative(root, file) === 'server/index.ts' ||
    !relative(root, file).includes('/'),
);

const reached = new Set();
const queue = [...roots];
while (queue.length > 0) {
  const file = queue.pop();
  if (reached.has(file)) continue;
  reached.add(file);
  const text = ts.sys.readFile(file) ?? '';
  const { importedFiles } = ts.preProcessFile(text, true, true);
  // jest.mock and require() name modules too.
  const named = [...text.matchAll(/(?:require|jest\.mock|import)\(\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  for (const spec of [...importedFiles.map((f) => f.fileName), ...named]) {
    const found = ts.resolveModuleName(spec, file, options, host).resolvedModule;
    if (found && !found.isExternalLibraryImport) queue.push(resolve(found.resolvedFileName));
  }
}

const base = (file) => file.replace(TWIN, '');
const reachedBases = new Set([...reached].map(base));
const orphans = checked.filter((file) => !reached.has(file) && !reachedBases.has(base(file)));

if (orphans.length > 0) {
  console.error('Files nothing imports (remove them, or import them where they are used):');
  for (const file of orphans) console.error(`  ${relative(root, file)}`);
  process.exit(1);
}
console.log(`orphans: none among ${checked.length} files`);
