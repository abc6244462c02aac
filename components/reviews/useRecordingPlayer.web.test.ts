import { act, renderHook } from '@testing-library/react';

import { useRecordingPlayer } from './useRecordingPlayer';

// jsdom has no media playback: play and pause flip the element's state and fire its events, as
// a browser does, and the element's position and length are set by the test.
let element: HTMLAudioElement | undefined;
let paused = true;
let position = 0;
let length = Number.NaN;

beforeAll(() => {
  Object.defineProperties(HTMLMediaElement.prototype, {
    paused: { configurable: true, get: () => paused },
    ended: { configurable: true, get: () => false },
    duration: { configurable: true, get: () => length },
    currentTime: {
      configurable: true,
      get: () => position,
      set(value: number) {
        position = value;
      },
    },
  });
  HTMLMediaElement.prototype.play = function play(this: HTMLAudioElement) {
    element = this;
    paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause(this: HTMLAudioElement) {
    paused = true;
    this.dispatchEvent(new Event('pause'));
  };
});
beforeEach(() => {
  element = undefined;
  paused = true;
  position = 0;
  length = Number.NaN;
});

describe('the review’s recording player in a browser', () => {
  it('plays the source, seeks to a moment and follows the element’s events', () => {
    const { result } = renderHook(() => useRecordingPlayer({ uri: 'blob:talk' }));
    expect(result.current).toMatchObject({ playing: false, currentTime: 0, duration: 0 });

    act(() => result.current.playFrom(42));
    expect(element?.src).toBe('blob:talk');
    expect(result.current).toMatchObject({ playing: true, currentTime: 42 });

    act(() => {
      position = 50;
      length = 120;
      element!.dispatchEvent(new Event('timeupdate'));
    });
    expect(result.current).toMatchObject({ currentTime: 50, duration: 120 });

    act(() => result.current.pause());
    expect(result.current.playing).toBe(false);
  });

  it('moves to a moment without starting, and plays on from it when playing', () => {
    const { result } = renderHook(() => useRecordingPlayer({ uri: 'blob:talk' }));
    act(() => result.current.seekTo(30));
    expect(result.current).toMatchObject({ playing: false, currentTime: 30 });
    expect(paused).toBe(true);

    act(() => result.current.play());
    act(() => result.current.seekTo(12.5));
    expect(result.current).toMatchObject({ playing: true, currentTime: 12.5 });
  });

  it('reports no length while a recorded WebM says it is infinite', () => {
    const { result } = renderHook(() => useRecordingPlayer({ uri: 'blob:talk' }));
    act(() => {
      length = Number.POSITIVE_INFINITY;
      result.current.play();
    });
    expect(result.current).toMatchObject({ playing: true, duration: 0 });
  });

  it('stops playing when the screen closes', () => {
    const { result, unmount } = renderHook(() => useRecordingPlayer({ uri: 'blob:talk' }));
    act(() => result.current.play());
    unmount();
    expect(paused).toBe(true);
  });
});
