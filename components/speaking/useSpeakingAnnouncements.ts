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

/**
 * Tells a screen reader, once each, what changes by itself or out of sight: each move of the
 * session (preparation, recording, its stop and why), a minute left, the talk's delivery, sending
 * and a failed send.
 * The countdown's ticks are not said.
 */
export function useSpeakingAnnouncements(
  { state, at }: SpeakingSnapshot,
  { sending, sendError }: Pick<SpeakingSend, 'sending' | 'sendError'>,
  delivery: Delivery | undefined,
) {
  const previous = useRef(state);
  useEffect(() => {
    const said = speakingChangeSaid(previous.current, state);
    previous.current = state;
    if (said) announce(said);
  }, [state]);

  const minuteLeft = state.phase === 'talking' && secondsLeft(state, at) <= 60;
  useEffect(() => {
    if (minuteLeft) announce(MINUTE_LEFT_SAID);
  }, [minuteLeft]);

  useEffect(() => {
    if (delivery) announce(`Your delivery: ${deliveryIndicators(delivery).join(' ')}`);
  }, [delivery]);

  useEffect(() => {
    if (sending) announce('Sending your talk to Dr. Veska.');
  }, [sending]);
  useEffect(() => {
    if (sendError) announce(sendError);
  }, [sendError]);
}
