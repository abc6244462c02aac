import {
  MIN_TALK_SECONDS,
  PREPARATION_SECONDS,
  TALK_SECONDS,
  canStopTalk,
  createSpeakingSession,
  secondsLeft,
  speakingChangeSaid,
  speakingStep,
  type SpeakingSession,
  type SpeakingState,
} from './speakingSession';

const START = Date.UTC(2026, 11, 24, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

/** A session through preparation (skipped) into a talk whose recording has started. */
function talking(): SpeakingSession {
  const session = createSpeakingSession();
  session.prepare();
  session.startTalk();
  session.recordingStarted();
  return session;
}

describe('preparation', () => {
  it('counts down from 1:00 and opens the microphone at the end of the minute', () => {
    const session = createSpeakingSession();
    session.prepare();
    const left = () => secondsLeft(session.getSnapshot().state, session.getSnapshot().at);

    expect(left()).toBe(60);
    jest.advanceTimersByTime(1_000);
    expect(left()).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(session.getSnapshot().state.phase).toBe('preparing');
    expect(left()).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(session.getSnapshot().state).toEqual({ phase: 'starting' });
  });

  it('may be skipped at once', () => {
    const session = createSpeakingSession();
    session.prepare();
    jest.advanceTimersByTime(5_000);
    session.startTalk();
    expect(session.getSnapshot().state).toEqual({ phase: 'starting' });
  });

  it('lets the talk clock start only when the recording has', () => {
    const session = createSpeakingSession();
    session.prepare();
    session.startTalk();
    jest.advanceTimersByTime(3_000); // the permission prompt is open
    session.recordingStarted();
    const { state, at } = session.getSnapshot();
    expect(state).toMatchObject({ phase: 'talking', startedAt: START + 3_000 });
    expect(secondsLeft(state, at)).toBe(TALK_SECONDS);
  });
});

describe('the talk', () => {
  it('ends by itself at 2:00 with a duration of 120 seconds', () => {
    const session = talking();
    jest.advanceTimersByTime(119_000);
    expect(secondsLeft(session.getSnapshot().state, session.getSnapshot().at)).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(session.getSnapshot().state).toEqual({ phase: 'review', durationSeconds: 120 });
  });

  it.each`
    after     | phase        | durationSeconds | refused
    ${0}      | ${'talking'} | ${undefined}    | ${true}
    ${29_999} | ${'talking'} | ${undefined}    | ${true}
    ${30_000} | ${'review'}  | ${30}           | ${undefined}
    ${45_600} | ${'review'}  | ${45}           | ${undefined}
    ${90_000} | ${'review'}  | ${90}           | ${undefined}
  `(
    'a stop after $after ms leaves the session $phase',
    ({ after, phase, durationSeconds, refused }) => {
      const session = talking();
      jest.advanceTimersByTime(after);
      session.stop();
      const { state } = session.getSnapshot();
      expect(state.phase).toBe(phase);
      if (state.phase === 'review') expect(state.durationSeconds).toBe(durationSeconds);
      if (state.phase === 'talking') expect(state.earlyStopRefused).toBe(refused);
    },
  );

  it('after a refused early stop, allows the stop once 30 seconds have passed', () => {
    const session = talking();
    jest.advanceTimersByTime(10_000);
    session.stop();
    expect(canStopTalk(session.getSnapshot().state, session.getSnapshot().at)).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(canStopTalk(session.getSnapshot().state, session.getSnapshot().at)).toBe(true);
    session.stop();
    expect(session.getSnapshot().state).toEqual({ phase: 'review', durationSeconds: 30 });
  });

  it('stops ticking once the talk is over', () => {
    const session = talking();
    session.subscribe(jest.fn());
    jest.advanceTimersByTime(TALK_SECONDS * 1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hears nothing more once disposed', () => {
    const session = talking();
    const listener = jest.fn();
    session.subscribe(listener);
    session.dispose();
    jest.advanceTimersByTime(TALK_SECONDS * 1000);
    session.stop();
    expect(listener).not.toHaveBeenCalled();
    expect(session.getSnapshot().state.phase).toBe('talking');
  });

  it('gives listeners a new snapshot on every tick of a countdown', () => {
    const session = talking();
    const first = session.getSnapshot();
    jest.advanceTimersByTime(1_000);
    expect(session.getSnapshot()).not.toBe(first);
    expect(session.getSnapshot().state).toBe(first.state);
  });
});

describe('speakingStep', () => {
  const preparing: SpeakingState = { phase: 'preparing', startedAt: START };
  const talk: SpeakingState = { phase: 'talking', startedAt: START, earlyStopRefused: false };

  it.each<[string, SpeakingState, Parameters<typeof speakingStep>[1], SpeakingState]>([
    ['prepare from the card', { phase: 'card' }, { type: 'prepare', now: START }, preparing],
    ['prepare again while preparing', preparing, { type: 'prepare', now: START + 9 }, preparing],
    [
      'a refused microphone',
      { phase: 'starting' },
      { type: 'recordingFailed', reason: 'denied' },
      { phase: 'unavailable', reason: 'denied' },
    ],
    [
      'another try after a refusal',
      { phase: 'unavailable', reason: 'denied' },
      { type: 'startTalk' },
      { phase: 'starting' },
    ],
    ['a stop on the card', { phase: 'card' }, { type: 'stop', now: START }, { phase: 'card' }],
    [
      'a recording start out of turn',
      preparing,
      { type: 'recordingStarted', now: START },
      preparing,
    ],
    [
      'a late tick during preparation',
      preparing,
      { type: 'tick', now: START + PREPARATION_SECONDS * 1000 + 5_000 },
      { phase: 'starting' },
    ],
    [
      'a stop that arrives after 2:00',
      talk,
      { type: 'stop', now: START + 130_000 },
      { phase: 'review', durationSeconds: TALK_SECONDS },
    ],
    [
      'a reset from the review',
      { phase: 'review', durationSeconds: 50 },
      { type: 'reset' },
      { phase: 'card' },
    ],
  ])('%s', (_name, state, event, expected) => {
    expect(speakingStep(state, event)).toEqual(expected);
  });

  it('keeps the same state object for an event that changes nothing', () => {
    const refused = speakingStep(talk, { type: 'stop', now: START + 1_000 });
    expect(speakingStep(refused, { type: 'stop', now: START + 2_000 })).toBe(refused);
  });

  it(`lets a talk stop from ${MIN_TALK_SECONDS} seconds on`, () => {
    expect(canStopTalk(talk, START + (MIN_TALK_SECONDS * 1000 - 1))).toBe(false);
    expect(canStopTalk(talk, START + MIN_TALK_SECONDS * 1000)).toBe(true);
    expect(canStopTalk(preparing, START + 100_000)).toBe(false);
  });
});

describe('what a screen reader is told', () => {
  const card: SpeakingState = { phase: 'card' };
  const preparing: SpeakingState = { phase: 'preparing', startedAt: START };
  const talk: SpeakingState = { phase: 'talking', startedAt: START, earlyStopRefused: false };
  const refused: SpeakingState = { ...talk, earlyStopRefused: true };

  it.each<[string, SpeakingState, SpeakingState, string | undefined]>([
    [
      'preparation started',
      card,
      preparing,
      'Preparation started: one minute to prepare, then up to two minutes to talk.',
    ],
    ['nothing while the microphone opens', preparing, { phase: 'starting' }, undefined],
    [
      'recording started',
      { phase: 'starting' },
      talk,
      'Recording started: up to two minutes to talk.',
    ],
    ['an early stop refused, once', talk, refused, 'Keep talking: you can stop after 30 seconds.'],
    ['nothing more for a second early stop', refused, refused, undefined],
    ['nothing for a tick of the talk', talk, { ...talk }, undefined],
    [
      'stopped by the student, and when',
      talk,
      { phase: 'review', durationSeconds: 45 },
      'You stopped the recording at 0:45.',
    ],
    [
      'stopped by the clock at 2:00',
      talk,
      { phase: 'review', durationSeconds: TALK_SECONDS },
      'Time is up: the recording stopped at 2:00.',
    ],
    [
      'the microphone refused',
      { phase: 'starting' },
      { phase: 'unavailable', reason: 'denied' },
      'Microphone access was refused, so your talk cannot be recorded.',
    ],
    [
      'the recording failed',
      { phase: 'starting' },
      { phase: 'unavailable', reason: 'failed' },
      'The recording could not start.',
    ],
    ['nothing for a new card', { phase: 'review', durationSeconds: 45 }, card, undefined],
  ])('%s', (_case, before, after, said) => {
    expect(speakingChangeSaid(before, after)).toBe(said);
  });
});
