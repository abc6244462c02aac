/**
 * @jest-environment jsdom
 */
import { announce, moveFocus } from './announce';

describe('announce on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = () => document.querySelectorAll('[data-testid="app.announcer"]');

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
