import { useEffect, useRef, type ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuestReviewsNote } from '@/components/reviews/GuestReviewsNote';
import { DeliveryNotes } from '@/components/speaking/DeliveryNotes';
import { Playback } from '@/components/speaking/Playback';
import type { Recording } from '@/components/speaking/recording';
import { SelfCheck } from '@/components/speaking/SelfCheck';
import { styles } from '@/components/speaking/styles';
import type { SpeakingSend } from '@/components/speaking/useSpeakingSend';
import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { formatCountdown } from '@/logic/placementTimer';
import type { Delivery } from '@/logic/speakingDelivery';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import type { SpeakingTopic } from '@/logic/speakingTopics';
import { moveFocus } from '@/services/platform/announce';
import { auth } from '@/services/backend/firebase';

type ReviewProps = {
  topic: SpeakingTopic;
  durationSeconds: number;
  /** Null when nothing was recorded; undefined while the recorder is still handing it over. */
  recording: Recording | null | undefined;
  /** Read from the recorder's metering once it has handed a recording over. */
  delivery: Delivery | undefined;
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
  delivery,
  answers,
  onAnswer,
  sender,
  onPractiseAgain,
}: ReviewProps) {
  // Stop has gone with the talk: focus goes to the talk's heading at once, and on to the playback
  // once the recorder has handed the talk over.
  const titleRef = useRef<Text>(null);
  const playRef = useRef<View>(null);
  useEffect(() => moveFocus(titleRef.current), []);
  const playable = !!recording;
  useEffect(() => {
    if (playable) moveFocus(playRef.current);
  }, [playable]);

  return (
    <>
      <View style={styles.card}>
        <Heading ref={titleRef} level={2} style={styles.label}>
          Your talk
        </Heading>
        <Text style={[styles.body, { marginBottom: 12 }]} testID="speaking.duration">
          {`You talked for ${formatCountdown(durationSeconds)}.`}
        </Text>
        {recording ? (
          <Playback
            ref={playRef}
            source={recording.uri}
            label="Play your talk"
            testID="speaking.play"
          />
        ) : recording === null ? (
          <Text style={styles.notice}>Nothing was recorded.</Text>
        ) : null}
      </View>

      {delivery ? <DeliveryNotes delivery={delivery} /> : null}

      <SelfCheck answers={answers} onAnswer={onAnswer} />

      <View style={styles.card} testID="speaking.followUps">
        <Heading level={2} style={styles.label}>
          Part 3: answer aloud
        </Heading>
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

/** Shown once the talk has reached Dr. Veska; focus goes to its heading, which says so. */
export function Sent({ sender, onPractiseAgain, onHome }: SentProps) {
  const titleRef = useRef<Text>(null);
  useEffect(() => moveFocus(titleRef.current), []);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.success} testID="speaking.sent">
        <Text style={styles.successEmoji} aria-hidden>
          ✅
        </Text>
        <Heading ref={titleRef} style={styles.successTitle} testID="speaking.sentTitle">
          Sent!
        </Heading>
        <Text style={styles.successText}>
          Dr. Veska will listen to your talk and review it within 24 hours.
        </Text>
        <GuestReviewsNote testID="speaking.guestNote" />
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
