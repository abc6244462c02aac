// How a recorded Part 2 talk was delivered, read from the recorder's level meter: how long the
// candidate spoke, when they started, and where they stopped. Plain figures, never a band.
import { clock, seconds, type DeliveryFigures } from './deliveryFigures';
import { TALK_SECONDS } from './speakingSession';

/** One metering reading: dBFS (0 is full scale) at a time in milliseconds. */
export type LevelSample = { atMs: number; decibels: number | undefined };

/** Readings with their times, or readings taken at a fixed interval from the start. */
export type Metering =
  readonly LevelSample[] | { levels: readonly (number | undefined)[]; intervalMs: number };

export type Delivery = {
  recordingSeconds: number;
  speakingSeconds: number;
  targetSeconds: number;
  /** Silences between two stretches of speech, longer than 1 s and longer than 2 s. */
  pausesOver1s: number;
  pausesOver2s: number;
  longestPauseSeconds: number;
  /** Speaking time over recording time, 0 to 1. */
  speakingShare: number;
  /** Time before the first speech; undefined when no speech was heard. */
  startDelaySeconds: number | undefined;
  /** The level, in dBFS, above which a reading counted as speech. */
  thresholdDb: number;
};

/** Phones report down to -160 dBFS; digital silence (-Infinity) is read as that. */
const SILENCE_DB = -160;
/** The recording's noise floor: the level that one reading in twenty falls below. */
const FLOOR_PERCENTILE = 0.05;
/** Speech stands this far above the noise floor. */
const MARGIN_DB = 12;
/** Never speech below this, however quiet the room. */
const HARD_FLOOR_DB = -50;
/** Always speech above this, so that a talk without silences still counts as speech. */
const CEILING_DB = -35;
/** Gaps shorter than this are breaths between words, not pauses. */
const SHORTEST_GAP_MS = 250;
/** Sounds shorter than this are clicks and knocks, not speech. */
const SHORTEST_BURST_MS = 150;
const LONG_PAUSE_MS = 1000;
const VERY_LONG_PAUSE_MS = 2000;

type Span = { start: number; end: number; decibels: number | undefined };
type Run = { start: number; end: number; speech: boolean };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}

/** Each reading stands for the time until the next one; the last for the usual interval. */
function spansOf(metering: Metering): Span[] {
  if ('levels' in metering) {
    return metering.levels.map((decibels, i) => ({
      start: i * metering.intervalMs,
      end: (i + 1) * metering.intervalMs,
      decibels,
    }));
  }
  const samples = metering
    .filter((sample) => Number.isFinite(sample.atMs))
    .sort((a, b) => a.atMs - b.atMs);
  const gaps = samples.slice(1).map((sample, i) => sample.atMs - samples[i].atMs);
  const last = median(gaps);
  return samples.map((sample, i) => ({
    start: sample.atMs,
    end: i + 1 < samples.length ? samples[i + 1].atMs : sample.atMs + last,
    decibels: sample.decibels,
  }));
}

/** A reading in dBFS, or undefined when the meter gave none (NaN, missing). */
function readingOf(decibels: number | undefined): number | undefined {
  if (decibels === undefined || Number.isNaN(decibels)) return undefined;
  return Math.min(0, Math.max(SILENCE_DB, decibels));
}

/** The speech threshold for these readings: the noise floor plus a margin, within fixed bounds. */
export function speechThreshold(readings: readonly number[]): number {
  if (readings.length === 0) return HARD_FLOOR_DB;
  const sorted = [...readings].sort((a, b) => a - b);
  const floor = sorted[Math.floor(FLOOR_PERCENTILE * (sorted.length - 1))];
  return Math.min(CEILING_DB, Math.max(HARD_FLOOR_DB, floor + MARGIN_DB));
}

/** Joins neighbouring runs of the same kind. */
function joined(runs: readonly Run[]): Run[] {
  const out: Run[] = [];
  for (const run of runs) {
    const previous = out[out.length - 1];
    if (previous && previous.speech === run.speech) previous.end = run.end;
    else out.push({ ...run });
  }
  return out;
}

/** Turns runs of one kind shorter than `shortest` into the other kind; edges only when `edges`. */
function absorbed(runs: readonly Run[], speech: boolean, shortest: number, edges: boolean): Run[] {
  return joined(
    runs.map((run, i) => {
      const inside = i > 0 && i < runs.length - 1;
      const short = run.speech === speech && run.end - run.start < shortest;
      return short && (inside || edges) ? { ...run, speech: !speech } : run;
    }),
  );
}

export function analyseDelivery(metering: Metering): Delivery {
  const spans = spansOf(metering).filter((span) => span.end > span.start);
  const readings = spans.map((span) => readingOf(span.decibels));
  const thresholdDb = speechThreshold(readings.filter((r): r is number => r !== undefined));
  const raw = joined(
    spans.map((span, i) => {
      const reading = readings[i];
      return {
        start: span.start,
        end: span.end,
        speech: reading !== undefined && reading > thresholdDb,
      };
    }),
  );
  // Clicks go first: a click a breath after the last word would otherwise stretch that word.
  const runs = absorbed(
    absorbed(raw, true, SHORTEST_BURST_MS, true),
    false,
    SHORTEST_GAP_MS,
    false,
  );

  const begin = spans.length > 0 ? spans[0].start : 0;
  const recordingMs = spans.length > 0 ? spans[spans.length - 1].end - begin : 0;
  const speech = runs.filter((run) => run.speech);
  const speakingMs = speech.reduce((sum, run) => sum + run.end - run.start, 0);
  const first = speech[0];
  const last = speech[speech.length - 1];
  const pauses = runs
    .filter((run) => !run.speech && first && run.start >= first.end && run.end <= last.start)
    .map((run) => run.end - run.start);
  return {
    recordingSeconds: recordingMs / 1000,
    speakingSeconds: speakingMs / 1000,
    targetSeconds: TALK_SECONDS,
    pausesOver1s: pauses.filter((ms) => ms > LONG_PAUSE_MS).length,
    pausesOver2s: pauses.filter((ms) => ms > VERY_LONG_PAUSE_MS).length,
    longestPauseSeconds: Math.max(0, ...pauses) / 1000,
    speakingShare: recordingMs > 0 ? speakingMs / recordingMs : 0,
    startDelaySeconds: first ? (first.start - begin) / 1000 : undefined,
    thresholdDb,
  };
}

/** A start later than this is worth a note. */
const SLOW_START_SECONDS = 3;

const times = (count: number) => (count === 1 ? 'once' : `${count} times`);

/** Plain notes on the delivery for a Part 2 candidate. */
export function deliveryIndicators(delivery: Delivery): string[] {
  const target = clock(delivery.targetSeconds);
  if (delivery.startDelaySeconds === undefined) {
    return [
      'No speech was picked up in this recording. Check that the microphone is allowed and not covered, then try again.',
    ];
  }
  const notes = [
    `You spoke for ${clock(delivery.speakingSeconds)} of the ${delivery.targetSeconds / 60} minutes (aim: close to ${target}).`,
    `You were speaking for ${Math.round(100 * delivery.speakingShare)}% of the recording.`,
  ];
  notes.push(
    delivery.startDelaySeconds > SLOW_START_SECONDS
      ? `You took ${seconds(delivery.startDelaySeconds)} to start. Begin as soon as you are asked: an opening line such as "I'd like to talk about…" buys thinking time.`
      : `You started within ${seconds(delivery.startDelaySeconds)}.`,
  );
  if (delivery.pausesOver1s === 0) {
    notes.push('No pause was longer than a second.');
  } else {
    const overTwo =
      delivery.pausesOver2s === 0
        ? 'never for more than two seconds'
        : `for more than two seconds ${times(delivery.pausesOver2s)}`;
    notes.push(
      `You paused for more than a second ${times(delivery.pausesOver1s)}, ${overTwo}; the longest pause was ${seconds(delivery.longestPauseSeconds)}.`,
    );
  }
  return notes;
}

export function deliveryFigures(delivery: Delivery): DeliveryFigures {
  const { targetSeconds, thresholdDb, startDelaySeconds, ...figures } = delivery;
  return startDelaySeconds === undefined ? figures : { ...figures, startDelaySeconds };
}
