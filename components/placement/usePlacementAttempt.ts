import { useEffect, useState } from 'react';

import type { PlacementAnswers, PlacementResult } from '@/logic/placement';
import {
  PLACEMENT_DURATION_SECONDS,
  extraTimeOf,
  timedDuration,
  type ExtraTime,
} from '@/logic/placementTimer';
import { auth, db } from '@/services/backend/firebase';
import { createAttemptFinisher } from '@/services/sessions/placementAttempt';
import type { SaveOutcome } from '@/services/backend/saveOutcome';
import { SETTINGS } from '@/services/backend/settings';
import { readUser } from '@/services/collections/users';

/**
 * One placement attempt: the question shown, the answers, the countdown and the finish. The
 * countdown runs only while `running`; at 0:00 the attempt finishes itself, and if an earlier
 * attempt is still being saved it does so as soon as that save ends. The attempt lasts 600 s,
 * longer with the extra time the student set in Profile; a setting read late still adds it.
 */
export function usePlacementAttempt(running: boolean) {
  const [current, setCurrent] = useState(0);
  const [answers, setAnswers] = useState<PlacementAnswers>({});
  const [extraTime, setExtraTime] = useState<ExtraTime>(0);
  const [elapsed, setElapsed] = useState(0);
  const timeLeft = timedDuration(PLACEMENT_DURATION_SECONDS, extraTime) - elapsed;
  const [finished, setFinished] = useState(false);
  const [result, setResult] = useState<PlacementResult | null>(null);
  const [saving, setSaving] = useState(false);
  // What became of the finished attempt's save: the results view tells the student.
  const [saveOutcome, setSaveOutcome] = useState<SaveOutcome>();

  const [finisher] = useState(() =>
    createAttemptFinisher({
      db,
      currentUser: () => auth.currentUser,
      guestEmail: SETTINGS.guestEmail,
      onResult: (scored) => {
        setResult(scored);
        setFinished(true);
      },
      onSaving: setSaving,
      onSave: setSaveOutcome,
    }),
  );

  useEffect(() => {
    const user = auth.currentUser;
    // Guests have no user document: they get the standard time.
    if (!user || user.isAnonymous) return undefined;
    let current = true;
    readUser(db, user.uid)
      .then((stored) => {
        if (current) setExtraTime(extraTimeOf(stored?.extraTime));
      })
      .catch((error) => console.warn('Extra time not read:', error));
    return () => {
      current = false;
    };
  }, []);

  // One single-shot tick at a time, set after the previous one was shown.
  useEffect(() => {
    if (!running || finished || timeLeft <= 0) return undefined;
    const timer = setTimeout(() => setElapsed(elapsed + 1), 1000);
    return () => clearTimeout(timer);
  }, [elapsed, timeLeft, running, finished]);

  useEffect(() => {
    if (running && !finished && timeLeft <= 0 && !saving) {
      finisher.finish(answers);
    }
  }, [timeLeft, running, finished, saving, finisher, answers]);

  return {
    current,
    answers,
    timeLeft,
    finished,
    result,
    saving,
    saveOutcome,
    finish: () => finisher.finish(answers),
    retrySave: () => finisher.retry(),
    choose: (questionId: number, index: number) =>
      setAnswers((previous) => ({ ...previous, [questionId]: index })),
    previous: () => setCurrent(current - 1),
    next: () => setCurrent(current + 1),
    restart: () => {
      finisher.reset();
      setSaveOutcome(undefined);
      setCurrent(0);
      setAnswers({});
      setElapsed(0);
      setFinished(false);
      setResult(null);
    },
  };
}

export type PlacementAttempt = ReturnType<typeof usePlacementAttempt>;
