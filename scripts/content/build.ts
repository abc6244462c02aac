// Checks the teachers' content (content/**/*.yaml) and writes the JSON the app and the service
// import (content/generated/), checked in beside it. Nothing is written while a problem remains.
// Run after changing any content: npm run content:build
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { generated, lintContent, report } from './lint';

const ROOT = resolve(__dirname, '..', '..');

if (require.main === module) {
  const content = lintContent(ROOT);
  if (content.problems.length > 0) {
    console.error(report(content.problems));
    console.error('Nothing was written: fix these first.');
    process.exit(1);
  }
  for (const [path, json] of generated(content)) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), json);
    console.log(`${path}: ${json.length} bytes`);
  }
}
