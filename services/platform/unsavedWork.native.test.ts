/*
 * Checks the phone side of saving unfinished work: going to the background triggers the flush, and
 * the copy functions keep nothing.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { dropCopy, keepCopy, onLeave, readCopy } from './unsavedWork';

describe('onLeave on phones', () => {
  it('flushes when the app goes to the background, not on other changes, until stopped', () => {
    const remove = jest.fn();
    let changed: ((state: AppStateStatus) => void) | undefined;
    // Captures the listener, so the test can play the state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener;
      return { remove };
    });
    const flush = jest.fn();
    const stop = onLeave(flush);
    changed?.('inactive');
    changed?.('active');
    expect(flush).not.toHaveBeenCalled();
    changed?.('background');
    expect(flush).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('keeps no copy: the flush in the background saves the work', () => {
    // Reading back undefined right after keeping a copy shows that callers on phones cannot count
    // on one.
    keepCopy('review.a', { upTo: 1 });
    expect(readCopy('review.a')).toBeUndefined();
    expect(() => dropCopy('review.a')).not.toThrow();
  });
});
