import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReviewContent, ReviewKind } from '@/logic/review';
import { returnReview, saveReviewDraft, type Returned } from '@/services/api/coachApi';
import {
  listenToSubmission,
  readSavedWork,
  type SubmissionDetail,
} from '@/services/collections/coachQueue';
import { auth, db } from '@/services/backend/firebase';
import { ReviewsApiError } from '@/services/api/reviewsApi';
import { dropCopy, keepCopy, onLeave, readCopy } from '@/services/platform/unsavedWork';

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
 * The work as last changed, kept in the browser until the service has it: `upTo` is the highest
 * draft version any save sent so far can have made, so a stored draft past it was saved from
 * elsewhere after this copy.
 */
type UnsavedCopy = { review: ReviewContent; upTo: number };

const copyKey = (id: string) => `review.${id}`;

function unsavedCopyOf(stored: unknown): UnsavedCopy | undefined {
  const copy = stored as Partial<UnsavedCopy> | undefined;
  const review = copy?.review as Partial<ReviewContent> | undefined;
  const valid =
    typeof copy?.upTo === 'number' &&
    typeof review?.bands === 'object' &&
    typeof review.generalComment === 'string' &&
    Array.isArray(review.anchoredComments) &&
    Array.isArray(review.timedComments);
  return valid ? (copy as UnsavedCopy) : undefined;
}

/**
 * The coach's work on one submission: the piece (live), the review being written, saved as a
 * draft a moment after each change, when the screen is left and when the app or page is (a
 * reload, a closed tab), and its return to the student. On the web a copy of unsaved work is kept
 * in the browser and taken up again on reopening the item, unless a later draft was stored.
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
  /** Saves sent and not yet answered. */
  const sent = useRef(0);
  /** The last ID token, for a save that must go out at once as the page is left. */
  const token = useRef<string>(undefined);
  const saving = useRef<Promise<void>>(Promise.resolve());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const keepUnsaved = useCallback(() => {
    keepCopy(copyKey(id), { review: latest.current, upTo: draftVersion.current + sent.current });
  }, [id]);

  useEffect(
    () => listenToSubmission(db, kind, id, setDetail, () => setDetail(undefined)),
    [id, kind],
  );

  /**
   * Saves the latest work if it changed; saves run one after another. `leaving`: the page is
   * going, so the request is sent with the token at hand and kept alive past the page.
   */
  const save = useCallback(
    (leaving = false) => {
      clearTimeout(timer.current);
      saving.current = saving.current.then(async () => {
        if (!dirty.current) return;
        dirty.current = false;
        sent.current += 1;
        keepUnsaved();
        setSaveState('saving');
        const at = token.current;
        try {
          const saved = await saveReviewDraft(
            leaving && at ? () => Promise.resolve(at) : idToken,
            id,
            cleaned(latest.current),
            { keepalive: leaving },
          );
          draftVersion.current = saved.draftVersion;
          if (!dirty.current) dropCopy(copyKey(id));
          setSaveState(dirty.current ? 'unsaved' : 'saved');
        } catch (error) {
          dirty.current = true;
          setSaveState({ failed: failureText(error) });
        } finally {
          sent.current -= 1;
        }
      });
      return saving.current;
    },
    [id, keepUnsaved],
  );

  useEffect(() => {
    let current = true;
    readSavedWork(db, id)
      .then((saved) => {
        if (!current) return;
        draftVersion.current = saved?.draftVersion ?? 0;
        const copy = unsavedCopyOf(readCopy(copyKey(id)));
        if (copy && copy.upTo >= draftVersion.current) {
          latest.current = { ...EMPTY, ...copy.review };
          dirty.current = true;
          setSaveState('unsaved');
          timer.current = setTimeout(() => void save(), AUTOSAVE_MS);
        } else {
          dropCopy(copyKey(id));
          if (!saved) return;
          latest.current = { ...EMPTY, ...saved.review };
          setSaveState('saved');
        }
        setReview(latest.current);
      })
      .catch(() => setFailure('The saved draft could not be read.'))
      .finally(() => current && setWorkLoaded(true));
    return () => {
      current = false;
    };
  }, [id, save]);

  // Leaving the screen keeps what was written, and so does leaving the app or the page.
  useEffect(() => () => void save(), [save]);
  useEffect(() => onLeave(() => void save(true)), [save]);

  const update = useCallback(
    (change: (review: ReviewContent) => ReviewContent) => {
      latest.current = change(latest.current);
      dirty.current = true;
      keepUnsaved();
      void auth.currentUser?.getIdToken().then(
        (fresh) => (token.current = fresh),
        () => undefined,
      );
      setReview(latest.current);
      setSaveState('unsaved');
      setFailure(undefined);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void save(), AUTOSAVE_MS);
    },
    [save, keepUnsaved],
  );

  const returnToStudent = useCallback(async () => {
    setReturning(true);
    setFailure(undefined);
    try {
      await save();
      if (dirty.current) throw new Error('The draft could not be saved, so nothing was returned');
      const answer = await returnReview(idToken, id, draftVersion.current, cleaned(latest.current));
      dropCopy(copyKey(id));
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
