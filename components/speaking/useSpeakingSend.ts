import { useRef, useState } from 'react';

import type { Recording } from '@/components/speaking/recording';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import type { SpeakingState } from '@/logic/speakingSession';
import { auth } from '@/services/firebase';
import { sentAudioSource } from '@/services/sentAudio';
import { sendSpeakingSubmission, type PlayableSource } from '@/services/speakingSubmissions';

type Talk = {
  recording: Recording | undefined;
  prompt: string;
  state: SpeakingState;
  answers: SelfCheckAnswers;
};

/** Sending a finished talk to Dr. Veska, and fetching back the copy that was sent. */
export function useSpeakingSend({ recording, prompt, state, answers }: Talk) {
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | undefined>();
  const [sentId, setSentId] = useState<string | undefined>();
  const [sentSource, setSentSource] = useState<PlayableSource | undefined>();
  const [sentSourceError, setSentSourceError] = useState(false);
  // Read by the send handler, so a second tap before the next render is refused.
  const sendingRef = useRef(false);
  const user = auth.currentUser;

  const send = async () => {
    if (!user || user.isAnonymous || !recording || state.phase !== 'review') return;
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setSendError(undefined);
    try {
      const { id } = await sendSpeakingSubmission(await user.getIdToken(), {
        audio: recording.upload,
        fileName: recording.fileName,
        prompt,
        durationSeconds: state.durationSeconds,
        selfCheck: answers,
      });
      setSentId(id);
    } catch (error) {
      console.log('Speaking send error:', error);
      setSendError('Your talk could not be sent. Check your connection and try again.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const listenToSent = async () => {
    if (!user || !sentId) return;
    setSentSourceError(false);
    try {
      setSentSource(await sentAudioSource(await user.getIdToken(), sentId));
    } catch (error) {
      console.log('Speaking playback error:', error);
      setSentSourceError(true);
    }
  };

  const reset = () => {
    setSendError(undefined);
    setSentId(undefined);
    setSentSource(undefined);
    setSentSourceError(false);
  };

  return { sending, sendError, sentId, sentSource, sentSourceError, send, listenToSent, reset };
}

export type SpeakingSend = ReturnType<typeof useSpeakingSend>;
