import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { optionLetter } from '@/logic/optionLetter';
import { PLACEMENT_QUESTIONS } from '@/logic/placement';
import { formatCountdown, timeWarning } from '@/logic/placementTimer';
import { useFloatingObstacle } from '@/components/floatingClearance';
import { announce, moveFocus } from '@/services/platform/announce';
import { Heading } from '../ui/Heading';
import type { PlacementAttempt } from './usePlacementAttempt';

const DISABLED_GREY = '#CCC';

/** The question under way, its countdown and the Previous / Next / Finish row. */
export function PlacementQuestion({
  attempt,
  onFinish,
}: {
  attempt: PlacementAttempt;
  onFinish: () => void;
}) {
  const { current, answers, timeLeft, saving } = attempt;
  const question = PLACEMENT_QUESTIONS[current];
  const total = PLACEMENT_QUESTIONS.length;
  const chosen = answers[question.id];
  const answered = chosen !== undefined;
  const isLast = current === total - 1;
  const finishDisabled = !answered || saving;
  const position = `Question ${current + 1} of ${total}`;

  // Start and Next take away (or disable) the control that was pressed: focus goes to the new
  // question, and its number is said.
  const questionRef = useRef<Text>(null);
  const bottomBar = useRef<View>(null);
  const onBottomBarLayout = useFloatingObstacle(bottomBar, 'fixed');
  // At large text sizes the options reach down where the WhatsApp button stands.
  const options = useRef<View>(null);
  const measureOptions = useFloatingObstacle(options, 'scrolling');
  useEffect(() => {
    moveFocus(questionRef.current);
    announce(position);
  }, [position]);
  // Said once as each warning comes due; it stays on screen until time is up.
  const warning = timeWarning(timeLeft);
  useEffect(() => {
    if (warning) announce(`${warning} in the placement test`);
  }, [warning]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.testHeader}>
        <View style={styles.testHeaderText}>
          <Heading style={styles.testTitle}>Placement Test</Heading>
          <Text style={styles.testSubtitle} testID="tests.position">
            {position}
          </Text>
        </View>
        <View
          style={styles.timerPill}
          role="timer"
          aria-label={`Time left ${formatCountdown(timeLeft)}`}
        >
          <Icon name="clock-outline" size={16} color={COLORS.secondary} />
          <Text style={styles.timerText} testID="tests.timer">
            {formatCountdown(timeLeft)}
          </Text>
        </View>
      </View>
      {warning ? (
        <Text style={styles.warning} testID="tests.timeWarning">
          {warning}
        </Text>
      ) : null}
      <View style={styles.progressTrack}>
        <View
          style={[styles.progressFill, { width: `${((current + 1) / total) * 100}%` }]}
          testID="tests.progress"
        />
      </View>

      <ScrollView
        contentContainerStyle={styles.questionContent}
        onScroll={measureOptions}
        scrollEventThrottle={16}
        onContentSizeChange={measureOptions}
      >
        <Text style={styles.levelBadge} testID="tests.level">
          Level {question.level} • {question.category}
        </Text>
        <Heading ref={questionRef} level={2} style={styles.questionText} testID="tests.question">
          {question.question}
        </Heading>
        {/* One Tab stop, the chosen option or the first while none is: the arrows move. */}
        <View
          role="radiogroup"
          aria-label={question.question}
          ref={options}
          onLayout={measureOptions}
        >
          {question.options.map((option, index) => {
            const selected = chosen === index;
            const letter = optionLetter(index);
            return (
              <Pressable
                key={letter}
                style={({ pressed }) => [
                  styles.option,
                  selected && styles.optionSelected,
                  pressed && styles.pressed,
                ]}
                onPress={() => attempt.choose(question.id, index)}
                accessibilityRole="radio"
                accessibilityLabel={`${letter}. ${option}`}
                aria-checked={selected}
                tabIndex={(answered ? selected : index === 0) ? 0 : -1}
                testID={`tests.option.${index}`}
              >
                <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                  <Text style={[styles.optionLetter, selected && styles.optionTextSelected]}>
                    {`${letter}.  `}
                  </Text>
                  {option}
                </Text>
                {selected ? (
                  <Icon name="check-circle" size={22} color="#fff" testID="tests.optionCheck" />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      <View style={styles.footer} ref={bottomBar} onLayout={onBottomBarLayout}>
        <Pressable
          style={styles.backButton}
          onPress={attempt.previous}
          disabled={current === 0}
          accessibilityRole="button"
          accessibilityLabel="Previous question"
          aria-disabled={current === 0}
          testID="tests.back"
        >
          <Icon
            name="chevron-left"
            size={28}
            color={current === 0 ? DISABLED_GREY : COLORS.primary}
          />
        </Pressable>
        {isLast ? (
          <Pressable
            style={[styles.nextButton, finishDisabled && styles.dimmed]}
            onPress={onFinish}
            disabled={finishDisabled}
            accessibilityRole="button"
            accessibilityLabel={saving ? 'Saving...' : 'Finish Test'}
            aria-disabled={finishDisabled}
            aria-busy={saving}
            testID="tests.finish"
          >
            <Text style={styles.nextText}>{saving ? 'Saving...' : 'Finish Test'}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[styles.nextButton, !answered && styles.dimmed]}
            onPress={attempt.next}
            disabled={!answered}
            accessibilityRole="button"
            accessibilityLabel="Next"
            aria-disabled={!answered}
            testID="tests.next"
          >
            <Text style={styles.nextText}>Next</Text>
            <Icon name="chevron-right" size={20} color="#fff" />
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
  warning: {
    marginHorizontal: 20,
    marginBottom: 8,
    fontSize: 15,
    fontWeight: 'bold',
    color: COLORS.secondary,
    textAlign: 'right',
  },
  progressTrack: {
    height: 4,
    marginHorizontal: 20,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.08)',
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: COLORS.secondary },

  // Room under the last option, so it can scroll clear of the floating WhatsApp button.
  questionContent: { padding: 20, paddingBottom: 100 },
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
});
