// The service's grammar checker: Harper, a general English checker running offline as
// WebAssembly, plus our own rules for frequent learner mistakes, some of them on the words' parts
// of speech. Harper and the tagger run on a small pool of worker threads, each set up (about a second) when the checker starts. Callers take turns, so
// one student's long essays never hold another's short one behind them.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { overlaps, type GrammarIssue, type Span } from './issue';
import { learnerIssues } from './learnerRules';
import { taggedIssues, type Token } from './taggedRules';

/** A Harper finding as the worker reports it: a span in string indices. */
type HarperLint = {
  start: number;
  end: number;
  kind: string;
  message: string;
  suggestions: string[];
};
type Analysis = { lints: HarperLint[]; tokens: Token[] };
type WorkerReply =
  { ready: true } | { id: number; lints?: HarperLint[]; tokens?: Token[]; error?: string };

/** Longest text checked; beyond it a check would hold a learner's reply for seconds. */
export const MAX_CHECK_CHARS = 6000;

/**
 * Longest run of non-space characters sent to Harper. A longer one is no word a learner wrote,
 * and Harper's spelling search over it takes seconds or traps (a WebAssembly "unreachable").
 */
export const MAX_WORD_CHARS = 45;
const LONG_RUN = new RegExp(String.raw`\S{${MAX_WORD_CHARS + 1},}`, 'g');

/** `text` with each run of non-space characters longer than MAX_WORD_CHARS blanked out in place. */
export function withoutLongRuns(text: string): string {
  return text.replace(LONG_RUN, (run) => ' '.repeat(run.length));
}

const longRuns = (text: string): Span[] =>
  [...text.matchAll(LONG_RUN)].map((run) => ({ offset: run.index, length: run[0].length }));

// Harper's style advice (Oxford commas, long sentences) is not a mistake in an IELTS answer.
const IGNORED_KINDS = new Set(['Style', 'Readability', 'Enhancement']);
// Harper rules that mark correct essay sentences: its a/an rule calls "an honour" wrong (ours
// goes by sound), another reads "its share had fallen" as "it's", one takes "tourism damages the
// environment" for the noun "damages", and one wants "need to" in "children need love".
const IGNORED_MESSAGES =
  /^Incorrect indefinite article|^Use .it's|^Singular .damage|^Insert .to. to complete the infinitive/;

export type RefusalReason = 'busy' | 'timeout' | 'failed';

const REFUSALS: Record<RefusalReason, string> = {
  busy: 'The grammar checker is busy right now. Please try again in a moment.',
  timeout: 'The grammar check took too long. Please try again, or send a shorter text.',
  failed: 'The grammar checker could not check this text. Please try again in a moment.',
};

/** A check the checker would not take (busy) or could not finish; the service answers 503. */
export class GrammarCheckRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(REFUSALS[reason]);
    this.name = 'GrammarCheckRefused';
  }
}

export type GrammarCheckerOptions = {
  /** Worker threads, each holding its own Harper (some 300 MB). */
  workers: number;
  /** How long one check may run; a worker still on it then is ended and replaced. */
  deadlineMs: number;
  /** Checks waiting for a worker, from all callers together; more are refused as busy. */
  maxWaiting: number;
  /** Checks waiting from one caller (two essays of the longest kind); more are refused as busy. */
  maxWaitingPerCaller: number;
  /** Today, for telling a Task 1 answer's past years from its projections. */
  now: () => Date;
};

// A 6,000-character piece of an essay takes well under 100 ms; one of random letters, some 5 s.
const DEFAULTS: GrammarCheckerOptions = {
  workers: 2,
  deadlineMs: 10_000,
  maxWaiting: 32,
  maxWaitingPerCaller: 8,
  now: () => new Date(),
};

/** Who asked for a check: a check without a named caller takes a turn of its own. */
type Caller = string | symbol;
type Check = {
  caller: Caller;
  text: string;
  resolve: (analysis: Analysis) => void;
  reject: (error: Error) => void;
};
type Slot = {
  thread: Worker;
  ready: boolean;
  running?: Check & { id: number };
  deadline?: NodeJS.Timeout;
};

export type GrammarChecker = {
  /** Starts setting the workers up in the background, so that the first check need not wait. */
  start: () => void;
  /**
   * The mistakes in `text` (its first MAX_CHECK_CHARS characters), in order of position and never
   * overlapping: our learner rules first, then the tagged rules, then Harper's findings that
   * touch none of theirs.
   * Rejects with GrammarCheckRefused when the check is refused or fails.
   */
  check: (text: string, caller?: string) => Promise<GrammarIssue[]>;
  /** Ends every worker; checks still waiting or running are refused. */
  close: () => Promise<void>;
};

export function createGrammarChecker(options: Partial<GrammarCheckerOptions> = {}): GrammarChecker {
  const { workers, deadlineMs, maxWaiting, maxWaitingPerCaller, now } = {
    ...DEFAULTS,
    ...options,
  };
  // One worker stays free of any one caller while there is more than one.
  const maxRunningPerCaller = Math.max(1, workers - 1);
  const slots = new Set<Slot>();
  // Callers in turn order, each with its checks in the order they came.
  const waiting = new Map<Caller, Check[]>();
  let waitingCount = 0;
  let nextId = 0;

  // Held open only while a check waits or runs, so an idle checker never keeps a process alive.
  const holdOpen = () => {
    const busy = waitingCount > 0 || [...slots].some((slot) => slot.running);
    for (const slot of slots) {
      if (busy) slot.thread.ref();
      else slot.thread.unref();
    }
  };

  const refuseWaiting = (reason: RefusalReason) => {
    for (const checks of waiting.values()) {
      for (const check of checks) check.reject(new GrammarCheckRefused(reason));
    }
    waiting.clear();
    waitingCount = 0;
  };

  /** The next check in turn whose caller is under its share of the workers. */
  const nextCheck = (): Check | undefined => {
    for (const [caller, checks] of waiting) {
      let running = 0;
      for (const slot of slots) if (slot.running?.caller === caller) running += 1;
      if (running >= maxRunningPerCaller) continue;
      const check = checks.shift()!;
      waitingCount -= 1;
      // The caller's next check goes to the back of the turn.
      waiting.delete(caller);
      if (checks.length > 0) waiting.set(caller, checks);
      return check;
    }
    return undefined;
  };

  const dispatch = () => {
    for (const slot of slots) {
      if (!slot.ready || slot.running) continue;
      const check = nextCheck();
      if (!check) break;
      const id = nextId++;
      slot.running = { ...check, id };
      slot.deadline = setTimeout(() => fail(slot, 'timeout'), deadlineMs);
      slot.thread.postMessage({ id, text: check.text });
    }
    holdOpen();
  };

  const fill = () => {
    while (slots.size < workers) spawn();
  };

  // A worker that failed a check is ended and replaced: after a WebAssembly trap, Harper's state
  // is not to be trusted. One that failed its set-up is not replaced until the next check comes;
  // when none is left, the checks waiting for one are refused.
  function fail(slot: Slot, reason: RefusalReason) {
    if (!slots.delete(slot)) return;
    clearTimeout(slot.deadline);
    void slot.thread.terminate();
    slot.running?.reject(new GrammarCheckRefused(reason));
    if (slot.ready) fill();
    else if (slots.size === 0) refuseWaiting('failed');
    dispatch();
  }

  function spawn() {
    const thread = new Worker(join(__dirname, 'harperWorker.mjs'));
    const slot: Slot = { thread, ready: false };
    slots.add(slot);
    thread.on('message', (reply: WorkerReply) => {
      if (!slots.has(slot)) return;
      if ('ready' in reply) {
        slot.ready = true;
      } else {
        const check = slot.running;
        if (check?.id !== reply.id) return;
        if (!reply.lints || !reply.tokens) {
          fail(slot, 'failed');
          return;
        }
        clearTimeout(slot.deadline);
        slot.running = undefined;
        check.resolve({ lints: reply.lints, tokens: reply.tokens });
      }
      dispatch();
    });
    thread.on('error', () => fail(slot, 'failed'));
    thread.on('exit', () => fail(slot, 'failed'));
    thread.unref();
  }

  const analysed = (text: string, caller: Caller) =>
    new Promise<Analysis>((resolve, reject) => {
      const checks = waiting.get(caller) ?? [];
      if (waitingCount >= maxWaiting || checks.length >= maxWaitingPerCaller) {
        reject(new GrammarCheckRefused('busy'));
        return;
      }
      checks.push({ caller, text, resolve, reject });
      waiting.set(caller, checks);
      waitingCount += 1;
      fill();
      dispatch();
    });

  return {
    start: fill,
    async check(text, caller) {
      const head = text.slice(0, MAX_CHECK_CHARS);
      const checked = withoutLongRuns(head);
      const { lints, tokens } = await analysed(checked, caller ?? Symbol('check'));
      const tagged = taggedIssues(checked, tokens, now().getFullYear());
      const harper = fromHarper(checked, lints);
      const blanked = longRuns(head);
      const issues: GrammarIssue[] = [];
      for (const issue of [...learnerIssues(checked), ...tagged, ...harper]) {
        const clash = (other: Span) => overlaps(other, issue);
        // Nothing is marked over a blanked-out run (Harper would call it extra spaces).
        if (!blanked.some(clash) && !issues.some(clash)) issues.push(issue);
      }
      return issues.sort((a, b) => a.offset - b.offset);
    },
    async close() {
      refuseWaiting('failed');
      const ending = [...slots];
      slots.clear();
      for (const slot of ending) {
        clearTimeout(slot.deadline);
        slot.running?.reject(new GrammarCheckRefused('failed'));
      }
      await Promise.all(ending.map((slot) => slot.thread.terminate()));
    },
  };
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
    if (IGNORED_MESSAGES.test(lint.message)) continue;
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

// The service's one checker.
const shared = createGrammarChecker();

/** Starts setting Harper up in the background, so that the first check need not wait for it. */
export const startGrammarChecker = (): void => shared.start();

/** The shared checker's findings in `text`; `caller` (a user or an address) takes turns with others. */
export const checkGrammar = (text: string, caller?: string): Promise<GrammarIssue[]> =>
  shared.check(text, caller);
