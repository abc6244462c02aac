// The level meter's reading, from 0 (silence) to 1 (loud), whatever the platform measures.

/** Quietest level shown above zero, in dBFS; a quiet room sits below it. */
const FLOOR_DB = -60;

/** From a metering value in dBFS (0 is full scale; phones report down to -160). */
export function levelFromDecibels(decibels: number | undefined): number {
  if (decibels === undefined || !Number.isFinite(decibels)) return 0;
  return Math.min(1, Math.max(0, (decibels - FLOOR_DB) / -FLOOR_DB));
}

/** The RMS of time-domain samples of an analyser (0 to 255, 128 as silence), in dBFS. */
export function decibelsFromSamples(samples: ArrayLike<number>): number | undefined {
  if (samples.length === 0) return undefined;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const centred = (samples[i] - 128) / 128;
    sum += centred * centred;
  }
  return 20 * Math.log10(Math.sqrt(sum / samples.length));
}
