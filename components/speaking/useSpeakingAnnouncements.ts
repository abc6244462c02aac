import { useEffect, useRef } from 'react';

import { deliveryIndicators, type Delivery } from '@/logic/speakingDelivery';
import {
  MINUTE_LEFT_SAID,
  secondsLeft,
  speakingChangeSaid,
  type SpeakingSnapshot,
} from '@/logic/speakingSession';
import { announce } from '@/services/platform/announce';
import type { SpeakingSend } from './useSpeakingSend';

/** A talk the recorder has stopped: its delivery, when the recorder gave readings. */
export type StoppedTalk = { delivery?: Delivery };

/**
 * Tells a screen reader, once each, what changes by itself or out of sight: each move of the
 * session (preparation, recording, its stop and why), a minute left, sending and a failed send.
 * The stop and the talk's delivery are said together, once the recorder has stopped, so that
 * neither message cuts the other short. The countdown's ticks are not said.
 */
export function useSpeakingAnnouncements(
  { state, at }: SpeakingSnapshot,
  { sending, sendError }: Pick<SpeakingSend, 'sending' | 'sendError'>,
  stopped: StoppedTalk | undefined,
) {
  const previous = useRef(state);
  const stopSaid = useRef<string | undefined>(undefined);
  useEffect(() => {
    const said = speakingChangeSaid(previous.current, state);
    previous.current = state;
    if (said && state.phase === 'review') stopSaid.current = said;
    else if (said) announce(said);
  }, [state]);

  useEffect(() => {
    if (!stopped) return;
    const parts = [
      stopSaid.current,
      stopped.delivery && `Your delivery: ${deliveryIndicators(stopped.delivery).join(' ')}`,
    ].filter(Boolean);
    stopSaid.current = undefined;
    if (parts.length > 0) announce(parts.join(' '));
  }, [stopped]);

  const minuteLeft = state.phase === 'talking' && secondsLeft(state, at) <= 60;
  useEffect(() => {
    if (minuteLeft) announce(MINUTE_LEFT_SAID);
  }, [minuteLeft]);

  useEffect(() => {
    if (sending) announce('Sending your talk to Dr. Veska.');
  }, [sending]);
  useEffect(() => {
    if (sendError) announce(sendError);
  }, [sendError]);
}
