/** Length of one placement attempt, in seconds, without extra time. */
export const PLACEMENT_DURATION_SECONDS = 600;

/** The extra time a student may set, in percent, as exam access arrangements grant it. */
export const EXTRA_TIME_CHOICES = [0, 25, 50] as const;

export type ExtraTime = (typeof EXTRA_TIME_CHOICES)[number];

/** A stored value as an extra-time choice: anything else (missing, tampered) is none. */
export function extraTimeOf(value: unknown): ExtraTime {
  return EXTRA_TIME_CHOICES.find((choice) => choice === value) ?? 0;
}

/** A timed test's length with the student's extra time: 600 s, 750 s with 25 %, 900 s with 50 %. */
export function timedDuration(baseSeconds: number, extra: ExtraTime): number {
  return Math.round((baseSeconds * (100 + extra)) / 100);
}

/** The extra-time choice as its label: "None", "+25 %", "+50 %". */
export function extraTimeLabel(extra: ExtraTime): string {
  return extra === 0 ? 'None' : `+${extra} %`;
}

/** Seconds left at which the student is warned, latest last. */
const WARNINGS: readonly { at: number; text: string }[] = [
  { at: 120, text: '2 minutes left' },
  { at: 30, text: '30 seconds left' },
];

/**
 * The warning that stands with `secondsLeft` left: the last one passed, or null before the first
 * (and once time is up, when the attempt finishes instead).
 */
export function timeWarning(secondsLeft: number): string | null {
  if (secondsLeft <= 0) return null;
  const passed = WARNINGS.filter((warning) => secondsLeft <= warning.at);
  return passed.length ? passed[passed.length - 1].text : null;
}

/** Seconds left as minutes and two-digit seconds: 10:00, 9:59, 1:05, 0:00. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A band as a plain number: 7, 6.5. */
export function formatBand(band: number): string {
  return String(band);
}
