import { useEffect, useState } from 'react';

import type { PlacementAnswers, PlacementResult } from '@/logic/placement';
import { PLACEMENT_DURATION_SECONDS } from '@/logic/placementTimer';
import { auth, db } from '@/services/firebase';
import { createAttemptFinisher } from '@/services/placementAttempt';
import type { SaveOutcome } from '@/services/saveOutcome';
import { SETTINGS } from '@/services/settings';

/**
 * One placement attempt: the question shown, the answers, the countdown and the finish. The
 * countdown runs only while `running`; at 0:00 the attempt finishes itself, and if an earlier
 * attempt is still being saved it does so as soon as that save ends.
 */
export function usePlacementAttempt(running: boolean) {
  const [current, setCurrent] = useState(0);
  const [answers, setAnswers] = useState<PlacementAnswers>({});
  const [timeLeft, setTimeLeft] = useState(PLACEMENT_DURATION_SECONDS);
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

  // One single-shot tick at a time, set after the previous one was shown.
  useEffect(() => {
    if (!running || finished || timeLeft <= 0) return undefined;
    const timer = setTimeout(() => setTimeLeft(timeLeft - 1), 1000);
    return () => clearTimeout(timer);
  }, [timeLeft, running, finished]);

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
      setTimeLeft(PLACEMENT_DURATION_SECONDS);
      setFinished(false);
      setResult(null);
    },
  };
}

export type PlacementAttempt = ReturnType<typeof usePlacementAttempt>;
