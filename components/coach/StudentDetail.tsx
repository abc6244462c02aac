/*
 * Loads one student's plan, results and submissions together and lets the coach set the plan.
 * Nothing shows until all three reads are in, and one failure replaces the whole view with an
 * error. The picked tier is kept apart from the loaded plan, so choosing changes nothing until the
 * button sends it. The service's answer then updates the plan heading and the message under the
 * button.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { COLORS } from '@/constants/theme';
import { PLAN_TIERS, type PlanTier } from '@/logic/planTier';
import { setStudentPlan } from '@/services/api/coachApi';
import {
  readStudentCard,
  readStudentSubmissions,
  type FoundStudent,
  type QueueItem,
} from '@/services/collections/coachQueue';
import { auth, db } from '@/services/backend/firebase';
import { readProgressSummary, type ProgressSummary } from '@/services/collections/progressStats';
import { ChoiceGroup } from './ChoiceGroup';
import { sentText } from './due';
import { taskText } from './QueueRow';
import { styles } from './styles';
import { failureText } from './useReviewWork';

/**
 * The plan is a plain string as stored, so the heading can show one that is not among the tiers on
 * offer.
 */
type Loaded = { plan: string; summary?: ProgressSummary; submissions: QueueItem[] };

const PLAN_CHOICES = PLAN_TIERS.map((tier) => ({ value: tier, label: tier }));

/**
 * One line of bands, with "--" for each missing one. Only undefined counts as missing, so a band
 * of 0 would show as 0.0. With listening 7 and no reading band, the middle reads "Listening 7.0 ·
 * Reading --".
 */
function summaryText(summary: ProgressSummary | undefined): string {
  if (!summary) return 'No results yet.';
  const skill = (name: string, band: number | undefined) =>
    `${name} ${band === undefined ? '--' : band.toFixed(1)}`;
  return [
    `Overall ${summary.overallBand?.toFixed(1) ?? '--'} (${summary.cefr ?? '--'})`,
    skill('Listening', summary.listening),
    skill('Reading', summary.reading),
    skill('Writing', summary.writing),
    skill('Speaking', summary.speaking),
  ].join(' · ');
}

/** One student: their latest results, their work sent for review, and their plan to set. */
export function StudentDetail({ student }: { student: FoundStudent }) {
  const [loaded, setLoaded] = useState<Loaded>();
  // Set only by a failed load. A refused plan change goes to the result message instead, which
  // leaves the records on screen.
  const [failed, setFailed] = useState(false);
  const [tier, setTier] = useState<PlanTier>();
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<string>();

  useEffect(() => {
    let current = true;
    // The reads run side by side, and the first to fail rejects the whole group.
    Promise.all([
      readStudentCard(db, student.uid, student.email),
      readProgressSummary(db, student.uid),
      readStudentSubmissions(db, student.uid),
    ]).then(
      ([card, summary, submissions]) => {
        // The cleanup clears this flag when the student changes or the view closes, so a late
        // answer cannot put one student's records under another.
        if (!current) return;
        setLoaded({ plan: card.plan, summary, submissions });
        // A stored plan that matches no tier leaves this undefined: no choice is marked and the
        // button stays disabled until the coach picks one.
        setTier(PLAN_TIERS.find((each) => each === card.plan));
      },
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [student]);

  const savePlan = async () => {
    const user = auth.currentUser;
    // Does nothing without a signed-in user or a picked tier, and leaves any earlier message in
    // place.
    if (!user || !tier) return;
    setSaving(true);
    setResult(undefined);
    try {
      const change = await setStudentPlan(() => user.getIdToken(), student.uid, tier);
      // Takes the plan from the service's answer, not from the tier picked, which the coach may
      // have changed meanwhile. The results and submissions are kept without another read.
      setLoaded((current) => current && { ...current, plan: change.to });
      setResult(
        change.changed
          ? `Plan changed from ${change.from} to ${change.to}.`
          : `The plan was already ${change.to}.`,
      );
    } catch (error) {
      setResult(`The plan was not changed: ${failureText(error)}`);
    } finally {
      setSaving(false);
    }
  };

  const id = `coach.student.${student.uid}`;
  // Must come before the loading check: after a failure loaded stays undefined, and the spinner
  // would never stop.
  if (failed) {
    return (
      <Text style={styles.warning} accessibilityRole="alert" testID={`${id}.error`}>
        This student&apos;s records could not be read.
      </Text>
    );
  }
  if (!loaded) return <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading" />;
  return (
    <View style={styles.section} testID={`${id}.detail`}>
      <Text style={styles.body} testID={`${id}.summary`}>
        {summaryText(loaded.summary)}
      </Text>
      <Text style={[styles.label, styles.section]}>SUBMISSIONS</Text>
      {loaded.submissions.length === 0 ? <Text style={styles.body}>None yet.</Text> : null}
      {loaded.submissions.map((item) => (
        <Text key={item.id} style={styles.body} testID={`${id}.submission.${item.id}`}>
          {`${taskText(item)} · ${sentText(item.submittedAt)} · ${item.status}`}
        </Text>
      ))}
      <Text style={[styles.label, styles.section]} testID={`${id}.plan`}>
        {`PLAN: ${loaded.plan.toUpperCase()}`}
      </Text>
      <ChoiceGroup
        label={`Plan for ${student.fullName || student.email}`}
        choices={PLAN_CHOICES}
        value={tier}
        onChange={setTier}
        testID={`${id}.tier`}
      />
      <Button
        label="Set plan"
        onPress={savePlan}
        busy={saving}
        disabled={!tier}
        testID={`${id}.setPlan`}
        style={styles.section}
      />
      {result ? (
        <Text style={styles.body} accessibilityRole="alert" testID={`${id}.planResult`}>
          {result}
        </Text>
      ) : null}
    </View>
  );
}
