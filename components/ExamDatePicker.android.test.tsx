import { act, render } from '@testing-library/react-native';

import { ExamDatePicker } from './ExamDatePicker';

// The library's own Android module runs; only the system dialog behind it is played here: it
// records how it was opened and answers as the student does. The dialog's native modules are not
// in a test, so they are stood in for.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);

type Opened = { value: number; minimumDate?: Date };
type Answer = { action: string; timestamp?: number; utcOffset?: number };
// The module that picks the dialog to open (the library's own jest helpers replace it the same way).
const androidUtils: {
  getOpenPicker: () => (params: Opened) => Promise<Answer>;
} = require('@react-native-community/datetimepicker/src/androidUtils');
let opened: Opened[];
let answer: (opened: Opened) => Answer;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30), doNotFake: ['nextTick'] });
  opened = [];
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(() => async (params) => {
    opened.push(params);
    return answer(params);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(visible: boolean) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const view = render(<ExamDatePicker visible={visible} onPick={onPick} onCancel={onCancel} />);
  await act(async () => {});
  return { view, onPick, onCancel };
}

const setDay = (date: Date) => () => ({
  action: 'dateSetAction',
  timestamp: date.getTime(),
  utcOffset: 0,
});

describe('ExamDatePicker on Android', () => {
  it("opens the system's date dialog on eight weeks from today, with no earlier day than today", async () => {
    answer = () => ({ action: 'dismissedAction' });
    const { view } = await show(true);

    expect(view.toJSON()).toBeNull();
    expect(opened).toHaveLength(1);
    const start = new Date(opened[0].value);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2027, 1, 17]);
    expect(opened[0].minimumDate).toEqual(new Date(2026, 11, 23));
  });

  it.each([
    ['a day in the dialog', new Date(2027, 2, 15, 0, 0), '2027-03-15'],
    ['today', new Date(2026, 11, 23, 23, 59), '2026-12-23'],
  ])('picks %s as that local day', async (_case, date, dayKey) => {
    answer = setDay(date);
    const { onPick, onCancel } = await show(true);
    expect(onPick.mock.calls).toEqual([[dayKey]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancels when the dialog is dismissed', async () => {
    answer = () => ({ action: 'dismissedAction' });
    const { onPick, onCancel } = await show(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('opens once per showing: not on a redraw, again after being hidden', async () => {
    answer = () => ({ action: 'dismissedAction' });
    const { view, onPick, onCancel } = await show(false);
    expect(opened).toHaveLength(0);

    const again = (visible: boolean) =>
      view.rerender(<ExamDatePicker visible={visible} onPick={onPick} onCancel={onCancel} />);
    again(true);
    again(true);
    await act(async () => {});
    expect(opened).toHaveLength(1);

    again(false);
    again(true);
    await act(async () => {});
    expect(opened).toHaveLength(2);
  });
});
