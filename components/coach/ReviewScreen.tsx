/*
 * Shows a coach one submission and the review being written on it, from loading to the return. All
 * state lives in useReviewWork: the editors get parts of its review and hand every change back
 * through update, which renders the screen again and starts the delayed draft save. The checks run
 * in a fixed order: still loading, submission gone, review returned, and then the editor. Writing
 * gets the essay with anchored comments, speaking the recording with timed ones, while bands, the
 * general comment and the return button serve both.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BandPickers } from '@/components/coach/BandPickers';
import { AnchoredComments, TimedComments } from '@/components/coach/CommentEditors';
import { EssayPanel } from '@/components/coach/EssayPanel';
import { SpeakingPanel } from '@/components/coach/SpeakingPanel';
import { styles } from '@/components/coach/styles';
import { useReviewWork, type SaveState } from '@/components/coach/useReviewWork';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { COLORS } from '@/constants/theme';
import { SPEAKING_CRITERIA, writingCriteria, type ReviewKind } from '@/logic/review';

/**
 * Words for the header's live status line. The four string states are matched first, so what
 * reaches the last line is narrowed to the object with a failed message; a new string state needs
 * its own line above it.
 */
function saveText(state: SaveState): string {
  if (state === 'idle') return 'Nothing written yet';
  if (state === 'saved') return 'Draft saved';
  if (state === 'saving') return 'Saving the draft…';
  // Seen while the autosave delay runs after a change, and again after a save that finished while
  // something newer had been typed.
  if (state === 'unsaved') return 'Changes not saved yet';
  // The work still counts as changed after a failure, so the next edit or leaving the screen tries
  // again. For example, { failed: 'You are signed out' } reads "Draft not saved: You are signed
  // out".
  return `Draft not saved: ${state.failed}`;
}

export function CoachReviewScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id: string; kind?: string }>();
  // Anything but exactly "speaking", a missing parameter included, opens as writing. The value
  // picks which submission the hook listens to; the panels below go by the kind of the loaded
  // detail.
  const kind: ReviewKind = params.kind === 'speaking' ? 'speaking' : 'writing';
  const work = useReviewWork(params.id, kind);
  // Changes go to update as functions of the current review, not as ready values. It applies them
  // at once to the latest work, so two edits made before the next render both survive; spreading
  // the rendered review instead could drop the first.
  const { detail, review, update } = work;

  // A null detail means no answer yet, while undefined means there is nothing to show, so the two
  // must not be merged into one falsy check. The saved work is waited for too, because loading it
  // replaces the review and would overwrite anything typed before. A failed read of it also ends
  // the wait, and its message then appears above the return button.
  if (detail === null || !work.workLoaded) {
    return (
      <SafeAreaView style={[styles.screen, styles.centered]}>
        <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading the submission" />
      </SafeAreaView>
    );
  }

  // Reached when the listener reports no submission and also when it fails, since the hook sets
  // undefined on an error.
  if (detail === undefined) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Review" testID="coach.review" />
        <Text style={[styles.body, styles.content]} testID="coach.review.missing">
          This submission is not there any more.
        </Text>
      </SafeAreaView>
    );
  }

  // Set only once the service has accepted the return. From here the editors are gone, so no
  // further change can start a draft save; the band shown is the one in the service's answer, with
  // one decimal, so 7 reads 7.0.
  if (work.returned) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Review returned" testID="coach.review" />
        <View style={styles.content}>
          <Text style={styles.title} accessibilityRole="alert" testID="coach.review.returned">
            {`Returned to the student: overall band ${work.returned.overallBand.toFixed(1)}.`}
          </Text>
          <Button
            label="Back to the queue"
            onPress={() => router.replace('/coach')}
            testID="coach.review.toQueue"
            style={styles.section}
          />
        </View>
      </SafeAreaView>
    );
  }

  const criteria =
    detail.kind === 'writing' ? writingCriteria(detail.taskType!) : SPEAKING_CRITERIA;
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={`Review: ${detail.kind}`} testID="coach.review">
        <Text style={styles.muted} accessibilityLiveRegion="polite" testID="coach.review.saveState">
          {saveText(work.saveState)}
        </Text>
      </ScreenHeader>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {detail.kind === 'writing' ? (
          <EssayPanel
            prompt={detail.prompt}
            taskType={detail.taskType!}
            content={detail.content ?? ''}
            feedback={detail.instantFeedback}
            comments={review.anchoredComments}
            onAnchor={(comment) =>
              update((current) => ({
                ...current,
                anchoredComments: [...current.anchoredComments, comment],
              }))
            }
          />
        ) : (
          <SpeakingPanel
            submissionId={detail.id}
            prompt={detail.prompt}
            cuePoints={detail.cuePoints ?? []}
            durationSeconds={detail.durationSeconds ?? 0}
            selfCheck={detail.selfCheck ?? {}}
            delivery={detail.delivery}
          />
        )}
        <BandPickers
          criteria={criteria}
          bands={review.bands}
          onBand={(criterion, band) =>
            update((current) => ({ ...current, bands: { ...current.bands, [criterion]: band } }))
          }
        />
        <View style={styles.card}>
          <Text style={styles.label}>GENERAL COMMENT</Text>
          <TextField
            style={[styles.field, styles.multiline]}
            value={review.generalComment}
            onChangeText={(generalComment) => update((current) => ({ ...current, generalComment }))}
            multiline
            placeholder="What the student did well, and what to work on next"
            label="General comment"
            testID="coach.review.general"
          />
        </View>
        {detail.kind === 'writing' ? (
          <AnchoredComments
            content={detail.content ?? ''}
            comments={review.anchoredComments}
            onChange={(anchoredComments) => update((current) => ({ ...current, anchoredComments }))}
          />
        ) : (
          <TimedComments
            durationSeconds={detail.durationSeconds ?? 0}
            comments={review.timedComments}
            onChange={(timedComments) => update((current) => ({ ...current, timedComments }))}
          />
        )}
        {work.failure ? (
          <Text style={styles.warning} accessibilityRole="alert" testID="coach.review.failure">
            {work.failure}
          </Text>
        ) : null}
        <Button
          label={detail.status === 'reviewed' ? 'Return the amended review' : 'Return to student'}
          onPress={work.returnToStudent}
          busy={work.returning}
          busyLabel="Returning…"
          testID="coach.review.return"
          style={styles.section}
        />
      </ScrollView>
    </SafeAreaView>
  );
}
