/**
 * @jest-environment jsdom
 */
import { dropCopy, keepCopy, onLeave, readCopy } from './unsavedWork';

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('onLeave on the web', () => {
  it('flushes when the page is left or hidden, not when it is shown again, until stopped', () => {
    const flush = jest.fn();
    const stop = onLeave(flush);
    setVisibility('visible');
    expect(flush).not.toHaveBeenCalled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(flush).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(flush).toHaveBeenCalledTimes(2);
  });
});

describe('the copy of unsaved work', () => {
  it('is kept, read back whole and dropped, each key on its own', () => {
    const work = { review: { generalComment: 'Good – “quoted”' }, upTo: 3 };
    keepCopy('review.a', work);
    keepCopy('review.b', { upTo: 1 });
    expect(readCopy('review.a')).toEqual(work);
    dropCopy('review.a');
    expect(readCopy('review.a')).toBeUndefined();
    expect(readCopy('review.b')).toEqual({ upTo: 1 });
  });

  it.each<[string, () => void]>([
    [
      'a full storage',
      () =>
        jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
    ],
    [
      'a refused storage',
      () =>
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    ['a damaged copy', () => localStorage.setItem('korimo.unsaved.review.a', '{"upTo":')],
  ])('reads as no copy with %s, and never throws', (_label, spoil) => {
    spoil();
    expect(readCopy('review.a')).toBeUndefined();
    expect(() => keepCopy('review.a', { upTo: 1 })).not.toThrow();
    expect(() => dropCopy('review.a')).not.toThrow();
  });
});
