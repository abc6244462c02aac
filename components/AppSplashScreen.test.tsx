import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { AppSplashScreen } from './AppSplashScreen';

jest.useFakeTimers();

// The test renderer has no native animation driver: each step is recorded as asked for and
// then played on the JS driver, so the values can be read back frame by frame.
const { timing, spring } = Animated;
let requested: Animated.AnimationConfig[] = [];

beforeEach(() => {
  requested = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    requested.push(config);
    return timing(value, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    requested.push(config);
    return spring(value, { ...config, useNativeDriver: false });
  });
});

afterEach(() => jest.restoreAllMocks());

const FRAME_MS = 10;
const END_MS = 6000;

type Frame = {
  at: number;
  scale: number;
  name: number;
  tagline: number;
  dots: number;
  screen: number;
  completions: number;
  dotsLayout: string;
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Plays the whole animation and records what is drawn at every frame. */
function play(onComplete = jest.fn()): Frame[] {
  render(<AppSplashScreen onComplete={onComplete} />);
  const frames: Frame[] = [];
  for (let at = 0; at <= END_MS; at += FRAME_MS) {
    const { opacity: dots, ...dotsLayout } = styleOf('splash.dots');
    frames.push({
      at,
      scale: (styleOf('splash.logo').transform as { scale: number }[])[0].scale,
      name: Number(styleOf('splash.name').opacity),
      tagline: Number(styleOf('splash.tagline').opacity),
      dots: Number(dots),
      screen: Number(styleOf('splash.screen').opacity),
      completions: onComplete.mock.calls.length,
      dotsLayout: JSON.stringify(dotsLayout),
    });
    act(() => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
  return frames;
}

const firstIndex = (frames: Frame[], test: (frame: Frame) => boolean) => {
  const index = frames.findIndex(test);
  if (index < 0) throw new Error('the animation never got there');
  return index;
};

describe('AppSplashScreen', () => {
  it('calls onComplete once, and only after the screen has faded out', () => {
    const onComplete = jest.fn();
    const frames = play(onComplete);

    const fadedOut = firstIndex(frames, (frame) => frame.screen === 0);
    expect(frames.slice(0, fadedOut).every((frame) => frame.completions === 0)).toBe(true);
    expect(frames[fadedOut - 1].screen).toBeGreaterThan(0);
    expect(frames[frames.length - 1].completions).toBe(1);
  });

  it('keeps the name invisible until the logo has sprung, pulsed and settled', () => {
    const frames = play();

    const nameShows = firstIndex(frames, (frame) => frame.name > 0);
    const before = frames.slice(0, nameShows);
    expect(before[0].scale).toBeCloseTo(0.3);
    expect(Math.max(...before.map((frame) => frame.scale))).toBeCloseTo(1.08, 2);
    expect(before[before.length - 1].scale).toBeCloseTo(1, 2);
    expect(frames.slice(nameShows).every((frame) => frame.scale === 1)).toBe(true);
  });

  it('keeps the tagline and the dots invisible until the name is fully shown', () => {
    const frames = play();

    const taglineShows = firstIndex(frames, (frame) => frame.tagline > 0);
    expect(frames.slice(0, taglineShows).every((frame) => frame.tagline === 0)).toBe(true);
    expect(frames.slice(taglineShows).every((frame) => frame.name === 1)).toBe(true);
    expect(frames.every((frame) => frame.dots === frame.tagline)).toBe(true);
    expect(Math.max(...frames.map((frame) => frame.tagline))).toBe(1);
  });

  it('fades the dots in without moving them', () => {
    const frames = play();

    expect(new Set(frames.map((frame) => frame.dotsLayout)).size).toBe(1);
    expect(styleOf('splash.dots')).toEqual(expect.objectContaining({ bottom: 60 }));
  });

  it('asks the native driver for every moving step', () => {
    play();

    // The spring, the two pulse halves, the two fades in and the fade-out.
    expect(requested).toHaveLength(6);
    expect(requested.every((config) => config.useNativeDriver === true)).toBe(true);
  });

  it('shows its end state at once, then completes without the fade, with reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const onComplete = jest.fn();
    render(<AppSplashScreen onComplete={onComplete} />);
    await act(async () => {});

    const still = () => ({
      scale: (styleOf('splash.logo').transform as { scale: number }[])[0].scale,
      name: Number(styleOf('splash.name').opacity),
      tagline: Number(styleOf('splash.tagline').opacity),
      screen: Number(styleOf('splash.screen').opacity),
    });
    expect(still()).toEqual({ scale: 1, name: 1, tagline: 1, screen: 1 });
    act(() => {
      jest.advanceTimersByTime(990);
    });
    expect(still()).toEqual({ scale: 1, name: 1, tagline: 1, screen: 1 });
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(10);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => {
      jest.advanceTimersByTime(END_MS);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when it is closed before the end', () => {
    const onComplete = jest.fn();
    render(<AppSplashScreen onComplete={onComplete} />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });

    screen.unmount();
    act(() => {
      jest.advanceTimersByTime(END_MS);
    });

    expect(onComplete).not.toHaveBeenCalled();
  });

  it.each([
    { text: 'IELTS Korimo', color: '#1a1a1a' },
    { text: 'Korimo', color: '#e31837' },
    { text: 'Master the IELTS.', color: '#666666' },
  ])('shows "$text" in $color', ({ text, color }) => {
    render(<AppSplashScreen onComplete={jest.fn()} />);

    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });
});
