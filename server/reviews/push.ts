// Push messages to students, kept as jobs in `push_outbox` so that a message is written in the
// same transaction as what it announces and sent after that commits. A failed send is tried
// again later with a growing wait and never undoes what it announces. Each try is claimed in a
// transaction, so two instances never send the same try.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { PushConfig } from './config';

export const PUSH_OUTBOX = 'push_outbox';
/** A claimed try is given up to another instance after this long (a send times out before). */
const CLAIM_MS = 60_000;
const SEND_TIMEOUT_MS = 15_000;
const DUE_PAGE = 20;

export type PushMessage = {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
};

export type PushJob = {
  studentId: string;
  message: PushMessage;
  status: 'pending' | 'sent' | 'failed';
  attempts: number;
  createdAt: Timestamp;
  nextAttemptAt: Timestamp;
  sentAt?: Timestamp;
  lastError?: string;
};

export type PushDeps = { db: () => Firestore; now: () => Date; fetch?: typeof fetch };

export function newPushJob(studentId: string, message: PushMessage, now: Date): PushJob {
  const at = Timestamp.fromDate(now);
  return { studentId, message, status: 'pending', attempts: 0, createdAt: at, nextAttemptAt: at };
}

/** Why Expo's push service (or a receiver speaking its language) did not take the message. */
async function sendProblem(
  response: Response,
): Promise<{ error: string; final: boolean } | undefined> {
  if (!response.ok) return { error: `HTTP ${response.status}`, final: false };
  const reply = (await response.json().catch(() => ({}))) as {
    data?: { status?: string; message?: string; details?: { error?: string } };
  };
  if (reply.data?.status !== 'error') return undefined;
  const code = reply.data.details?.error;
  // A token of an app that was removed never becomes valid again.
  return { error: code ?? reply.data.message ?? 'error', final: code === 'DeviceNotRegistered' };
}

/** One try of the job, when it is due and nobody else is trying it; true when it was sent. */
export async function deliverPush(
  id: string,
  config: PushConfig,
  { db, now, fetch: send = fetch }: PushDeps,
): Promise<boolean> {
  const { endpoint } = config;
  if (!endpoint) return false;
  const ref = db().collection(PUSH_OUTBOX).doc(id);
  const job = await db().runTransaction(async (transaction) => {
    const current = (await transaction.get(ref)).data() as PushJob | undefined;
    const at = now().getTime();
    if (current?.status !== 'pending' || current.nextAttemptAt.toMillis() > at) return undefined;
    const claimed = {
      attempts: current.attempts + 1,
      nextAttemptAt: Timestamp.fromMillis(at + CLAIM_MS),
    };
    transaction.update(ref, claimed);
    return { ...current, ...claimed };
  });
  if (!job) return false;

  let problem: { error: string; final: boolean } | undefined;
  try {
    const response = await send(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ ...job.message, sound: 'default' }),
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    problem = await sendProblem(response);
  } catch (error) {
    problem = { error: error instanceof Error ? error.message : String(error), final: false };
  }
  if (!problem) {
    await ref.update({ status: 'sent', sentAt: Timestamp.fromDate(now()) });
    return true;
  }
  const giveUp = problem.final || job.attempts >= config.maxAttempts;
  const wait = config.retryBaseMs * 2 ** (job.attempts - 1);
  await ref.update({
    lastError: problem.error.slice(0, 500),
    ...(giveUp
      ? { status: 'failed' }
      : { nextAttemptAt: Timestamp.fromMillis(now().getTime() + wait) }),
  });
  console.warn(`Push ${id} failed (try ${job.attempts}): ${problem.error}`);
  return false;
}

/** Tries every job due now, a page at a time; the number sent. */
export async function deliverDuePushes(config: PushConfig, deps: PushDeps): Promise<number> {
  if (!config.endpoint) return 0;
  const due = await deps
    .db()
    .collection(PUSH_OUTBOX)
    .where('status', '==', 'pending')
    .where('nextAttemptAt', '<=', Timestamp.fromDate(deps.now()))
    .orderBy('nextAttemptAt')
    .limit(DUE_PAGE)
    .get();
  const sent = await Promise.all(due.docs.map((job) => deliverPush(job.id, config, deps)));
  return sent.filter(Boolean).length;
}

/** Starts, once, the timer that tries due jobs again; it never keeps the process alive. */
export function pushRetries(config: PushConfig, deps: PushDeps): () => void {
  let timer: NodeJS.Timeout | undefined;
  return () => {
    if (timer || !config.endpoint) return;
    timer = setInterval(() => {
      deliverDuePushes(config, deps).catch((error: unknown) =>
        console.error('Push retries failed:', error instanceof Error ? error.message : error),
      );
    }, config.retryEveryMs);
    timer.unref();
  };
}
