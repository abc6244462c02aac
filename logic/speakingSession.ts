// The timed part of speaking practice: a minute to prepare, then up to two minutes of talk.

import { formatCountdown } from './placementTimer';

export const PREPARATION_SECONDS = 60;
export const TALK_SECONDS = 120;
/** A talk may be stopped by the student from this point on. */
export const MIN_TALK_SECONDS = 30;

export type SpeakingState =
  | { phase: 'card' }
  | { phase: 'preparing'; startedAt: number }
  /** Preparation is over; the microphone is being opened. */
  | { phase: 'starting' }
  | { phase: 'talking'; startedAt: number; earlyStopRefused: boolean }
  | { phase: 'review'; durationSeconds: number }
  /** The recording could not start: the microphone was refused, or failed. */
  | { phase: 'unavailable'; reason: 'denied' | 'failed' };

export type SpeakingEvent =
  | { type: 'prepare'; now: number }
  | { type: 'tick'; now: number }
  /** Preparation skipped, or a new try after the microphone was unavailable. */
  | { type: 'startTalk' }
  | { type: 'recordingStarted'; now: number }
  | { type: 'recordingFailed'; reason: 'denied' | 'failed' }
  | { type: 'stop'; now: number }
  | { type: 'reset' };

const elapsedSeconds = (startedAt: number, now: number) => (now - startedAt) / 1000;

export function speakingStep(state: SpeakingState, event: SpeakingEvent): SpeakingState {
  switch (event.type) {
    case 'reset':
      return { phase: 'card' };
    case 'prepare':
      return state.phase === 'card' ? { phase: 'preparing', startedAt: event.now } : state;
    case 'startTalk':
      return state.phase === 'preparing' || state.phase === 'unavailable'
        ? { phase: 'starting' }
        : state;
    case 'recordingStarted':
      return state.phase === 'starting'
        ? { phase: 'talking', startedAt: event.now, earlyStopRefused: false }
        : state;
    case 'recordingFailed':
      return state.phase === 'starting' ? { phase: 'unavailable', reason: event.reason } : state;
    case 'tick':
      if (state.phase === 'preparing') {
        return elapsedSeconds(state.startedAt, event.now) >= PREPARATION_SECONDS
          ? { phase: 'starting' }
          : state;
      }
      if (state.phase === 'talking') {
        return elapsedSeconds(state.startedAt, event.now) >= TALK_SECONDS
          ? { phase: 'review', durationSeconds: TALK_SECONDS }
          : state;
      }
      return state;
    case 'stop': {
      if (state.phase !== 'talking') return state;
      const elapsed = elapsedSeconds(state.startedAt, event.now);
      if (elapsed >= TALK_SECONDS) return { phase: 'review', durationSeconds: TALK_SECONDS };
      if (elapsed < MIN_TALK_SECONDS) {
        return state.earlyStopRefused ? state : { ...state, earlyStopRefused: true };
      }
      return { phase: 'review', durationSeconds: Math.floor(elapsed) };
    }
  }
}

/** Whole seconds left of preparation or talk, counted up (1:00 at the start); 0 otherwise. */
export function secondsLeft(state: SpeakingState, now: number): number {
  if (state.phase === 'preparing') {
    return Math.max(0, Math.ceil(PREPARATION_SECONDS - elapsedSeconds(state.startedAt, now)));
  }
  if (state.phase === 'talking') {
    return Math.max(0, Math.ceil(TALK_SECONDS - elapsedSeconds(state.startedAt, now)));
  }
  return 0;
}

/** Whether a talk has run long enough to be stopped. */
export function canStopTalk(state: SpeakingState, now: number): boolean {
  return state.phase === 'talking' && elapsedSeconds(state.startedAt, now) >= MIN_TALK_SECONDS;
}

/** The session's state and the time it was last looked at, for the countdowns. */
export type SpeakingSnapshot = { state: SpeakingState; at: number };

export type SpeakingSession = {
  /** A new object whenever the state changes or a running countdown ticks. */
  getSnapshot: () => SpeakingSnapshot;
  subscribe: (listener: () => void) => () => void;
  prepare: () => void;
  startTalk: () => void;
  recordingStarted: () => void;
  recordingFailed: (reason: 'denied' | 'failed') => void;
  stop: () => void;
  reset: () => void;
  /** Stops the clock; the session takes no more events. */
  dispose: () => void;
};

/**
 * A speaking session that ticks by itself while preparing or talking, so the countdowns move
 * and each phase ends on time. Listeners hear of every tick of a running countdown.
 */
export function createSpeakingSession({
  now = Date.now,
  tickMs = 250,
}: { now?: () => number; tickMs?: number } = {}): SpeakingSession {
  let state: SpeakingState = { phase: 'card' };
  let snapshot: SpeakingSnapshot = { state, at: now() };
  let timer: ReturnType<typeof setInterval> | undefined;
  let disposed = false;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());

  const running = () => state.phase === 'preparing' || state.phase === 'talking';

  const dispatch = (event: SpeakingEvent) => {
    if (disposed) return;
    const next = speakingStep(state, event);
    const changed = next !== state;
    state = next;
    if (running() && timer === undefined) {
      timer = setInterval(() => dispatch({ type: 'tick', now: now() }), tickMs);
    } else if (!running() && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
    if (changed || event.type === 'tick') {
      snapshot = { state, at: now() };
      notify();
    }
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    prepare: () => dispatch({ type: 'prepare', now: now() }),
    startTalk: () => dispatch({ type: 'startTalk' }),
    recordingStarted: () => dispatch({ type: 'recordingStarted', now: now() }),
    recordingFailed: (reason) => dispatch({ type: 'recordingFailed', reason }),
    stop: () => dispatch({ type: 'stop', now: now() }),
    reset: () => dispatch({ type: 'reset' }),
    dispose: () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      disposed = true;
      listeners.clear();
    },
  };
}

/** Why a recording could not start, as the screen says it. */
export const UNAVAILABLE_NOTICE = {
  denied: 'Microphone access was refused, so your talk cannot be recorded.',
  failed: 'The recording could not start.',
} as const;

/** Said once when a talk has a minute left. */
export const MINUTE_LEFT_SAID = 'One minute left.';

/**
 * What a screen reader is told as the session moves from `before` to `after`, or undefined when
 * nothing worth a word has changed (a tick, the microphone being opened).
 */
export function speakingChangeSaid(
  before: SpeakingState,
  after: SpeakingState,
): string | undefined {
  if (before === after) return undefined;
  switch (after.phase) {
    case 'preparing':
      return 'Preparation started: one minute to prepare, then up to two minutes to talk.';
    case 'talking':
      if (before.phase === 'talking') {
        return after.earlyStopRefused && !before.earlyStopRefused
          ? `Keep talking: you can stop after ${MIN_TALK_SECONDS} seconds.`
          : undefined;
      }
      return 'Recording started: up to two minutes to talk.';
    case 'review':
      return after.durationSeconds >= TALK_SECONDS
        ? `Time is up: the recording stopped at ${formatCountdown(TALK_SECONDS)}.`
        : `You stopped the recording at ${formatCountdown(after.durationSeconds)}.`;
    case 'unavailable':
      return UNAVAILABLE_NOTICE[after.reason];
    default:
      return undefined;
  }
}
