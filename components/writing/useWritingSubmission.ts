import { useState } from 'react';

import { writingSubmissionOf, type TaskType } from '@/logic/writing';
import { showAlert } from '@/services/platform/alerts';
import { db } from '@/services/backend/firebase';
import type { SaveOutcome } from '@/services/backend/saveOutcome';
import type { FeedbackRequest } from '@/services/api/writingFeedback';
import { createWritingSubmitter } from '@/services/collections/writingSubmission';
import { dropWritingDraft } from '@/services/sessions/writingDraft';

/**
 * The essay's submission: busy from the tap until the server has answered, queued while it waits
 * on the device, and `submitted` (the essay as sent, for its feedback) once the server has it.
 * A refusal leaves the essay in the editor for another try under the same id. The draft kept on
 * the device is dropped once the server has the essay.
 */
export function useWritingSubmission() {
  const [submitting, setSubmitting] = useState(false);
  const [outcome, setOutcome] = useState<SaveOutcome>();
  const [submitted, setSubmitted] = useState<FeedbackRequest>();

  const [submitter] = useState(() =>
    createWritingSubmitter({
      db,
      onSaving: setSubmitting,
      onSave: ({ outcome: saved, submissionId, submission, error }) => {
        setOutcome(saved);
        if (saved === 'stored') {
          const { prompt, content: text, taskType } = submission;
          setSubmitted({ submissionId, prompt, text, taskType });
          dropWritingDraft(submission.studentId).catch((error: unknown) =>
            console.log('Draft drop error:', error),
          );
        }
        if (saved === 'refused') {
          console.log('Submit error:', error);
          showAlert('Submission failed', 'Your writing could not be submitted. Please try again.');
        }
      },
    }),
  );

  return {
    submitting,
    queued: outcome === 'queued',
    submitted,
    /** Ignored while a save is under way (the editor is locked meanwhile). */
    submit: (
      user: { uid: string; email: string | null; isAnonymous: boolean },
      essay: { text: string; prompt: string; taskType: TaskType },
    ) => submitter.submit(writingSubmissionOf(user, essay.text, essay.prompt, essay.taskType)),
  };
}
