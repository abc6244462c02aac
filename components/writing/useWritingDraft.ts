import { useEffect, useState } from 'react';

import { useLoadEffect } from '@/components/useLoadEffect';
import { auth } from '@/services/backend/firebase';
import {
  keepWritingDraft,
  readWritingDraft,
  type WritingDraft,
} from '@/services/sessions/writingDraft';

/**
 * Gives the signed-in user's kept draft to `restore` once, when the screen opens, and from then on
 * keeps every change of the draft on the device (the submission drops it once stored).
 */
export function useWritingDraft(
  { prompt, taskType, text }: WritingDraft,
  restore: (kept: WritingDraft) => void,
) {
  const uid = auth.currentUser?.uid;
  const [restored, setRestored] = useState(false);

  useLoadEffect(
    (isCurrent) => {
      if (!uid) return;
      readWritingDraft(uid).then(
        (kept) => {
          if (!isCurrent()) return;
          if (kept) restore(kept);
          setRestored(true);
        },
        (error: unknown) => {
          console.log('Draft read error:', error);
          if (isCurrent()) setRestored(true);
        },
      );
    },
    [uid],
  );

  useEffect(() => {
    if (!uid || !restored) return;
    keepWritingDraft(uid, { prompt, taskType, text }).catch((error: unknown) =>
      console.log('Draft save error:', error),
    );
  }, [uid, restored, prompt, taskType, text]);
}
