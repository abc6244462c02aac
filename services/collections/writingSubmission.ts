import type { Firestore } from 'firebase/firestore';

import { storeWritingSubmission, type WritingSubmission } from './placementResults';
import { newAttemptId } from './progressStats';
import { reportSave, type SaveOutcome } from '../backend/saveOutcome';

/** One outcome of a save: the document's id and the essay as sent, with a refusal's error. */
export type WritingSave = {
  outcome: SaveOutcome;
  submissionId: string;
  submission: WritingSubmission;
  error?: unknown;
};

export type WritingSubmitter = {
  /**
   * Stores the essay under the attempt's id, made at the first try and kept until the server
   * confirms it, so a retry after a refusal writes the same document. Ignored while a save is
   * under way, a queued one included.
   */
  submit(submission: WritingSubmission): Promise<void>;
};

/**
 * Submits one essay, under one id for all its tries. Each outcome goes to `onSave`: queued
 * (kept on the device, sent when the connection returns) and then the server's final answer,
 * stored or refused. `onSaving` is true from the tap until the server has answered.
 */
export function createWritingSubmitter(options: {
  db: Firestore;
  onSaving: (saving: boolean) => void;
  onSave: (report: WritingSave) => void;
  queuedAfterMs?: number;
}): WritingSubmitter {
  let saving = false;
  let attemptId: string | undefined;

  return {
    async submit(submission) {
      if (saving) return;
      saving = true;
      options.onSaving(true);
      const submissionId = (attemptId ??= newAttemptId(options.db));
      const report = (outcome: SaveOutcome, error?: unknown) =>
        options.onSave({ outcome, submissionId, submission, error });
      try {
        const first = await reportSave(
          storeWritingSubmission(options.db, submission, submissionId),
          options.queuedAfterMs,
        );
        report(first.outcome, first.error);
        if (first.outcome === 'queued') {
          const final = await first.settled;
          report(final.outcome, final.error);
        }
      } catch (error) {
        report('refused', error);
      } finally {
        saving = false;
        options.onSaving(false);
      }
    },
  };
}
