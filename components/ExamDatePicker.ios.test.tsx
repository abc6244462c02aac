import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExamDatePicker } from './ExamDatePicker';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30) });
});
afterEach(() => jest.useRealTimers());

function show(visible = true) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(<ExamDatePicker visible={visible} onPick={onPick} onCancel={onCancel} />);
  return { onPick, onCancel };
}

const localDay = (value: Date) => [value.getFullYear(), value.getMonth(), value.getDate()];

describe('ExamDatePicker on iOS', () => {
  it('shows an inline calendar in a sheet, on eight weeks from today, with no earlier day than today', () => {
    show();
    const picker = screen.getByTestId('profile.examDate.picker');
    // The library's iOS build: the native calendar's own props.
    expect(picker.props.displayIOS).toBe('inline');
    expect(localDay(new Date(picker.props.date))).toEqual([2027, 1, 17]);
    expect(localDay(new Date(picker.props.minimumDate))).toEqual([2026, 11, 23]);
  });

  it('keeps the day turned to in the calendar when Save is tapped', () => {
    const { onPick, onCancel } = show();
    fireEvent(screen.getByTestId('profile.examDate.picker'), 'change', {
      nativeEvent: { timestamp: new Date(2027, 2, 15, 0, 0).getTime() },
    });
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile.examDate.save'));
    expect(onPick.mock.calls).toEqual([['2027-03-15']]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('Cancel keeps nothing', () => {
    const { onPick, onCancel } = show();
    fireEvent.press(screen.getByTestId('profile.examDate.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', () => {
    show(false);
    expect(screen.queryByTestId('profile.examDate.picker')).toBeNull();
    expect(screen.queryByTestId('profile.examDate.save')).toBeNull();
  });
});
