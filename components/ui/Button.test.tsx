import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { HIDDEN } from '@/test/screenSetup';

jest.mock('@/components/Icon', () => require('@/test/screenSetup').iconModule);

const state = () => screen.getByTestId('b').props.accessibilityState;

describe('Button', () => {
  it.each([
    ['idle', {}, { disabled: false, busy: false }, 'Save', 1],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 'Save', 0],
    [
      'busy with a label',
      { busy: true, busyLabel: 'Saving...' },
      // Busy, not disabled: it keeps the focus it has, and ignores taps.
      { disabled: false, busy: true },
      'Saving...',
      0,
    ],
  ])('%s: states, spoken label and taps', (_case, props, expected, spoken, taps) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" {...props} />);
    expect(state()).toEqual(expected);
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
    expect(screen.getByText(spoken)).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  it('shows a spinner instead of the label while busy without a busy label', () => {
    render(<Button label="Send" onPress={jest.fn()} busy busyTestID="b.busy" testID="b" />);
    expect(screen.getByTestId('b.busy')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('says its own accessibility label and shows its icon', () => {
    render(
      <Button
        label="Sign Out"
        accessibilityLabel="Sign out"
        icon="logout"
        onPress={jest.fn()}
        testID="b"
      />,
    );
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('icon:logout', HIDDEN)).toBeTruthy();
  });
});
