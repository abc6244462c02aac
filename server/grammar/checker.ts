// The service's grammar checker: Harper, a general English checker running offline as
// WebAssembly, plus our own rules for frequent learner mistakes. Harper is set up once per process,
// on a worker thread, the first time a text is checked.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { overlaps, type GrammarIssue } from './issue';
import { learnerIssues } from './learnerRules';

/** A Harper finding as the worker reports it: a span in string indices. */
type HarperLint = {
  start: number;
  end: number;
  kind: string;
  message: string;
  suggestions: string[];
};
type WorkerReply = { id: number; lints?: HarperLint[]; error?: string };

/** Longest text checked; beyond it a check would hold a learner's reply for seconds. */
export const MAX_CHECK_CHARS = 6000;

// Harper's style advice (Oxford commas, long sentences) is not a mistake in an IELTS answer.
const IGNORED_KINDS = new Set(['Style', 'Readability', 'Enhancement']);

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<
  number,
  { resolve: (lints: HarperLint[]) => void; reject: (error: Error) => void }
>();

function harperWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(join(__dirname, 'harperWorker.mjs'));
  started.on('message', ({ id, lints, error }: WorkerReply) => {
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    if (pending.size === 0) started.unref();
    if (lints) waiting.resolve(lints);
    else waiting.reject(new Error(error ?? 'Grammar check failed'));
  });
  // A thread that fails or stops fails the checks it holds; the next check starts a new one.
  const stopped = (error: Error) => {
    if (worker !== started) return;
    worker = undefined;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  started.on('error', stopped);
  started.on('exit', (code) => stopped(new Error(`Grammar checker stopped (exit code ${code})`)));
  started.unref();
  worker = started;
  return started;
}

/** Starts setting Harper up in the background, so that the first check need not wait for it. */
export function startGrammarChecker(): void {
  harperWorker();
}

function harperLints(text: string): Promise<HarperLint[]> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const thread = harperWorker();
    // Held open only while a check is under way, so an idle checker never keeps a process alive.
    thread.ref();
    thread.postMessage({ id, text });
  });
}

/** British or American forms of one word ("color" and "colour"): IELTS accepts both. */
export function spellingVariants(a: string, b: string): boolean {
  const fold = (word: string) =>
    word
      .toLowerCase()
      .replace(/our/g, 'or')
      .replace(/tre\b/g, 'ter')
      .replace(/ys(e|ed|es|ing)\b/g, 'yz$1')
      .replace(/is(e|ed|es|ing|ation)\b/g, 'iz$1')
      .replace(/ogue\b/g, 'og')
      .replace(/mme\b/g, 'm')
      .replace(/ll/g, 'l');
  return a.toLowerCase() !== b.toLowerCase() && fold(a) === fold(b);
}

function fromHarper(text: string, lints: readonly HarperLint[]): GrammarIssue[] {
  const issues: GrammarIssue[] = [];
  for (const lint of lints) {
    const suggestion = lint.suggestions[0];
    if (suggestion === undefined || IGNORED_KINDS.has(lint.kind)) continue;
    const offset = lint.start;
    const problem = text.slice(offset, lint.end);
    if (lint.kind === 'Spelling') {
      // A capitalised word inside a sentence is most likely a name the dictionary lacks.
      const before = text.slice(0, offset);
      const startsSentence =
        /(^|[.!?]\s+)$/.test(before) && !/\b(?:Dr|Mr|Mrs|Ms|Prof|St)\.\s+$/.test(before);
      if (/^[A-Z]/.test(problem) && !startsSentence) continue;
      if (lint.suggestions.some((other) => spellingVariants(problem, other))) continue;
    }
    issues.push({
      offset,
      length: problem.length,
      message: lint.message.replace(/`([^`]*)`/g, '"$1"'),
      suggestion,
      ...(lint.kind === 'Spelling' ? { kind: 'spelling' as const } : {}),
    });
  }
  return issues;
}

/**
 * The mistakes in `text` (its first MAX_CHECK_CHARS characters), in order of position and never
 * overlapping: our learner rules first, then Harper's findings that touch none of theirs.
 */
export async function checkGrammar(text: string): Promise<GrammarIssue[]> {
  const checked = text.slice(0, MAX_CHECK_CHARS);
  const learner = learnerIssues(checked);
  const harper = fromHarper(checked, await harperLints(checked));
  const issues = [...learner];
  for (const issue of harper) {
    if (!issues.some((kept) => overlaps(kept, issue))) issues.push(issue);
  }
  return issues.sort((a, b) => a.offset - b.offset);
}
