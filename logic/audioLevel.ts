// The level meter's reading, from 0 (silence) to 1 (loud), whatever the platform measures.

/** Quietest level shown above zero, in dBFS; a quiet room sits below it. */
const FLOOR_DB = -60;

/** From a metering value in dBFS (0 is full scale; phones report down to -160). */
export function levelFromDecibels(decibels: number | undefined): number {
  if (decibels === undefined || !Number.isFinite(decibels)) return 0;
  return Math.min(1, Math.max(0, (decibels - FLOOR_DB) / -FLOOR_DB));
}

/** From time-domain samples of an analyser, 0 to 255 with 128 as silence. */
export function levelFromSamples(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const centred = (samples[i] - 128) / 128;
    sum += centred * centred;
  }
  const rms = Math.sqrt(sum / samples.length);
  return rms === 0 ? 0 : levelFromDecibels(20 * Math.log10(rms));
}
