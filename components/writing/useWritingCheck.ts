import { useEffect, useRef, useState } from 'react';

import type { TaskType } from '@/logic/writing';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { auth } from '@/services/backend/firebase';
import { announce } from '@/services/platform/announce';
import { requestWritingFeedback, WritingFeedbackRefused } from '@/services/api/writingFeedback';

export type CheckState =
  | { status: 'idle' }
  | { status: 'checking' }
  | { status: 'ready'; text: string; feedback: WritingFeedback }
  | { status: 'failed'; message: string };

export const CHECK_FAILED = 'Your writing could not be checked just now. Please try again.';
export const CHANGED_SINCE_CHECK =
  'You have changed your text since the check. Check again to see what is left.';

function doneMessage(feedback: WritingFeedback): string {
  const count = feedback.issues.length;
  if (count === 0) return 'Check done: nothing is marked in your text.';
  return `Check done: ${count} ${count === 1 ? 'finding is' : 'findings are'} marked in your text.`;
}

/**
 * "Check my writing" on a draft: nothing is stored. Its findings belong to the text checked; once
 * the student edits it they are `stale` and not shown. Each outcome is announced once.
 */
export function useWritingCheck(response: string) {
  const [state, setState] = useState<CheckState>({ status: 'idle' });
  const checking = useRef(false);
  const latest = useRef(response);
  useEffect(() => {
    latest.current = response;
  }, [response]);

  const check = async (essay: { prompt: string; text: string; taskType: TaskType }) => {
    if (checking.current) return;
    checking.current = true;
    setState({ status: 'checking' });
    try {
      const feedback = await requestWritingFeedback(essay, {
        getAuthToken: async () => auth.currentUser?.getIdToken(),
      });
      setState({ status: 'ready', text: essay.text, feedback });
      announce(latest.current === essay.text ? doneMessage(feedback) : CHANGED_SINCE_CHECK);
    } catch (error) {
      console.log('Writing check error:', error);
      const message =
        error instanceof WritingFeedbackRefused && error.limitMessage
          ? error.limitMessage
          : CHECK_FAILED;
      setState({ status: 'failed', message });
      announce(message);
    } finally {
      checking.current = false;
    }
  };

  return {
    state,
    stale: state.status === 'ready' && state.text !== response,
    check,
  };
}
