import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backOrHome } from '@/components/navigation';
import { Countdown } from '@/components/speaking/Countdown';
import { CueCard } from '@/components/speaking/CueCard';
import { LevelMeter } from '@/components/speaking/LevelMeter';
import type { Recording } from '@/components/speaking/recording';
import { Review, Sent } from '@/components/speaking/Review';
import { styles } from '@/components/speaking/styles';
import { MICROPHONE_HELP, useRecorder } from '@/components/speaking/useRecorder';
import { useSpeakingSend } from '@/components/speaking/useSpeakingSend';
import { useSpeakingSession } from '@/components/speaking/useSpeakingSession';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { formatCountdown } from '@/logic/placementTimer';
import { answerSelfCheck, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { MIN_TALK_SECONDS, canStopTalk, secondsLeft } from '@/logic/speakingSession';
import { SPEAKING_TOPICS, nextTopicIndex } from '@/logic/speakingTopics';

const newTopic = (current?: number) =>
  nextTopicIndex(SPEAKING_TOPICS.length, current, Math.random());

export default function SpeakingScreen() {
  const router = useRouter();
  const recorder = useRecorder();
  const { session, state, at } = useSpeakingSession();
  const [topicIndex, setTopicIndex] = useState(() => newTopic());
  const [notes, setNotes] = useState('');
  const [recording, setRecording] = useState<Recording | undefined>();
  const [answers, setAnswers] = useState<SelfCheckAnswers>({});
  const topic = SPEAKING_TOPICS[topicIndex];
  const phase = state.phase;
  const sender = useSpeakingSend({ recording, prompt: topic.title, state, answers });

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
      startRef.current().then(
        (result) =>
          result === 'started' ? session.recordingStarted() : session.recordingFailed(result),
        () => session.recordingFailed('failed'),
      );
    } else if (phase === 'review') {
      stopRef.current().then(setRecording, () => setRecording(undefined));
    }
  }, [phase, session]);

  const practiseAgain = () => {
    setTopicIndex((current) => newTopic(current));
    setNotes('');
    setRecording(undefined);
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
        <CueCard topic={topic} />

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

        {phase === 'preparing' ? (
          <View style={styles.card}>
            <Countdown label="Preparation · time left" left={left} />
            <TextField
              style={styles.notes}
              value={notes}
              onChangeText={setNotes}
              multiline
              textAlignVertical="top"
              placeholder="Notes: a few words for each point"
              label="Your notes"
              testID="speaking.notes"
            />
            <View style={{ marginTop: 12 }}>
              <Button
                label="Start talking now"
                preset="secondary"
                onPress={session.startTalk}
                testID="speaking.skip"
              />
            </View>
          </View>
        ) : null}

        {phase === 'starting' ? (
          <Text style={styles.body} testID="speaking.starting">
            Opening the microphone…
          </Text>
        ) : null}

        {state.phase === 'unavailable' ? (
          <View style={styles.card} testID="speaking.unavailable">
            <Text style={styles.notice}>
              {state.reason === 'denied'
                ? 'Microphone access was refused, so your talk cannot be recorded.'
                : 'The recording could not start.'}
            </Text>
            {state.reason === 'denied' ? (
              <Text style={[styles.body, { marginTop: 8 }]}>{MICROPHONE_HELP}</Text>
            ) : null}
            <View style={{ marginTop: 12 }}>
              <Button label="Try again" onPress={session.startTalk} testID="speaking.retry" />
            </View>
          </View>
        ) : null}

        {state.phase === 'talking' ? (
          <View style={styles.card}>
            <Countdown label="Recording · time left" left={left} />
            <LevelMeter level={recorder.level} />
            {notes.trim() !== '' ? (
              <View style={{ marginTop: 12 }}>
                <Text style={styles.label}>Your notes</Text>
                <Text style={styles.body} testID="speaking.notesShown">
                  {notes}
                </Text>
              </View>
            ) : null}
            {state.earlyStopRefused && !canStopTalk(state, at) ? (
              <Text style={[styles.notice, { marginTop: 12 }]} testID="speaking.tooShort">
                {`Keep talking: you can stop after ${MIN_TALK_SECONDS} seconds. In the exam you talk for one to two minutes.`}
              </Text>
            ) : null}
            <View style={{ marginTop: 12 }}>
              <Button label="Stop" icon="stop" onPress={session.stop} testID="speaking.stop" />
            </View>
          </View>
        ) : null}

        {state.phase === 'review' ? (
          <Review
            topic={topic}
            durationSeconds={state.durationSeconds}
            recording={recording}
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
