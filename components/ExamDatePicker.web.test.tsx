import { fireEvent, render, screen } from '@testing-library/react';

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

const dateInput = () => screen.getByLabelText('Exam date') as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Save exam date' });

describe('ExamDatePicker on the web', () => {
  it("shows the browser's date input on eight weeks from today, with no earlier day than today", () => {
    show();
    expect(dateInput().type).toBe('date');
    expect(dateInput().value).toBe('2027-02-17');
    expect(dateInput().min).toBe('2026-12-23');
  });

  it.each([
    ['a later day', '2027-03-15'],
    ['today', '2026-12-23'],
  ])('keeps %s typed into the input when Save is clicked', (_case, day) => {
    const { onPick } = show();
    fireEvent.change(dateInput(), { target: { value: day } });
    fireEvent.click(save());
    expect(onPick.mock.calls).toEqual([[day]]);
  });

  it.each([
    ['a past day', '2026-12-22'],
    ['an emptied input', ''],
  ])('cannot save %s', (_case, day) => {
    const { onPick } = show();
    fireEvent.change(dateInput(), { target: { value: day } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(save());
    expect(onPick).not.toHaveBeenCalled();
  });

  it('Cancel keeps nothing', () => {
    const { onPick, onCancel } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', () => {
    show(false);
    expect(screen.queryByLabelText('Exam date')).toBeNull();
  });
});
