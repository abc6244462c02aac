import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReviewContent, ReviewKind } from '@/logic/review';
import { returnReview, saveReviewDraft, type Returned } from '@/services/coachApi';
import { listenToSubmission, readSavedWork, type SubmissionDetail } from '@/services/coachQueue';
import { auth, db } from '@/services/firebase';
import { ReviewsApiError } from '@/services/reviewsApi';

/** How long typing rests before the draft is saved. */
export const AUTOSAVE_MS = 1500;

const EMPTY: ReviewContent = {
  bands: {},
  generalComment: '',
  anchoredComments: [],
  timedComments: [],
};

export type SaveState = 'idle' | 'saved' | 'saving' | 'unsaved' | { failed: string };

/** The refusal in words, with what the service listed. */
export function failureText(failure: unknown): string {
  if (!(failure instanceof ReviewsApiError)) {
    return failure instanceof Error ? failure.message : String(failure);
  }
  return [failure.message, ...failure.problems].join('. ');
}

/** What is sent: an empty suggested rewrite is no suggestion. */
function cleaned(review: ReviewContent): ReviewContent {
  return {
    ...review,
    anchoredComments: review.anchoredComments.map(({ suggestion, ...comment }) =>
      suggestion?.trim() ? { ...comment, suggestion } : comment,
    ),
  };
}

const idToken = () => {
  const user = auth.currentUser;
  return user ? user.getIdToken() : Promise.reject(new Error('You are signed out'));
};

/**
 * The coach's work on one submission: the piece (live), the review being written, saved as a
 * draft a moment after each change and when the screen is left, and its return to the student.
 */
export function useReviewWork(id: string, kind: ReviewKind) {
  const [detail, setDetail] = useState<SubmissionDetail | null | undefined>(null);
  const [review, setReview] = useState<ReviewContent>(EMPTY);
  const [workLoaded, setWorkLoaded] = useState(false);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const [returning, setReturning] = useState(false);
  const [returned, setReturned] = useState<Returned['review']>();
  const [failure, setFailure] = useState<string>();
  const latest = useRef(review);
  const dirty = useRef(false);
  const draftVersion = useRef(0);
  const saving = useRef<Promise<void>>(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(
    () => listenToSubmission(db, kind, id, setDetail, () => setDetail(undefined)),
    [id, kind],
  );

  useEffect(() => {
    let current = true;
    readSavedWork(db, id)
      .then((saved) => {
        if (!current || !saved) return;
        draftVersion.current = saved.draftVersion;
        latest.current = { ...EMPTY, ...saved.review };
        setReview(latest.current);
        setSaveState('saved');
      })
      .catch(() => setFailure('The saved draft could not be read.'))
      .finally(() => current && setWorkLoaded(true));
    return () => {
      current = false;
    };
  }, [id]);

  /** Saves the latest work if it changed; saves run one after another. */
  const save = useCallback(() => {
    clearTimeout(timer.current);
    saving.current = saving.current.then(async () => {
      if (!dirty.current) return;
      dirty.current = false;
      setSaveState('saving');
      try {
        const saved = await saveReviewDraft(idToken, id, cleaned(latest.current));
        draftVersion.current = saved.draftVersion;
        setSaveState(dirty.current ? 'unsaved' : 'saved');
      } catch (error) {
        dirty.current = true;
        setSaveState({ failed: failureText(error) });
      }
    });
    return saving.current;
  }, [id]);

  // Leaving the screen keeps what was written.
  useEffect(() => () => void save(), [save]);

  const update = useCallback(
    (change: (review: ReviewContent) => ReviewContent) => {
      latest.current = change(latest.current);
      dirty.current = true;
      setReview(latest.current);
      setSaveState('unsaved');
      setFailure(undefined);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void save(), AUTOSAVE_MS);
    },
    [save],
  );

  const returnToStudent = useCallback(async () => {
    setReturning(true);
    setFailure(undefined);
    try {
      await save();
      if (dirty.current) throw new Error('The draft could not be saved, so nothing was returned');
      const answer = await returnReview(idToken, id, draftVersion.current, cleaned(latest.current));
      setReturned(answer.review);
    } catch (error) {
      setFailure(failureText(error));
    } finally {
      setReturning(false);
    }
  }, [id, save]);

  return {
    detail,
    review,
    workLoaded,
    saveState,
    update,
    returnToStudent,
    returning,
    returned,
    failure,
  };
}
