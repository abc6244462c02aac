import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Playback } from '@/components/speaking/Playback';
import type { Recording } from '@/components/speaking/recording';
import { SelfCheck } from '@/components/speaking/SelfCheck';
import { styles } from '@/components/speaking/styles';
import type { SpeakingSend } from '@/components/speaking/useSpeakingSend';
import { Button } from '@/components/ui/Button';
import { formatCountdown } from '@/logic/placementTimer';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import type { SpeakingTopic } from '@/logic/speakingTopics';
import { auth } from '@/services/firebase';

type ReviewProps = {
  topic: SpeakingTopic;
  durationSeconds: number;
  recording: Recording | undefined;
  answers: SelfCheckAnswers;
  onAnswer: ComponentProps<typeof SelfCheck>['onAnswer'];
  sender: SpeakingSend;
  onPractiseAgain: () => void;
};

/** After the talk: listen back, check yourself, answer Part 3 aloud, and send (or register). */
export function Review({
  topic,
  durationSeconds,
  recording,
  answers,
  onAnswer,
  sender,
  onPractiseAgain,
}: ReviewProps) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.label}>Your talk</Text>
        <Text style={[styles.body, { marginBottom: 12 }]} testID="speaking.duration">
          {`You talked for ${formatCountdown(durationSeconds)}.`}
        </Text>
        {recording ? (
          <Playback source={recording.uri} label="Play your talk" testID="speaking.play" />
        ) : (
          <Text style={styles.notice}>Nothing was recorded.</Text>
        )}
      </View>

      <SelfCheck answers={answers} onAnswer={onAnswer} />

      <View style={styles.card} testID="speaking.followUps">
        <Text style={styles.label}>Part 3: answer aloud</Text>
        {topic.followUps.map((question) => (
          <Text key={question} style={[styles.body, { marginBottom: 6 }]}>
            {`•  ${question}`}
          </Text>
        ))}
      </View>

      {auth.currentUser?.isAnonymous ? (
        <View style={styles.card} testID="speaking.guest">
          <Text style={[styles.body, { marginBottom: 12 }]}>
            Guests can practise but cannot send a talk to Dr. Veska. Register to send: this ends the
            guest session and opens registration.
          </Text>
          <Button
            label="Register to send"
            preset="outline"
            onPress={() => void auth.signOut()}
            testID="speaking.register"
          />
        </View>
      ) : (
        <>
          {sender.sendError ? (
            <Text style={styles.notice} testID="speaking.sendError">
              {sender.sendError}
            </Text>
          ) : null}
          <Button
            label="Send to Dr. Veska"
            onPress={sender.send}
            disabled={!recording}
            busy={sender.sending}
            busyLabel={`Sending… ${sender.percent} %`}
            testID="speaking.send"
          />
        </>
      )}
      <Button
        label="Practise another topic"
        preset="outline"
        onPress={onPractiseAgain}
        testID="speaking.again"
      />
    </>
  );
}

type SentProps = {
  sender: SpeakingSend;
  onPractiseAgain: () => void;
  onHome: () => void;
};

/** Shown once the talk has reached Dr. Veska. */
export function Sent({ sender, onPractiseAgain, onHome }: SentProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.success} testID="speaking.sent">
        <Text style={styles.successEmoji} aria-hidden>
          ✅
        </Text>
        <Text style={styles.successTitle} accessibilityRole="header">
          Sent!
        </Text>
        <Text style={styles.successText}>
          Dr. Veska will listen to your talk and review it within 24 hours.
        </Text>
        {sender.sentSource ? (
          <Playback
            source={sender.sentSource}
            label="Play the copy sent"
            testID="speaking.playSent"
          />
        ) : (
          <Button
            label="Listen to the copy sent"
            preset="secondary"
            icon="headphones"
            onPress={sender.listenToSent}
            testID="speaking.listenSent"
          />
        )}
        {sender.sentSourceError ? (
          <Text style={styles.notice}>The sent copy could not be loaded. Try again.</Text>
        ) : null}
        <Button label="Practise another topic" onPress={onPractiseAgain} testID="speaking.again" />
        <Button label="Back to Practice" preset="outline" onPress={onHome} testID="speaking.home" />
      </View>
    </SafeAreaView>
  );
}
