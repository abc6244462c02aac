// What became of a write, as the student is told: stored on the server, refused by it, or kept
// in the local cache to be sent when the connection returns. The SDK settles a write only once
// the server has answered; offline it stays pending (and goes out by itself later), so a write
// still pending after a short wait is reported as queued.

export type SaveOutcome = 'stored' | 'queued' | 'refused';

/** How long a write may take before it counts as queued offline. */
export const QUEUED_AFTER_MS = 3_000;

/** The server's final answer to a write, with the refusal when there is one. */
export type SettledSave = { outcome: 'stored' | 'refused'; error?: unknown };

export type SaveReport = {
  outcome: SaveOutcome;
  /** The server's final answer; for a queued write it comes once the connection returns. */
  settled: Promise<SettledSave>;
  /** The refusal, when there is one. */
  error?: unknown;
};

export async function reportSave(
  write: Promise<unknown>,
  queuedAfterMs: number = QUEUED_AFTER_MS,
): Promise<SaveReport> {
  const settled = write.then(
    (): SettledSave => ({ outcome: 'stored' }),
    (error: unknown): SettledSave => ({ outcome: 'refused', error }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'queued'>((resolve) => {
    timer = setTimeout(() => resolve('queued'), queuedAfterMs);
  });
  const first = await Promise.race([settled, waited]);
  clearTimeout(timer);
  return first === 'queued' ? { outcome: 'queued', settled } : { ...first, settled };
}
