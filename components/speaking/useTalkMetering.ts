import { useCallback, useRef } from 'react';

import { METER_SLACK_SECONDS } from '@/logic/deliveryFigures';
import { analyseDelivery, type LevelSample } from '@/logic/speakingDelivery';
import { TALK_SECONDS } from '@/logic/speakingSession';
import { METER_INTERVAL_MS, type OnReading } from './recording';

/** A full talk's readings at the recorder's interval; any past that are not kept. */
const MAX_READINGS = ((TALK_SECONDS + METER_SLACK_SECONDS) * 1000) / METER_INTERVAL_MS;

/** The level readings of the talk being recorded, for its delivery once it stops. */
export function useTalkMetering() {
  const readings = useRef<LevelSample[]>([]);
  const onReading = useCallback<OnReading>((sample) => {
    if (readings.current.length < MAX_READINGS) readings.current.push(sample);
  }, []);
  const clear = useCallback(() => {
    readings.current = [];
  }, []);
  /** The talk's delivery; undefined when the recorder gave no readings. */
  const delivery = useCallback(
    () => (readings.current.length > 0 ? analyseDelivery(readings.current) : undefined),
    [],
  );
  return { onReading, clear, delivery };
}
