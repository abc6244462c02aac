/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { installRadioSpaceKey } from './radioKeys';

installRadioSpaceKey();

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
