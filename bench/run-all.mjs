#!/usr/bin/env node
// `npm run bench`: every benchmark in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const tsx = resolve(ROOT, 'node_modules', '.bin', 'tsx');

const BENCHES = [
  ['web bundle and cold load against a bare Expo Router app', 'node', ['bench/web-bundle.mjs']],
  ['native Hermes bundles against a bare Expo Router app', 'node', ['bench/native-bundle.mjs']],
  ['chat stream parsing', tsx, ['bench/chat-stream.mjs']],
  ['API service: daily-question throughput against a bare Hono handler', 'node', ['bench/api.mjs']],
  ['API service: concurrent chat streams held', 'node', ['bench/chat-server.mjs']],
  ['backend cost per action', 'node', ['bench/backend-cost.mjs']],
  [
    'API service: memory while speaking recordings go up in chunks',
    'node',
    ['bench/speaking-uploads.mjs'],
  ],
  ['offline coach: learner questions answered right', tsx, ['bench/coach-eval.ts']],
  [
    'writing feedback: time per essay and planted mistakes found',
    tsx,
    ['bench/writing-feedback.ts'],
  ],
];

let failed = 0;
for (const [title, command, args] of BENCHES) {
  console.log(`\n### ${title}  (${[command === tsx ? 'npx tsx' : command, ...args].join(' ')})\n`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
