import { useState } from 'react';

import { useLoadEffect } from '@/components/useLoadEffect';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { auth } from '@/services/backend/firebase';
import { requestWritingFeedback, type FeedbackRequest } from '@/services/api/writingFeedback';

export type FeedbackState =
  { status: 'loading' } | { status: 'ready'; feedback: WritingFeedback } | { status: 'failed' };

/** The instant check of a submission, asked for once, and again on `retry`. */
export function useInstantFeedback(request: FeedbackRequest) {
  const [state, setState] = useState<FeedbackState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useLoadEffect(
    (isCurrent) => {
      setState({ status: 'loading' });
      requestWritingFeedback(request, {
        getAuthToken: async () => auth.currentUser?.getIdToken(),
      }).then(
        (feedback) => {
          if (isCurrent()) setState({ status: 'ready', feedback });
        },
        (error: unknown) => {
          console.log('Writing feedback error:', error);
          if (isCurrent()) setState({ status: 'failed' });
        },
      );
    },
    [attempt, request],
  );

  return { state, retry: () => setAttempt((count) => count + 1) };
}
