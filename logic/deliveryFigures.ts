// The delivery figures kept with a sent talk: what the service accepts, and how the coach reads
// them. Apart from the analysis, so the console carries none of it.
import { formatCountdown } from './placementTimer';
import type { Delivery } from './speakingDelivery';

/** "1:42": a length in minutes and seconds. */
export const clock = (value: number) => formatCountdown(Math.round(value));
/** "2.4 s". */
export const seconds = (value: number) => `${value.toFixed(1)} s`;

/** The figures kept with a sent talk for the coach: numbers only. */
export type DeliveryFigures = Pick<
  Delivery,
  | 'recordingSeconds'
  | 'speakingSeconds'
  | 'pausesOver1s'
  | 'pausesOver2s'
  | 'longestPauseSeconds'
  | 'speakingShare'
> & { startDelaySeconds?: number };

/** The meter runs from the microphone's opening to its closing, a moment either side of the talk. */
export const METER_SLACK_SECONDS = 2;

const FIGURE_KEYS = new Set([
  'recordingSeconds',
  'speakingSeconds',
  'pausesOver1s',
  'pausesOver2s',
  'longestPauseSeconds',
  'speakingShare',
  'startDelaySeconds',
]);

/** Figures that could come from a talk of `durationSeconds`: anything else is refused. */
export function isDeliveryFigures(
  value: unknown,
  durationSeconds: number,
): value is DeliveryFigures {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([key, figure]) => !FIGURE_KEYS.has(key) || typeof figure !== 'number')) {
    return false;
  }
  const figures = value as Partial<Record<string, number>>;
  const within = (figure: number | undefined, max: number) =>
    figure !== undefined && Number.isFinite(figure) && figure >= 0 && figure <= max;
  const count = (figure: number | undefined, max: number) =>
    within(figure, max) && Number.isInteger(figure);
  const recording = figures.recordingSeconds ?? NaN;
  return (
    within(recording, durationSeconds + METER_SLACK_SECONDS) &&
    within(figures.speakingSeconds, recording) &&
    within(figures.longestPauseSeconds, recording) &&
    within(figures.speakingShare, 1) &&
    // Each pause counted lasts over a second, and a pause over two seconds is one over one.
    count(figures.pausesOver1s, recording) &&
    count(figures.pausesOver2s, figures.pausesOver1s ?? 0) &&
    (figures.startDelaySeconds === undefined || within(figures.startDelaySeconds, recording))
  );
}

/** The figures for the coach, one line each. */
export function deliveryFigureLines(figures: DeliveryFigures): string[] {
  if (figures.startDelaySeconds === undefined) return ['No speech was picked up.'];
  return [
    `Speaking time: ${clock(figures.speakingSeconds)} of the ${clock(figures.recordingSeconds)} recording (${Math.round(100 * figures.speakingShare)}%)`,
    `Started after ${seconds(figures.startDelaySeconds)}`,
    `Pauses over 1 s: ${figures.pausesOver1s}; over 2 s: ${figures.pausesOver2s}; longest ${seconds(figures.longestPauseSeconds)}`,
  ];
}
