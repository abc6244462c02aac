import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/theme';
import {
  answerVerdict,
  getToday,
  isCorrectOption,
  questionFromTest,
  type PracticeQuestion,
} from '@/logic/dailyPractice';
import { optionLetter } from '@/logic/optionLetter';
import { announce, moveFocus } from '@/services/platform/announce';
import { isPracticeDone } from '@/services/collections/dailyPractice';
import { requestDailyQuestion } from '@/services/api/dailyQuestion';
import { auth, db } from '@/services/backend/firebase';
import {
  keepPendingAnswer,
  readPendingAnswer,
  recordPendingAnswer,
  type PendingAnswer,
  type RecordingReport,
} from '@/services/sessions/pendingPractice';
import { readProgressSummary } from '@/services/collections/progressStats';
import { readStreak } from '@/services/collections/streaks';
import { readDailyPracticeTest } from '@/services/collections/tests';
import { Heading } from './ui/Heading';
import { useLoadEffect } from './useLoadEffect';

const RECORD_DELAY_MS = 2000;

const momentAfter = (ms: number) => new Date(Date.now() + ms).toISOString();

/** The student's CEFR level for the endpoint's question: the summary's, or "B1". */
export async function getUserLevel(uid: string | undefined): Promise<string> {
  if (!uid) return 'B1';
  const summary = await readProgressSummary(db, uid);
  return typeof summary?.cefr === 'string' && summary.cefr !== '' ? summary.cefr : 'B1';
}

type Found = { doneToday?: true; streak?: number; question?: PracticeQuestion };

/**
 * Today's state for the card, reported step by step as found: the day's document, the stored
 * streak, then the catalogue's question or else (none, or none the card can show) the endpoint's.
 * A failing step ends the load.
 */
export async function loadTodayData(uid: string, report: (found: Found) => void): Promise<void> {
  try {
    if (await isPracticeDone(db, uid, getToday())) report({ doneToday: true });
    const stored = await readStreak(db, uid);
    if (stored) {
      report({ streak: typeof stored.currentStreak === 'number' ? stored.currentStreak : 0 });
    }
    const test = await readDailyPracticeTest(db);
    // A catalogue question the card cannot show (an option that is not a text, no options at
    // all) gives way to the endpoint's, as when the catalogue has none.
    const question =
      (test && questionFromTest(test)) ?? (await requestDailyQuestion(await getUserLevel(uid)));
    report({ question });
  } catch (error) {
    console.log('Daily practice error:', error);
  }
}

type RowState = 'neutral' | 'right' | 'wrong';

function rowState(question: PracticeQuestion, index: number, chosen: number | undefined) {
  if (chosen === undefined) return 'neutral';
  if (isCorrectOption(question, index)) return 'right';
  return index === chosen ? 'wrong' : 'neutral';
}

/** The Home card with one question a day and the day streak. */
export function DailyPractice() {
  const uid = auth.currentUser?.uid;
  const [question, setQuestion] = useState<PracticeQuestion>();
  const [chosen, setChosen] = useState<number>();
  const [answered, setAnswered] = useState(false);
  const [doneToday, setDoneToday] = useState(false);
  const [streak, setStreak] = useState(0);
  const [loading, setLoading] = useState(true);
  // An answer's recording queued offline, or given up after its last refusal.
  const [notice, setNotice] = useState<'queued' | 'notSaved'>();
  // Set in the same tap, before any re-render, so a double tap records once.
  const answeredRef = useRef(false);
  // The option pressed is disabled at once: focus moves to the verdict, then to the day's end.
  const verdictRef = useRef<View>(null);
  const doneRef = useRef<Text>(null);
  const recorded = useRef(false);
  useEffect(() => {
    if (answered) moveFocus(verdictRef.current);
  }, [answered]);
  useEffect(() => {
    if (!doneToday || !answeredRef.current || recorded.current) return;
    recorded.current = true;
    moveFocus(doneRef.current);
    announce(`Great work today! Come back tomorrow to keep your ${streak} day streak`);
  }, [doneToday, streak]);

  const showRecording = (report: RecordingReport) => {
    if (report.outcome === 'stored') {
      setStreak(report.counters.currentStreak);
      setDoneToday(true);
      setNotice(undefined);
    } else if (report.outcome === 'queued') {
      setNotice('queued');
    } else if (report.givenUp) {
      setNotice('notSaved');
    }
    // Refused for the first time: the answer stays kept and the next load records it.
  };

  // What a late load finds for the previous user is dropped. An answer kept from an earlier
  // showing (refused, or the app closed before it was recorded) is recorded first.
  useLoadEffect(
    (isCurrent) => {
      if (!uid) return;
      const retryKept = async () => {
        const kept = await readPendingAnswer(uid);
        if (!kept) return;
        const report = await recordPendingAnswer(db, kept);
        if (isCurrent()) showRecording(report);
      };
      retryKept()
        .catch((error: unknown) => console.log('Daily practice error:', error))
        .then(() =>
          loadTodayData(uid, (found) => {
            if (!isCurrent()) return;
            if (found.doneToday) setDoneToday(true);
            if (found.streak !== undefined) setStreak(found.streak);
            if ('question' in found) setQuestion(found.question);
          }),
        )
        .then(() => {
          if (isCurrent()) setLoading(false);
        });
    },
    [uid],
  );

  const handleAnswer = (index: number) => {
    if (answeredRef.current || !uid || !question) return;
    answeredRef.current = true;
    setChosen(index);
    setAnswered(true);
    announce(answerVerdict(question, index));
    const answer: PendingAnswer = {
      uid,
      answeredCorrectly: isCorrectOption(question, index),
      recordAt: momentAfter(RECORD_DELAY_MS),
      refusals: 0,
    };
    // Kept at once: an app closed within the delay records the answer at its next load.
    const kept = keepPendingAnswer(answer).catch(() => undefined);
    setTimeout(() => {
      // The day keys are taken now, when the answer is recorded, not at the tap.
      const now = { ...answer, recordAt: momentAfter(0) };
      kept
        .then(() => recordPendingAnswer(db, now))
        .then(showRecording, (error: unknown) => console.log('Daily practice error:', error));
    }, RECORD_DELAY_MS);
  };

  // Without a user there is nothing to load.
  if (loading && uid) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator aria-label="Loading" color={COLORS.secondary} testID="daily.loading" />
      </View>
    );
  }

  return (
    <View style={styles.card} testID="daily.card">
      <View style={styles.streakRow}>
        <Text style={styles.flame} aria-hidden>
          🔥
        </Text>
        <Text style={styles.streakNumber} testID="daily.streak">
          {streak}
        </Text>
        <Text style={styles.streakLabel}>day streak</Text>
      </View>
      <Text style={styles.label}>TODAY&apos;S PRACTICE</Text>

      {doneToday ? (
        <View style={styles.done} testID="daily.done">
          <Text style={styles.doneMark}>✅</Text>
          <Heading ref={doneRef} level={3} style={styles.doneTitle} testID="daily.doneTitle">
            Great work today!
          </Heading>
          <Text style={styles.doneText}>
            {`Come back tomorrow to keep your 🔥 ${streak} day streak`}
          </Text>
        </View>
      ) : question ? (
        <View testID="daily.question" role="radiogroup" aria-label={question.text}>
          <Text style={styles.questionText}>{question.text}</Text>
          {question.options.map((option, index) => {
            const state: RowState = rowState(question, index, chosen);
            const letter = optionLetter(index);
            return (
              <Pressable
                key={`${index}-${option}`}
                testID={`daily.option.${index}`}
                role="radio"
                aria-label={`${letter}. ${option}`}
                aria-checked={chosen === index}
                aria-disabled={answered}
                disabled={answered}
                onPress={() => handleAnswer(index)}
                style={({ pressed }) => [
                  styles.option,
                  state === 'right' && styles.optionRight,
                  state === 'wrong' && styles.optionWrong,
                  pressed && !answered && styles.optionPressed,
                ]}
              >
                <Text style={styles.optionText}>
                  <Text style={styles.optionLetter}>{`${letter}. `}</Text>
                  {option}
                </Text>
              </Pressable>
            );
          })}
          {answered ? (
            <View
              ref={verdictRef}
              tabIndex={-1}
              style={styles.explanation}
              testID="daily.explanation"
            >
              <Text style={styles.explanationText}>{`💡 ${question.explanation ?? ''}`}</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <Text style={styles.empty} testID="daily.empty">
          No practice question available today. Check back tomorrow!
        </Text>
      )}
      {notice === 'queued' ? (
        <Text style={styles.notice} testID="daily.queued">
          Answer saved on this device. It will sync when you&apos;re back online.
        </Text>
      ) : null}
      {notice === 'notSaved' ? (
        <Text
          style={[styles.notice, styles.notSaved]}
          testID="daily.notSaved"
          accessibilityRole="alert"
        >
          Your answer could not be saved.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    marginHorizontal: 20,
    marginBottom: 20,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
    shadowColor: COLORS.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 4,
  },
  streakRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  flame: { fontSize: 22, marginRight: 6 },
  streakNumber: { fontSize: 28, fontWeight: '800', color: COLORS.secondary, marginRight: 6 },
  streakLabel: { fontSize: 14, color: COLORS.textMuted },
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    color: COLORS.secondary,
    textTransform: 'uppercase',
    marginBottom: 12,
  },
  done: { alignItems: 'center', paddingVertical: 8 },
  doneMark: { fontSize: 40, marginBottom: 8 },
  doneTitle: { fontSize: 18, fontWeight: '700', color: COLORS.primary, marginBottom: 4 },
  doneText: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center' },
  questionText: { fontSize: 16, fontWeight: '600', color: COLORS.primary, marginBottom: 14 },
  option: {
    borderWidth: 1.5,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  optionRight: { borderColor: '#16a34a', backgroundColor: '#f0fdf4' },
  optionWrong: { borderColor: COLORS.secondary, backgroundColor: '#fef2f2' },
  optionPressed: { opacity: 0.7 },
  optionText: { fontSize: 15, color: COLORS.text },
  optionLetter: { fontWeight: '700' },
  explanation: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 12, marginTop: 4 },
  explanationText: { fontSize: 14, color: COLORS.text, lineHeight: 20 },
  empty: { fontSize: 14, color: COLORS.textMuted, fontStyle: 'italic' },
  notice: { fontSize: 13, color: COLORS.textMuted, marginTop: 12 },
  notSaved: { color: COLORS.secondary, fontWeight: '600' },
});
