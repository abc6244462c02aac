/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { installRadioKeys } from './radioKeys';

// One listener on the document serves all the tests: it looks at the event's target when a key
// arrives, so options rendered later are covered too.
installRadioKeys();

/**
 * A radio with no radiogroup around it, beside a plain button. Picks arrive as 1 for the radio and
 * 2 for the button, so a test can tell which one fired.
 */
function Options({
  onPick,
  disabled = false,
}: {
  onPick: (n: number) => void;
  disabled?: boolean;
}) {
  return (
    <>
      <Pressable role="radio" aria-label="A. one" disabled={disabled} onPress={() => onPick(1)}>
        <Text>A. one</Text>
      </Pressable>
      <Pressable role="button" aria-label="Next" onPress={() => onPick(2)}>
        <Text>Next</Text>
      </Pressable>
    </>
  );
}

describe('Space on a radio option on the web', () => {
  // The last two columns are the picks expected and whether the key's default action must be
  // cancelled. The held-Space row sends only a repeat event, so it expects no pick: that belongs
  // to the first press. The repeat must still be cancelled, or holding the key would scroll the
  // page.
  it.each([
    ['Space picks it and keeps the page still', 'A. one', ' ', {}, [1], true],
    ['Enter still picks it, once', 'A. one', 'Enter', {}, [1], false],
    ['a held Space picks it once only', 'A. one', ' ', { repeat: true }, [], true],
    // Not turned into a click here: the button's own pressable handles its keys.
    ['Space on a button is left alone', 'Next', ' ', {}, [], false],
  ])('%s', (_case, name, key, extra, picked, prevented) => {
    const onPick = jest.fn();
    render(<Options onPick={onPick} />);
    const target = screen.getByLabelText(name);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // listener on the document, and be cancelable or preventDefault would have no effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
    act(() => {
      target.dispatchEvent(event);
    });
    // Enter and a button's Space complete on key up.
    fireEvent.keyUp(target, { key });
    expect(onPick.mock.calls.map(([n]) => n)).toEqual(picked);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('leaves an option that can no longer be chosen as it is', () => {
    const onPick = jest.fn();
    render(<Options onPick={onPick} disabled />);
    // The Space branch clicks its target without looking at aria-disabled, so it is the disabled
    // pressable that has to ignore the click.
    fireEvent.keyDown(screen.getByLabelText('A. one'), { key: ' ' });
    expect(onPick).not.toHaveBeenCalled();
  });
});

/**
 * Four radios of which three can be chosen. The listener filters on aria-disabled, so the arrows
 * see a list of three and wrap within it.
 */
function Group({ onPick }: { onPick: (n: number) => void }) {
  return (
    <View role="radiogroup" aria-label="Pick one">
      {[1, 2, 3, 4].map((n) => (
        <Pressable
          key={n}
          role="radio"
          aria-label={`Option ${n}`}
          // The fourth can no longer be chosen: the arrows pass over it.
          aria-disabled={n === 4}
          disabled={n === 4}
          onPress={() => onPick(n)}
        >
          <Text>{`Option ${n}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('arrow keys in a radio group on the web', () => {
  // Going round the ends works on the three options left: Left from Option 1 gives (0 - 1 + 3) % 3
  // = 2, which is Option 3, and Down from Option 3 gives (2 + 1) % 3 = 0, which is Option 1.
  it.each([
    ['Down moves to the next option and picks it', 'Option 1', 'ArrowDown', 'Option 2', 2],
    ['Right does the same', 'Option 2', 'ArrowRight', 'Option 3', 3],
    ['Up moves back', 'Option 2', 'ArrowUp', 'Option 1', 1],
    [
      'Left from the first goes round to the last that can be chosen',
      'Option 1',
      'ArrowLeft',
      'Option 3',
      3,
    ],
    [
      'Down from the last that can be chosen goes round to the first',
      'Option 3',
      'ArrowDown',
      'Option 1',
      1,
    ],
  ])('%s', (_case, from, key, to, picked) => {
    const onPick = jest.fn();
    render(<Group onPick={onPick} />);
    const start = screen.getByLabelText(from);
    start.focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      start.dispatchEvent(event);
    });
    expect(document.activeElement).toBe(screen.getByLabelText(to));
    // Exactly one call: moving the focus must not pick a second time on top of the click.
    expect(onPick.mock.calls).toEqual([[picked]]);
    // The page does not scroll.
    expect(event.defaultPrevented).toBe(true);
  });

  // The two keys stop at different points. Tab finds its option in the group but has no
  // destination, while the lone radio has no radiogroup among its ancestors, so its list of
  // options is empty and the arrow goes nowhere, even with a group rendered beside it.
  it('leaves other keys, and radios outside a group, alone', () => {
    const onPick = jest.fn();
    render(
      <>
        <Group onPick={onPick} />
        <Options onPick={onPick} />
      </>,
    );
    fireEvent.keyDown(screen.getByLabelText('Option 1'), { key: 'Tab' });
    fireEvent.keyDown(screen.getByLabelText('A. one'), { key: 'ArrowDown' });
    expect(onPick).not.toHaveBeenCalled();
  });
});

/**
 * None of the tabs is disabled, so positions 0 to 2 match Tab 1 to Tab 3.
 */
function Tabs({ onPick }: { onPick: (n: number) => void }) {
  return (
    <View role="tablist">
      {[1, 2, 3].map((n) => (
        <Pressable key={n} role="tab" aria-label={`Tab ${n}`} onPress={() => onPick(n)}>
          <Text>{`Tab ${n}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('keys in a row of tabs on the web', () => {
  // End from Tab 1 goes to index 3 - 1 = 2, which is Tab 3. Space takes its own branch and clicks
  // the tab in place, so the focus stays on Tab 2.
  it.each([
    ['Right moves to the next tab and chooses it', 'Tab 1', 'ArrowRight', 'Tab 2', [2]],
    ['Left from the first goes round to the last', 'Tab 1', 'ArrowLeft', 'Tab 3', [3]],
    ['Right from the last goes round to the first', 'Tab 3', 'ArrowRight', 'Tab 1', [1]],
    ['Home goes to the first', 'Tab 3', 'Home', 'Tab 1', [1]],
    ['End goes to the last', 'Tab 1', 'End', 'Tab 3', [3]],
    ['Space chooses the focused tab', 'Tab 2', ' ', 'Tab 2', [2]],
    // A row of tabs is read sideways: Up and Down are left to the page.
    ['Down is left alone', 'Tab 1', 'ArrowDown', 'Tab 1', []],
  ])('%s', (_case, from, key, to, picked) => {
    const onPick = jest.fn();
    render(<Tabs onPick={onPick} />);
    const start = screen.getByLabelText(from);
    start.focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      start.dispatchEvent(event);
    });
    expect(document.activeElement).toBe(screen.getByLabelText(to));
    expect(onPick.mock.calls.map(([n]) => n)).toEqual(picked);
    // A key that chooses nothing must keep its default action, so Down can still scroll the page.
    expect(event.defaultPrevented).toBe(picked.length > 0);
  });

  it('gives a radio group Home and End too', () => {
    const onPick = jest.fn();
    render(<Group onPick={onPick} />);
    const first = screen.getByLabelText('Option 1');
    first.focus();
    fireEvent.keyDown(first, { key: 'End' });
    // The last that can still be chosen.
    expect(document.activeElement).toBe(screen.getByLabelText('Option 3'));
    // Sent to Option 3 because End has moved the focus there; Home then goes to index 0.
    fireEvent.keyDown(screen.getByLabelText('Option 3'), { key: 'Home' });
    expect(document.activeElement).toBe(first);
    expect(onPick.mock.calls).toEqual([[3], [1]]);
  });
});
