import { useEffect, useRef, useState } from 'react';

import type { Recording } from '@/components/speaking/recording';
import { deliveryFigures, type Delivery } from '@/logic/speakingDelivery';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import type { SpeakingState } from '@/logic/speakingSession';
import { sentPercent } from '@/logic/speakingUpload';
import { auth } from '@/services/backend/firebase';
import { releaseAudioSource, sentAudioSource } from '@/services/api/sentAudio';
import {
  SpeakingSendError,
  sendSpeakingSubmission,
  type PlayableSource,
} from '@/services/api/speakingSubmissions';

type Talk = {
  recording: Recording | undefined;
  delivery: Delivery | undefined;
  prompt: string;
  state: SpeakingState;
  answers: SelfCheckAnswers;
};

/** Refusals whose own words tell the student more than "check your connection". */
const TOLD_AS_IS = [403, 413, 415, 429];

/** Sending a finished talk to Dr. Veska, and fetching back the copy that was sent. */
export function useSpeakingSend({ recording, delivery, prompt, state, answers }: Talk) {
  const [sending, setSending] = useState(false);
  const [percent, setPercent] = useState(0);
  const [sendError, setSendError] = useState<string | undefined>();
  const [sentId, setSentId] = useState<string | undefined>();
  const [sentSource, setSentSource] = useState<PlayableSource | undefined>();
  const [sentSourceError, setSentSourceError] = useState(false);
  // Read by the send handler, so a second tap before the next render is refused.
  const sendingRef = useRef(false);
  // The upload begun for this recording: sending it again continues where it stopped.
  const uploadRef = useRef<{ recording: Recording; uploadId: string } | undefined>(undefined);
  const user = auth.currentUser;

  // A copy fetched back is let go once it is replaced or the screen closes.
  useEffect(
    () => () => {
      if (sentSource) releaseAudioSource(sentSource);
    },
    [sentSource],
  );

  const send = async () => {
    if (!user || user.isAnonymous || !recording || state.phase !== 'review') return;
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setPercent(0);
    setSendError(undefined);
    const begun = uploadRef.current;
    try {
      const { id } = await sendSpeakingSubmission(
        () => user.getIdToken(),
        {
          audio: recording.upload,
          type: recording.type,
          prompt,
          durationSeconds: state.durationSeconds,
          selfCheck: answers,
          ...(delivery ? { delivery: deliveryFigures(delivery) } : {}),
        },
        {
          uploadId: begun?.recording === recording ? begun.uploadId : undefined,
          onUploadId: (uploadId) => (uploadRef.current = { recording, uploadId }),
          onProgress: (sent, size) => setPercent(sentPercent(sent, size)),
        },
      );
      uploadRef.current = undefined;
      setSentId(id);
    } catch (error) {
      console.log('Speaking send error:', error);
      setSendError(
        error instanceof SpeakingSendError && TOLD_AS_IS.includes(error.status)
          ? error.message
          : 'Your talk could not be sent. Check your connection and try again: what was sent is kept.',
      );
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
    uploadRef.current = undefined;
    setSendError(undefined);
    setSentId(undefined);
    setSentSource(undefined);
    setSentSourceError(false);
  };

  return {
    sending,
    /** The share of the talk sent so far, while sending. */
    percent,
    sendError,
    sentId,
    sentSource,
    sentSourceError,
    send,
    listenToSent,
    reset,
  };
}

export type SpeakingSend = ReturnType<typeof useSpeakingSend>;
