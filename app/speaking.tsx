import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backOrHome } from '@/components/navigation';
import { Countdown } from '@/components/speaking/Countdown';
import { CueCard } from '@/components/speaking/CueCard';
import { LevelMeter } from '@/components/speaking/LevelMeter';
import type { Recording } from '@/components/speaking/recording';
import { Review, Sent } from '@/components/speaking/Review';
import { styles } from '@/components/speaking/styles';
import { MICROPHONE_HELP, useRecorder } from '@/components/speaking/useRecorder';
import {
  useSpeakingAnnouncements,
  type StoppedTalk,
} from '@/components/speaking/useSpeakingAnnouncements';
import { useSpeakingSend } from '@/components/speaking/useSpeakingSend';
import { useSpeakingSession } from '@/components/speaking/useSpeakingSession';
import { useTalkMetering } from '@/components/speaking/useTalkMetering';
import { Button, type ButtonProps } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { formatCountdown } from '@/logic/placementTimer';
import { answerSelfCheck, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import {
  MIN_TALK_SECONDS,
  UNAVAILABLE_NOTICE,
  canStopTalk,
  secondsLeft,
  type SpeakingSession,
} from '@/logic/speakingSession';
import { SPEAKING_TOPICS, nextTopicIndex } from '@/logic/speakingTopics';
import { moveFocus } from '@/services/platform/announce';

const newTopic = (current?: number) =>
  nextTopicIndex(SPEAKING_TOPICS.length, current, Math.random());

/** The action under the notes: skip the preparation, wait for the microphone, retry or stop. */
function actionOf(
  phase: 'preparing' | 'starting' | 'unavailable' | 'talking',
  session: SpeakingSession,
): ButtonProps {
  switch (phase) {
    case 'preparing':
      return {
        label: 'Start talking now',
        preset: 'secondary',
        onPress: session.startTalk,
        testID: 'speaking.skip',
      };
    case 'starting':
      return {
        label: 'Start talking now',
        preset: 'secondary',
        busy: true,
        busyLabel: 'Opening the microphone…',
        onPress: session.startTalk,
        testID: 'speaking.starting',
      };
    case 'unavailable':
      return { label: 'Try again', onPress: session.startTalk, testID: 'speaking.retry' };
    case 'talking':
      return { label: 'Stop', icon: 'stop', onPress: session.stop, testID: 'speaking.stop' };
  }
}

export default function SpeakingScreen() {
  const router = useRouter();
  const { onReading, clear: clearReadings, delivery: deliveryOfTalk } = useTalkMetering();
  const recorder = useRecorder(onReading);
  const { session, state, at } = useSpeakingSession();
  const [topicIndex, setTopicIndex] = useState(() => newTopic());
  const [notes, setNotes] = useState('');
  // Undefined until the recorder has handed the talk over; null when nothing was recorded.
  const [recording, setRecording] = useState<Recording | null>();
  // Set once the recorder has stopped: the talk's delivery, when it gave readings.
  const [stopped, setStopped] = useState<StoppedTalk>();
  const delivery = stopped?.delivery;
  const [answers, setAnswers] = useState<SelfCheckAnswers>({});
  const topic = SPEAKING_TOPICS[topicIndex];
  const phase = state.phase;
  const sender = useSpeakingSend({
    recording: recording ?? undefined,
    delivery,
    prompt: topic.title,
    state,
    answers,
  });
  useSpeakingAnnouncements({ state, at }, sender, stopped);

  // Focus follows the controls that go away: Start preparation hands it to the notes, a new card
  // (after a talk) to its topic. Through preparation and the talk the notes and the action button
  // below them stay the same controls.
  const notesRef = useRef<TextInput>(null);
  const topicRef = useRef<Text>(null);
  const actionRef = useRef<View>(null);
  // Someone writing notes when the minute runs out stays in them (read-only now, still readable).
  const inNotes = useRef(false);
  const shownPhase = useRef(phase);
  useEffect(() => {
    if (phase === shownPhase.current) return;
    shownPhase.current = phase;
    if (phase === 'preparing') moveFocus(notesRef.current);
    if (phase === 'card') moveFocus(topicRef.current);
    // Stop, or Try again: the control that follows, wherever focus was left.
    if ((phase === 'talking' || phase === 'unavailable') && !inNotes.current) {
      moveFocus(actionRef.current);
    }
  }, [phase]);

  // The microphone opens when preparation ends and closes when the talk does.
  const { start, stop } = recorder;
  const startRef = useRef(start);
  const stopRef = useRef(stop);
  useEffect(() => {
    startRef.current = start;
    stopRef.current = stop;
  });
  useEffect(() => {
    if (phase === 'starting') {
      clearReadings();
      startRef.current().then(
        (result) =>
          result === 'started' ? session.recordingStarted() : session.recordingFailed(result),
        () => session.recordingFailed('failed'),
      );
    } else if (phase === 'review') {
      stopRef.current().then(
        (talk) => {
          setRecording(talk ?? null);
          setStopped({ delivery: talk ? deliveryOfTalk() : undefined });
        },
        () => {
          setRecording(null);
          setStopped({});
        },
      );
    }
  }, [phase, session, clearReadings, deliveryOfTalk]);

  const practiseAgain = () => {
    setTopicIndex((current) => newTopic(current));
    setNotes('');
    setRecording(undefined);
    setStopped(undefined);
    setAnswers({});
    sender.reset();
    session.reset();
  };

  if (sender.sentId) {
    return (
      <Sent sender={sender} onPractiseAgain={practiseAgain} onHome={() => backOrHome(router)} />
    );
  }

  const left = formatCountdown(secondsLeft(state, at));

  return (
    <SafeAreaView style={styles.screen} testID="speaking.screen">
      <ScreenHeader title="Speaking Practice" testID="speaking" />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CueCard ref={topicRef} topic={topic} />

        {phase === 'card' ? (
          <>
            <Text style={styles.body}>
              You will have one minute to prepare, then up to two minutes to talk. Your talk is
              recorded so that you can listen to it.
            </Text>
            <Button label="Start preparation" onPress={session.prepare} testID="speaking.prepare" />
            <Button
              label="Another topic"
              preset="outline"
              onPress={() => setTopicIndex((current) => newTopic(current))}
              testID="speaking.another"
            />
          </>
        ) : null}

        {state.phase === 'preparing' ||
        state.phase === 'starting' ||
        state.phase === 'unavailable' ||
        state.phase === 'talking' ? (
          <View style={styles.card}>
            {state.phase === 'preparing' || state.phase === 'talking' ? (
              <Countdown
                label={`${state.phase === 'preparing' ? 'Preparation' : 'Recording'} · time left`}
                left={left}
              />
            ) : null}
            {state.phase === 'talking' ? <LevelMeter level={recorder.level} /> : null}
            {state.phase === 'unavailable' ? (
              <View testID="speaking.unavailable">
                <Text style={styles.notice}>{UNAVAILABLE_NOTICE[state.reason]}</Text>
                {state.reason === 'denied' ? (
                  <Text style={[styles.body, { marginTop: 8 }]}>{MICROPHONE_HELP}</Text>
                ) : null}
              </View>
            ) : null}
            {/* The same field throughout: written in while preparing, read-only after. */}
            <TextField
              ref={notesRef}
              style={[styles.notes, { marginTop: 12 }, phase !== 'preparing' && styles.notesRead]}
              value={notes}
              onChangeText={setNotes}
              onFocus={() => (inNotes.current = true)}
              onBlur={() => (inNotes.current = false)}
              editable={phase === 'preparing'}
              multiline
              textAlignVertical="top"
              placeholder={phase === 'preparing' ? 'Notes: a few words for each point' : undefined}
              label={phase === 'preparing' ? 'Your notes' : 'Your notes (read-only)'}
              testID="speaking.notes"
            />
            {state.phase === 'talking' && state.earlyStopRefused && !canStopTalk(state, at) ? (
              <Text style={[styles.notice, { marginTop: 12 }]} testID="speaking.tooShort">
                {`Keep talking: you can stop after ${MIN_TALK_SECONDS} seconds. In the exam you talk for one to two minutes.`}
              </Text>
            ) : null}
            <View style={{ marginTop: 12 }}>
              {/* One button whose action follows the phase, so focus stays on it throughout. */}
              <Button ref={actionRef} {...actionOf(state.phase, session)} />
            </View>
          </View>
        ) : null}

        {state.phase === 'review' ? (
          <Review
            topic={topic}
            durationSeconds={state.durationSeconds}
            recording={recording}
            delivery={delivery}
            answers={answers}
            onAnswer={(criterion, id, value) =>
              setAnswers((current) => answerSelfCheck(current, criterion, id, value))
            }
            sender={sender}
            onPractiseAgain={practiseAgain}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
