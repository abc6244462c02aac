import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LazyRadarChart } from '../../components/LazyRadarChart';
import { COLORS, SHADOWS } from '../../constants/theme';
import {
  PLACEMENT_QUESTIONS,
  type PlacementAnswers,
  type PlacementResult,
} from '../../logic/placement';
import {
  PLACEMENT_DURATION_SECONDS,
  formatBand,
  formatCountdown,
} from '../../logic/placementTimer';
import { auth, db } from '../../services/firebase';
import { createAttemptFinisher, type AttemptFinisher } from '../../services/placementAttempt';
import { SETTINGS } from '../../services/settings';

const DISABLED_GREY = '#CCC';

const HUB_CARDS = [
  {
    key: 'placement',
    icon: '📋',
    title: 'Placement Test',
    description: '10-minute diagnostic to find your band score',
  },
  {
    key: 'writing',
    icon: '✍️',
    title: 'Writing Practice',
    description: 'Submit a writing task for Dr. Veska to review',
  },
  { key: 'speaking', icon: '🎤', title: 'Speaking Practice', description: 'Coming soon' },
] as const;

export default function TestScreen() {
  const router = useRouter();
  const [started, setStarted] = useState(false);
  const [current, setCurrent] = useState(0);
  const [answers, setAnswers] = useState<PlacementAnswers>({});
  const [timeLeft, setTimeLeft] = useState(PLACEMENT_DURATION_SECONDS);
  const [finished, setFinished] = useState(false);
  const [result, setResult] = useState<PlacementResult | null>(null);
  const [saving, setSaving] = useState(false);

  // The answers as they are now, for a finish requested by the countdown.
  const answersRef = useRef<PlacementAnswers>({});
  const finisherRef = useRef<AttemptFinisher | null>(null);
  finisherRef.current ??= createAttemptFinisher({
    db,
    currentUser: () => auth.currentUser,
    guestEmail: SETTINGS.guestEmail,
    onResult: (scored) => {
      setResult(scored);
      setFinished(true);
    },
    onSaving: setSaving,
  });

  const handleFinish = () => finisherRef.current?.finish(answersRef.current);

  // One single-shot tick at a time, set after the previous one was shown.
  useEffect(() => {
    if (!started || finished || timeLeft <= 0) return undefined;
    const timer = setTimeout(() => setTimeLeft(timeLeft - 1), 1000);
    return () => clearTimeout(timer);
  }, [timeLeft, started, finished]);

  // At 0:00 the attempt finishes itself; if an earlier attempt is still being saved, it does so
  // as soon as that save ends.
  useEffect(() => {
    if (started && !finished && timeLeft <= 0 && !saving) {
      finisherRef.current?.finish(answersRef.current);
    }
  }, [timeLeft, started, finished, saving]);

  const choose = (questionId: number, index: number) => {
    answersRef.current = { ...answersRef.current, [questionId]: index };
    setAnswers(answersRef.current);
  };

  const restart = () => {
    answersRef.current = {};
    finisherRef.current?.reset();
    setCurrent(0);
    setAnswers({});
    setTimeLeft(PLACEMENT_DURATION_SECONDS);
    setFinished(false);
    setResult(null);
  };

  if (finished && result) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScrollView contentContainerStyle={styles.resultsContent} testID="tests.results">
          <MaterialCommunityIcons name="trophy" size={64} color={COLORS.secondary} />
          <Text style={styles.resultsTitle} accessibilityRole="header">
            Test Complete!
          </Text>
          <Text style={styles.resultsSubtitle}>Here&apos;s your starting point</Text>
          <View style={styles.resultCard}>
            <LazyRadarChart
              scores={[result.scores.L, result.scores.R, result.scores.W, result.scores.S]}
            />
            <Text style={styles.band} testID="tests.band">
              {formatBand(result.band)}
            </Text>
            <Text style={styles.bandLabel}>ESTIMATED BAND</Text>
            <Text style={styles.cefrLine} testID="tests.cefr">
              CEFR Level: <Text style={styles.cefrValue}>{result.cefr}</Text>
            </Text>
          </View>
          <Text style={styles.summary} testID="tests.summary">
            You answered {result.correctCount} of {result.total} questions correctly.
          </Text>
          <Pressable
            style={styles.primaryButton}
            onPress={() => router.navigate('/(tabs)')}
            accessibilityRole="button"
            accessibilityLabel="Go to Dashboard"
            testID="tests.dashboard"
          >
            <Text style={styles.primaryButtonText}>Go to Dashboard</Text>
          </Pressable>
          <Pressable
            style={styles.secondaryButton}
            onPress={restart}
            accessibilityRole="button"
            accessibilityLabel="Retake Test"
            testID="tests.retake"
          >
            <Text style={styles.secondaryButtonText}>Retake Test</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    );
  }

  if (!started && !finished) {
    const open = (key: (typeof HUB_CARDS)[number]['key']) => {
      if (key === 'placement') setStarted(true);
      else router.push(key === 'writing' ? '/writing' : '/speaking');
    };
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScrollView contentContainerStyle={styles.hubContent} testID="tests.hub">
          <Text style={styles.hubTitle} accessibilityRole="header">
            Practice Hub
          </Text>
          <Text style={styles.hubSubtitle}>Choose your practice mode</Text>
          {HUB_CARDS.map((card) => (
            <Pressable
              key={card.key}
              style={({ pressed }) => [
                styles.hubCard,
                card.key === 'speaking' && styles.dimmedCard,
                pressed && styles.pressed,
              ]}
              onPress={() => open(card.key)}
              accessibilityRole="button"
              accessibilityLabel={`${card.title}: ${card.description}`}
              testID={`tests.card.${card.key}`}
            >
              <Text style={styles.hubIcon}>{card.icon}</Text>
              <View style={styles.hubCardText}>
                <Text style={styles.hubCardTitle}>{card.title}</Text>
                <Text style={styles.hubCardDescription}>{card.description}</Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.textMuted} />
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    );
  }

  const question = PLACEMENT_QUESTIONS[current];
  const total = PLACEMENT_QUESTIONS.length;
  const chosen = answers[question.id];
  const answered = chosen !== undefined;
  const isLast = current === total - 1;
  const finishDisabled = !answered || saving;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.testHeader}>
        <View style={styles.testHeaderText}>
          <Text style={styles.testTitle} accessibilityRole="header">
            Placement Test
          </Text>
          <Text style={styles.testSubtitle} testID="tests.position">
            Question {current + 1} of {total}
          </Text>
        </View>
        <View
          style={styles.timerPill}
          accessibilityRole="timer"
          accessibilityLabel={`Time left ${formatCountdown(timeLeft)}`}
        >
          <MaterialCommunityIcons name="clock-outline" size={16} color={COLORS.secondary} />
          <Text style={styles.timerText} testID="tests.timer">
            {formatCountdown(timeLeft)}
          </Text>
        </View>
      </View>
      <View style={styles.progressTrack}>
        <View
          style={[styles.progressFill, { width: `${((current + 1) / total) * 100}%` }]}
          testID="tests.progress"
        />
      </View>

      <ScrollView contentContainerStyle={styles.questionContent}>
        <Text style={styles.levelBadge} testID="tests.level">
          Level {question.level} • {question.category}
        </Text>
        <Text style={styles.questionText} testID="tests.question">
          {question.question}
        </Text>
        {question.options.map((option, index) => {
          const selected = chosen === index;
          const letter = String.fromCharCode(65 + index);
          return (
            <Pressable
              key={letter}
              style={({ pressed }) => [
                styles.option,
                selected && styles.optionSelected,
                pressed && styles.pressed,
              ]}
              onPress={() => choose(question.id, index)}
              accessibilityRole="radio"
              accessibilityLabel={`${letter}. ${option}`}
              aria-checked={selected}
              testID={`tests.option.${index}`}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                <Text style={[styles.optionLetter, selected && styles.optionTextSelected]}>
                  {`${letter}.  `}
                </Text>
                {option}
              </Text>
              {selected ? (
                <MaterialCommunityIcons
                  name="check-circle"
                  size={22}
                  color="#fff"
                  testID="tests.optionCheck"
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          style={styles.backButton}
          onPress={() => setCurrent(current - 1)}
          disabled={current === 0}
          accessibilityRole="button"
          accessibilityLabel="Previous question"
          accessibilityState={{ disabled: current === 0 }}
          testID="tests.back"
        >
          <MaterialCommunityIcons
            name="chevron-left"
            size={28}
            color={current === 0 ? DISABLED_GREY : COLORS.primary}
          />
        </Pressable>
        {isLast ? (
          <Pressable
            style={[styles.nextButton, finishDisabled && styles.dimmed]}
            onPress={handleFinish}
            disabled={finishDisabled}
            accessibilityRole="button"
            accessibilityLabel={saving ? 'Saving...' : 'Finish Test'}
            accessibilityState={{ disabled: finishDisabled, busy: saving }}
            testID="tests.finish"
          >
            <Text style={styles.nextText}>{saving ? 'Saving...' : 'Finish Test'}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[styles.nextButton, !answered && styles.dimmed]}
            onPress={() => setCurrent(current + 1)}
            disabled={!answered}
            accessibilityRole="button"
            accessibilityLabel="Next"
            accessibilityState={{ disabled: !answered }}
            testID="tests.next"
          >
            <Text style={styles.nextText}>Next</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color="#fff" />
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.4 },

  hubContent: { padding: 20, paddingBottom: 40 },
  hubTitle: { fontSize: 28, fontWeight: 'bold', color: COLORS.primary },
  hubSubtitle: {
    fontSize: 13,
    fontWeight: '600',
    color: COLORS.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 4,
    marginBottom: 24,
  },
  hubCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: 18,
    marginBottom: 14,
    ...SHADOWS.card,
  },
  dimmedCard: { opacity: 0.5 },
  hubIcon: { fontSize: 32, marginRight: 16 },
  hubCardText: { flex: 1 },
  hubCardTitle: { fontSize: 17, fontWeight: 'bold', color: COLORS.text },
  hubCardDescription: { fontSize: 14, color: COLORS.textMuted, marginTop: 4 },

  testHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
  },
  testHeaderText: { flex: 1 },
  testTitle: { fontSize: 22, fontWeight: 'bold', color: COLORS.primary },
  testSubtitle: {
    fontSize: 12,
    fontWeight: '600',
    color: COLORS.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 2,
  },
  timerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.accent,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  timerText: {
    marginLeft: 6,
    fontSize: 15,
    fontWeight: 'bold',
    color: COLORS.secondary,
    fontVariant: ['tabular-nums'],
  },
  progressTrack: {
    height: 4,
    marginHorizontal: 20,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.08)',
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: COLORS.secondary },

  questionContent: { padding: 20, paddingBottom: 32 },
  levelBadge: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: 'bold',
    color: COLORS.secondary,
    backgroundColor: COLORS.accent,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 16,
  },
  questionText: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '600',
    color: COLORS.text,
    marginBottom: 20,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  optionSelected: { backgroundColor: COLORS.secondary, borderColor: COLORS.secondary },
  optionText: { flex: 1, fontSize: 16, color: COLORS.text },
  optionLetter: { fontWeight: 'bold', color: COLORS.textMuted },
  optionTextSelected: { color: '#fff', fontWeight: 'bold' },

  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.06)',
    backgroundColor: COLORS.background,
  },
  backButton: { padding: 8 },
  nextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.secondary,
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  nextText: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginRight: 4 },

  resultsContent: { alignItems: 'center', padding: 24, paddingBottom: 48 },
  resultsTitle: { fontSize: 28, fontWeight: 'bold', color: COLORS.primary, marginTop: 12 },
  resultsSubtitle: { fontSize: 15, color: COLORS.textMuted, marginTop: 4, marginBottom: 20 },
  resultCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
    ...SHADOWS.card,
  },
  band: { fontSize: 56, fontWeight: 'bold', color: COLORS.primary, marginTop: 8 },
  bandLabel: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1.5, color: COLORS.textMuted },
  cefrLine: { fontSize: 16, color: COLORS.text, marginTop: 12 },
  cefrValue: { color: COLORS.secondary, fontWeight: 'bold' },
  summary: { fontSize: 15, color: COLORS.text, textAlign: 'center', marginVertical: 20 },
  primaryButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.secondary,
    borderRadius: 14,
    paddingVertical: 15,
    marginBottom: 12,
  },
  primaryButtonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  secondaryButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 2,
    borderColor: COLORS.secondary,
    paddingVertical: 13,
  },
  secondaryButtonText: { color: COLORS.secondary, fontSize: 16, fontWeight: 'bold' },
});
