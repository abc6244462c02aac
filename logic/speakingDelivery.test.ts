/*
 * Runs synthetic level readings through analyseDelivery and checks the seconds, pause counts and
 * start delay that come out, then the sentences and stored figures built from them. Most inputs
 * come from small builders that lay stretches of voice and room noise end to end, so each expected
 * number can be added up by hand from the durations in its row. The later groups take either a
 * hand-written Delivery or the result of a fresh analysis. No test shares changing state with
 * another, so they can run in any order.
 */
import {
  analyseDelivery,
  deliveryFigures,
  deliveryIndicators,
  speechThreshold,
  type Delivery,
  type LevelSample,
} from './speakingDelivery';
import { isDeliveryFigures } from './deliveryFigures';

/**
 * Far enough apart that the one-decibel wobble cannot carry a reading across the threshold. With
 * silence setting the noise floor, the threshold lands near -46; with steady speech alone it is
 * capped at -35, still well under the voice.
 */
const VOICE = -22;
const ROOM = -58;

type Segment = [decibels: number, ms: number];
const speak = (ms: number, decibels = VOICE): Segment => [decibels, ms];
/**
 * The second argument lets a row replace the room's level, with digital silence, missing readings
 * or another loudness.
 */
const quiet = (ms: number, decibels = ROOM): Segment => [decibels, ms];

/** Readings every 100 ms, as the recorder takes them, wobbling by a decibel either way. */
function meter(...segments: Segment[]) {
  const levels: number[] = [];
  for (const [decibels, ms] of segments) {
    // The running length picks -1, 0 or +1 in turn, so the wobble carries on across segments and
    // is the same on each run. Durations should be multiples of 100: a segment of 250 ms would
    // yield three readings and last 300 ms. Adding the wobble leaves -Infinity and NaN as they
    // are.
    for (let i = 0; i < ms / 100; i++) levels.push(decibels + (levels.length % 3) - 1);
  }
  return { levels, intervalMs: 100 };
}

/**
 * The three omitted fields are not written in the rows: the target and the share are checked in
 * the test body, and the threshold has its own test further down.
 */
type Expected = Omit<Delivery, 'thresholdDb' | 'targetSeconds' | 'speakingShare'>;

describe('analyseDelivery', () => {
  // Each row's recording time is the sum of its segments, and its speaking time also takes in gaps
  // under 250 ms and leaves out bursts under 150 ms. In the row on breaths, 5 + 0.2 + 5 + 5 + 5
  // gives 20.2 s of speech: the 200 ms gap joins its neighbours, while the 300 ms gap stays
  // silent. In the row on knocks, 1.2 + 0.1 + 1.3 becomes one pause of 2.6 s, but the 200 ms word
  // leaves two pauses of 1.2 and 1.3 s.
  it.each<[string, ReturnType<typeof meter>, Expected]>([
    [
      'two minutes of steady speech',
      meter(speak(120_000)),
      {
        recordingSeconds: 120,
        speakingSeconds: 120,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: 0,
      },
    ],
    [
      'speech with two long pauses and a shorter one',
      meter(
        speak(30_000),
        quiet(2_500),
        speak(40_000),
        quiet(1_500),
        speak(20_000),
        quiet(3_000),
        speak(23_000),
      ),
      {
        recordingSeconds: 120,
        speakingSeconds: 113,
        pausesOver1s: 3,
        pausesOver2s: 2,
        longestPauseSeconds: 3,
        startDelaySeconds: 0,
      },
    ],
    [
      'a late start, and the silence after the last word not counted as a pause',
      meter(quiet(6_000), speak(60_000), quiet(4_000)),
      {
        recordingSeconds: 70,
        speakingSeconds: 60,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: 6,
      },
    ],
    [
      'all silence',
      meter(quiet(120_000)),
      {
        recordingSeconds: 120,
        speakingSeconds: 0,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: undefined,
      },
    ],
    [
      'gaps of 200 ms are breaths, 300 ms a pause too short to count, 1 s exactly not over 1 s',
      meter(
        speak(5_000),
        quiet(200),
        speak(5_000),
        quiet(300),
        speak(5_000),
        quiet(1_000),
        speak(5_000),
      ),
      {
        recordingSeconds: 21.5,
        speakingSeconds: 20.2,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 1,
        startDelaySeconds: 0,
      },
    ],
    [
      'a 100 ms knock inside a pause neither speaks nor splits it; a 200 ms word does',
      meter(
        speak(3_000),
        quiet(1_200),
        speak(100),
        quiet(1_300),
        speak(3_000),
        quiet(1_200),
        speak(200),
        quiet(1_300),
        speak(3_000),
      ),
      {
        recordingSeconds: 14.3,
        speakingSeconds: 9.2,
        pausesOver1s: 3,
        pausesOver2s: 1,
        longestPauseSeconds: 2.6,
        startDelaySeconds: 0,
      },
    ],
    [
      'a click a breath after the last word does not stretch the word over the pause',
      meter(speak(3_000), quiet(200), speak(100), quiet(2_000), speak(3_000)),
      {
        recordingSeconds: 8.3,
        speakingSeconds: 6,
        pausesOver1s: 1,
        pausesOver2s: 1,
        longestPauseSeconds: 2.3,
        startDelaySeconds: 0,
      },
    ],
    [
      'a click at the very start is not the start of speech',
      meter(speak(100), quiet(2_000), speak(10_000)),
      {
        recordingSeconds: 12.1,
        speakingSeconds: 10,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: 2.1,
      },
    ],
    [
      'a very short recording',
      meter(quiet(300), speak(400)),
      {
        recordingSeconds: 0.7,
        speakingSeconds: 0.4,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: 0.3,
      },
    ],
    [
      'a single reading of sound',
      meter(speak(100)),
      {
        recordingSeconds: 0.1,
        speakingSeconds: 0,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: undefined,
      },
    ],
    [
      'no readings at all',
      meter(),
      {
        recordingSeconds: 0,
        speakingSeconds: 0,
        pausesOver1s: 0,
        pausesOver2s: 0,
        longestPauseSeconds: 0,
        startDelaySeconds: undefined,
      },
    ],
    [
      'digital silence (-Infinity) and missing readings (NaN) are silence',
      meter(
        quiet(1_000, -Infinity),
        speak(4_000),
        quiet(100, NaN),
        speak(4_000),
        quiet(1_500, NaN),
        speak(4_000),
      ),
      {
        recordingSeconds: 14.6,
        speakingSeconds: 12.1,
        pausesOver1s: 1,
        pausesOver2s: 0,
        longestPauseSeconds: 1.5,
        startDelaySeconds: 1,
      },
    ],
  ])('%s', (_name, metering, expected) => {
    const delivery = analyseDelivery(metering);
    expect(delivery).toMatchObject(expected);
    expect(delivery.targetSeconds).toBe(120);
    // An empty recording would make the expected share 0 / 0, which is NaN, so the row without
    // readings expects 0 instead.
    expect(delivery.speakingShare).toBeCloseTo(
      expected.recordingSeconds === 0 ? 0 : expected.speakingSeconds / expected.recordingSeconds,
    );
  });

  // The same talk in rooms of different loudness, and from quieter or louder voices: the counts
  // follow the talk, not the room.
  const talkIn = (room: number, voice: number) =>
    meter(
      quiet(2_000, room),
      speak(20_000, voice),
      quiet(2_500, room),
      speak(30_000, voice),
      quiet(1_500, room),
      speak(10_000, voice),
    );
  // The noise floor here is the room's own level, so the rows reach both bounds of the threshold.
  // A room at -75 would give -63 and is raised to -50; one at -41 would give -29 and is lowered to
  // -35, which still clears the room's peaks of -40. The tightest voice, -44 over a room at -60,
  // dips to -45 against a threshold of -48.
  it.each`
    room   | voice
    ${-75} | ${-22}
    ${-58} | ${-22}
    ${-47} | ${-22}
    ${-41} | ${-15}
    ${-70} | ${-40}
    ${-60} | ${-44}
  `(
    'counts the same talk over a room at $room dBFS and a voice at $voice dBFS',
    ({ room, voice }) => {
      // The two seconds before the first word count as the start delay and not as a pause, which
      // leaves only the silences of 2.5 and 1.5 s.
      expect(analyseDelivery(talkIn(room, voice))).toMatchObject({
        speakingSeconds: 60,
        pausesOver1s: 2,
        pausesOver2s: 1,
        longestPauseSeconds: 2.5,
        startDelaySeconds: 2,
      });
    },
  );

  it('never counts a sound under -50 dBFS as speech, however silent the rest of the recording', () => {
    // With four readings the percentile index rounds down to 0, so the floor is -160. Adding the
    // margin gives -148, and the fixed lower bound lifts that to -50.
    expect(speechThreshold([-160, -160, -160, -45])).toBe(-50);
    // Without that bound both -45 and -55 would stand far above the silence and count as speech.
    // Even with the wobble, the first stays above -50 and the second below it.
    expect(analyseDelivery(meter(quiet(5_000, -160), quiet(5_000, -45))).speakingSeconds).toBe(5);
    expect(analyseDelivery(meter(quiet(5_000, -160), quiet(5_000, -55))).speakingSeconds).toBe(0);
  });

  it('reads timed samples in any order, each lasting until the next', () => {
    // Sorted, the readings start at 0, 600, 1000, 1500, 2000, 3500 and 4000 ms, and the one
    // without a valid time is dropped. The last has no successor, so it gets the median gap of 500
    // ms and the recording ends at 4.5 s. Speech runs from 1 to 2 s and from 3.5 to 4 s. The
    // missing level at the end is silence but still adds to the length.
    const samples: LevelSample[] = [
      { atMs: 1_000, decibels: -20 },
      { atMs: 0, decibels: -60 },
      { atMs: 600, decibels: -61 },
      { atMs: 1_500, decibels: -21 },
      { atMs: 2_000, decibels: -62 },
      { atMs: 3_500, decibels: -22 },
      { atMs: Number.NaN, decibels: -20 },
      { atMs: 4_000, decibels: undefined },
    ];
    expect(analyseDelivery(samples)).toMatchObject({
      recordingSeconds: 4.5,
      speakingSeconds: 1.5,
      pausesOver1s: 1,
      longestPauseSeconds: 1.5,
      startDelaySeconds: 1,
    });
  });
});

describe('deliveryIndicators', () => {
  // A talk with an ordinary start and some pauses; the cases below replace only the fields they
  // are about. The share is its own field, so changing the speaking time does not change the
  // percentage.
  const base: Delivery = {
    recordingSeconds: 120,
    speakingSeconds: 101.6,
    targetSeconds: 120,
    pausesOver1s: 3,
    pausesOver2s: 1,
    longestPauseSeconds: 2.6,
    speakingShare: 101.6 / 120,
    startDelaySeconds: 1.2,
    thresholdDb: -46,
  };

  it('describes a talk in plain figures', () => {
    // Compares the whole list, so the order of the notes and their number are fixed too. The share
    // of 101.6 / 120 is about 0.847, shown as 85%.
    expect(deliveryIndicators(base)).toEqual([
      'You spoke for 1:42 of the 2 minutes (aim: close to 2:00).',
      'You were speaking for 85% of the recording.',
      'You started within 1.2 s.',
      'You paused for more than a second 3 times, for more than two seconds once; the longest pause was 2.6 s.',
    ]);
  });

  it.each<[string, Partial<Delivery>, string]>([
    [
      'a slow start',
      { startDelaySeconds: 5.5 },
      'You took 5.5 s to start. Begin as soon as you are asked: an opening line such as "I\'d like to talk about…" buys thinking time.',
    ],
    [
      'no long pause',
      { pausesOver1s: 0, pausesOver2s: 0, longestPauseSeconds: 0.8 },
      'No pause was longer than a second.',
    ],
    [
      'one pause, none over two seconds',
      { pausesOver1s: 1, pausesOver2s: 0, longestPauseSeconds: 1.4 },
      'You paused for more than a second once, never for more than two seconds; the longest pause was 1.4 s.',
    ],
    [
      'a full talk',
      { speakingSeconds: 119.6 },
      'You spoke for 2:00 of the 2 minutes (aim: close to 2:00).',
    ],
  ])('notes %s', (_name, change, note) => {
    // Looks for one complete sentence among the notes, so a row says nothing about the others.
    expect(deliveryIndicators({ ...base, ...change })).toContain(note);
  });

  it('says only that nothing was heard when there was no speech', () => {
    // With no speech the start delay is undefined, which makes the function return early, before
    // notes with zeros for time and share could be added.
    const notes = deliveryIndicators(analyseDelivery(meter(quiet(30_000))));
    expect(notes).toEqual([
      'No speech was picked up in this recording. Check that the microphone is allowed and not covered, then try again.',
    ]);
  });

  it('never gives a band', () => {
    expect(deliveryIndicators(base).join(' ')).not.toMatch(/band/i);
  });
});

describe('deliveryFigures', () => {
  it('keeps the numbers the coach sees, and no start when nothing was heard', () => {
    const heard = deliveryFigures(analyseDelivery(meter(quiet(1_500), speak(40_000))));
    // The exact comparison also fails if the target or the threshold slips into the stored
    // figures.
    expect(heard).toEqual({
      recordingSeconds: 41.5,
      speakingSeconds: 40,
      pausesOver1s: 0,
      pausesOver2s: 0,
      longestPauseSeconds: 0,
      speakingShare: 40 / 41.5,
      startDelaySeconds: 1.5,
    });
    // Checks that the key itself is absent, because toEqual treats a key holding undefined the
    // same as a missing one.
    expect(deliveryFigures(analyseDelivery(meter(quiet(30_000))))).not.toHaveProperty(
      'startDelaySeconds',
    );
  });

  // The duration is in whole seconds while the meter may run on a little: 41.5 s against 41, and
  // 60 + 2.5 + 58.3 = 120.8 s against 120. The check has to accept such an excess, and a recording
  // without a start delay.
  it.each<[string, ReturnType<typeof meter>, number]>([
    ['a talk stopped at 0:41', meter(quiet(1_500), speak(40_000)), 41],
    [
      'a full talk, the meter a moment over',
      meter(speak(60_000), quiet(2_500), speak(58_300)),
      120,
    ],
    ['a silent recording', meter(quiet(35_000)), 35],
  ])('passes the check for the talk it came from: %s', (_name, metering, durationSeconds) => {
    expect(isDeliveryFigures(deliveryFigures(analyseDelivery(metering)), durationSeconds)).toBe(
      true,
    );
  });
});
