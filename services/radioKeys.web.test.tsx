/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { installRadioKeys } from './radioKeys';

installRadioKeys();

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
    fireEvent.keyDown(screen.getByLabelText('A. one'), { key: ' ' });
    expect(onPick).not.toHaveBeenCalled();
  });
});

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
    expect(onPick.mock.calls).toEqual([[picked]]);
    // The page does not scroll.
    expect(event.defaultPrevented).toBe(true);
  });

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
