/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';

import { answerSelfCheck, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { installRadioKeys } from '@/services/platform/radioKeys';
import { SelfCheck } from './SelfCheck';

// SelfCheck has no key handler of its own, so the arrow-key cases below depend on this having run
// before they dispatch a key.
installRadioKeys();

/**
 * Plays the parent that owns the answers. Without it a click would call onAnswer and nothing on
 * screen would change.
 */
function Checked() {
  const [answers, setAnswers] = useState<SelfCheckAnswers>({});
  return (
    <SelfCheck
      answers={answers}
      onAnswer={(criterion, id, value) =>
        setAnswers((current) => answerSelfCheck(current, criterion, id, value))
      }
    />
  );
}

/**
 * getByRole throws on no match or on several, so this also requires the question to name a single
 * group.
 */
const group = (question: string) => screen.getByRole('radiogroup', { name: question });
/**
 * Searched inside the group, because every question has a Yes and a No.
 */
const option = (question: string, word: 'Yes' | 'No') =>
  within(group(question)).getByRole('radio', { name: word });
/**
 * Gives the question behind each Tab stop, so a group with two stops would show up as a repeated
 * name.
 */
const tabStops = () =>
  Array.from(document.querySelectorAll('[role="radio"][tabindex="0"]')).map((radio) =>
    radio.closest('[role="radiogroup"]')?.getAttribute('aria-label'),
  );
const PAUSES = 'Did you keep talking without long pauses?';

describe('the self-check on the web', () => {
  it('is one radio group per question, each one Tab stop: Yes until answered, then the answer', () => {
    render(<Checked />);
    expect(screen.getAllByRole('radiogroup')).toHaveLength(11);
    const stops = tabStops();
    expect(stops).toHaveLength(11);
    // Eleven stops with eleven different names, among eleven groups, means one stop in each.
    expect(new Set(stops).size).toBe(11);
    expect(option(PAUSES, 'Yes').getAttribute('tabindex')).toBe('0');

    fireEvent.click(option(PAUSES, 'No'));
    expect(option(PAUSES, 'No').getAttribute('aria-checked')).toBe('true');
    expect(option(PAUSES, 'Yes').getAttribute('aria-checked')).toBe('false');
    expect(option(PAUSES, 'No').getAttribute('tabindex')).toBe('0');
    expect(option(PAUSES, 'Yes').getAttribute('tabindex')).toBe('-1');
    // Still eleven: the stop moved from Yes to No and was not added.
    expect(tabStops()).toHaveLength(11);
  });

  // With two choices, a step forward from Yes lands on No, and a step back wraps round to No as
  // well.
  it.each([
    ['Right', 'ArrowRight'],
    ['Down', 'ArrowDown'],
    ['Left, round the end', 'ArrowLeft'],
  ] as const)('%s (%s) from Yes moves to No and checks it, inside the group', (_case, key) => {
    render(<Checked />);
    const yes = option(PAUSES, 'Yes');
    yes.focus();
    act(() => {
      // The event bubbles so that a listener higher in the document can receive it, and act
      // applies the new answer before the checks run.
      yes.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    });
    const moved = option(PAUSES, 'No');
    expect(document.activeElement).toBe(moved);
    expect(moved.getAttribute('aria-checked')).toBe('true');
    // The next question is untouched.
    const covered = 'Did you cover all four points on the card?';
    // Both unchecked is the unanswered state, so the key press answered one question and left its
    // neighbour alone.
    expect(option(covered, 'Yes').getAttribute('aria-checked')).toBe('false');
    expect(option(covered, 'No').getAttribute('aria-checked')).toBe('false');
  });

  it('names its sections as headings under the screen title', () => {
    render(<Checked />);
    expect(
      screen.getByRole('heading', { name: 'Check your talk' }).getAttribute('aria-level'),
    ).toBe('2');
    expect(screen.getByRole('heading', { name: 'Pronunciation' }).getAttribute('aria-level')).toBe(
      '3',
    );
  });
});
