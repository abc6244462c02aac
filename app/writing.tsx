import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backOrHome } from '@/components/navigation';
import { GuestReviewsNote } from '@/components/reviews/GuestReviewsNote';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { useLoadEffect } from '@/components/useLoadEffect';
import { DraftCheck } from '@/components/writing/DraftCheck';
import { InstantFeedback } from '@/components/writing/InstantFeedback';
import { styles } from '@/components/writing/styles';
import { useWritingCheck } from '@/components/writing/useWritingCheck';
import { useWritingDraft } from '@/components/writing/useWritingDraft';
import { useWritingSubmission } from '@/components/writing/useWritingSubmission';
import { COLORS, SURFACE_COLORS } from '@/constants/theme';
import { countWords } from '@/logic/wordCount';
import {
  DEFAULT_WRITING_PROMPT,
  MIN_SUBMIT_WORDS,
  targetWords,
  writingPromptOf,
  type TaskType,
} from '@/logic/writing';
import { moveFocus } from '@/services/platform/announce';
import { auth, db } from '@/services/backend/firebase';
import { readWritingTest } from '@/services/collections/tests';

const PALE_RED = '#f09595';

export default function WritingScreen() {
  const router = useRouter();
  const [prompt, setPrompt] = useState('');
  const [taskType, setTaskType] = useState<TaskType>('Task 2');
  const [response, setResponse] = useState('');
  // Until the server confirms the essay it stays in the editor; then the success view checks it.
  const { submitting, queued, submitted, submit } = useWritingSubmission();
  const { state: checkState, stale, check } = useWritingCheck(response);

  // A kept draft answers the prompt it was written to: that prompt stays, whatever loads.
  const promptFromDraft = useRef(false);
  useWritingDraft({ prompt, taskType, text: response }, (kept) => {
    setResponse((typed) => (typed === '' ? kept.text : typed));
    if (kept.prompt === '') return;
    promptFromDraft.current = true;
    setPrompt(kept.prompt);
    setTaskType(kept.taskType);
  });

  useLoadEffect((isCurrent) => {
    const loadPrompt = async () => {
      try {
        const loaded = writingPromptOf(await readWritingTest(db));
        if (!isCurrent() || promptFromDraft.current) return;
        setPrompt(loaded.prompt);
        setTaskType(loaded.taskType);
      } catch {
        if (isCurrent() && !promptFromDraft.current) setPrompt(DEFAULT_WRITING_PROMPT);
      }
    };
    loadPrompt();
  }, []);

  const wordCount = countWords(response);
  const target = targetWords(taskType);
  const belowMinimum = wordCount < MIN_SUBMIT_WORDS;
  const checkable = response.trim() !== '' && !submitting;

  const goBack = () => backOrHome(router);

  // Submit has gone with the editor: focus goes to "Submitted!", which says what happened.
  const successRef = useRef<Text>(null);
  useEffect(() => {
    if (submitted) moveFocus(successRef.current);
  }, [submitted]);

  const handleSubmit = async () => {
    const user = auth.currentUser;
    if (!user || belowMinimum) return;
    await submit(user, { text: response, prompt, taskType });
  };

  if (submitted) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.successScroll}>
          <View style={styles.success} testID="writing.success">
            <Text style={styles.successEmoji}>✅</Text>
            <Heading ref={successRef} style={styles.successTitle} testID="writing.successTitle">
              Submitted!
            </Heading>
            <Text style={styles.successText}>
              Dr. Veska will review your writing within 24 hours. Check your dashboard for feedback.
            </Text>
            <GuestReviewsNote testID="writing.guestNote" />
            <Button label="Back to Home" onPress={goBack} testID="writing.home" />
          </View>
          <InstantFeedback request={submitted} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      {/* The column gives up the keyboard's height at its foot on iOS and Android alike, so the
          editor and the submit bar under it stay above the keyboard. */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="writing.column">
        <ScreenHeader title="Writing Practice" testID="writing">
          <Text style={styles.taskBadge} testID="writing.task">
            {taskType}
          </Text>
        </ScreenHeader>

        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <Text style={styles.label}>PROMPT</Text>
            <Text style={styles.promptText} testID="writing.prompt">
              {prompt}
            </Text>
          </View>

          <View style={styles.card}>
            <View style={styles.editorHeader}>
              <Text style={styles.label}>YOUR RESPONSE</Text>
              <Text
                style={[
                  styles.counter,
                  { color: wordCount < target ? COLORS.secondary : SURFACE_COLORS.targetMet },
                ]}
                testID="writing.counter"
              >
                {`${wordCount} / ${target} words`}
              </Text>
            </View>
            <TextField
              style={styles.editor}
              value={response}
              onChangeText={setResponse}
              editable={!submitting}
              multiline
              textAlignVertical="top"
              placeholder={`Write at least ${target} words...`}
              label="Your response"
              testID="writing.input"
            />
            <Button
              label="Check my writing"
              preset="outline"
              onPress={() => check({ text: response, prompt, taskType })}
              disabled={!checkable}
              busy={checkState.status === 'checking'}
              busyLabel="Checking your writing…"
              style={styles.checkButton}
              testID="writing.checkDraft"
            />
          </View>
          <DraftCheck state={checkState} stale={stale} />
        </ScrollView>

        <View style={styles.submitBar} testID="writing.submitBar">
          {queued ? (
            <Text style={styles.queued} testID="writing.saveQueued" accessibilityRole="alert">
              Saved on this device. It will be sent for review when you&apos;re back online.
            </Text>
          ) : null}
          <Button
            label="Submit for Review"
            onPress={handleSubmit}
            disabled={belowMinimum}
            busy={submitting}
            busyTestID="writing.submitting"
            style={belowMinimum && { backgroundColor: PALE_RED }}
            testID="writing.submit"
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
