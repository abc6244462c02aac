/** Length of one placement attempt, in seconds. */
export const PLACEMENT_DURATION_SECONDS = 600;

/** Seconds left as minutes and two-digit seconds: 10:00, 9:59, 1:05, 0:00. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A band as a plain number: 7, 6.5. */
export function formatBand(band: number): string {
  return String(band);
}
