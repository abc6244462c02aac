/**
 * @jest-environment jsdom
 */
import { announce, installAnnouncer, moveFocus } from './announce';

describe('announce on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = () => document.querySelectorAll('[data-testid="app.announcer"]');

  it('is in the page from the start (this test runs first), empty, and made once', () => {
    installAnnouncer();
    installAnnouncer();
    expect(region()).toHaveLength(1);
    expect(region()[0].textContent).toBe('');
  });

  it('says each message through one polite live region, the same words again too', () => {
    announce('Question 1 of 30');
    jest.advanceTimersByTime(50);
    announce('Question 1 of 30');
    expect(region()).toHaveLength(1);
    const live = region()[0];
    expect(live.getAttribute('aria-live')).toBe('polite');
    expect(live.getAttribute('role')).toBe('status');
    // Emptied first, so a screen reader hears the repeat as a change.
    expect(live.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(live.textContent).toBe('Question 1 of 30');
  });

  it('reads plain words, and clears them after five seconds', () => {
    announce('Your **Writing** band is [ready](/writing)');
    jest.advanceTimersByTime(50);
    const live = region()[0];
    expect(live.textContent).toBe('Your Writing band is ready');
    jest.advanceTimersByTime(4_999);
    expect(live.textContent).toBe('Your Writing band is ready');
    jest.advanceTimersByTime(1);
    expect(live.textContent).toBe('');
  });

  it('gives a newer message its own five seconds, and never shows the one it replaced', () => {
    announce('Recording started');
    jest.advanceTimersByTime(4_000);
    announce('Recording stopped');
    jest.advanceTimersByTime(50);
    const live = region()[0];
    expect(live.textContent).toBe('Recording stopped');
    // The first message's clearing would have fallen here.
    jest.advanceTimersByTime(2_000);
    expect(live.textContent).toBe('Recording stopped');
    jest.advanceTimersByTime(3_000);
    expect(live.textContent).toBe('');
  });

  it('drops a message replaced before it was shown', () => {
    announce('Sending');
    announce('Sent');
    jest.advanceTimersByTime(50);
    expect(region()[0].textContent).toBe('Sent');
  });
});

describe('moveFocus on the web', () => {
  it('focuses an element and ignores what is not one', () => {
    const heading = document.createElement('div');
    heading.tabIndex = -1;
    document.body.appendChild(heading);
    // The types are the phones' twin's; on the web an element is what arrives.
    moveFocus(heading as never);
    expect(document.activeElement).toBe(heading);
    moveFocus(null);
    moveFocus({} as never);
    expect(document.activeElement).toBe(heading);
  });
});
