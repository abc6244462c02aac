import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import WritingScreen from '@/app/writing';
import { DEFAULT_WRITING_PROMPT } from '@/logic/writing';
import { announce, moveFocus } from '@/services/platform/announce';
import { auth } from '@/services/backend/firebase';
import { showAlert } from '@/services/platform/alerts';
import { storeWritingSubmission } from '@/services/collections/placementResults';
import { QUEUED_AFTER_MS } from '@/services/backend/saveOutcome';
import { readWritingTest } from '@/services/collections/tests';
import { requestWritingFeedback, WritingFeedbackRefused } from '@/services/api/writingFeedback';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { deferred } from '../screenSetup';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);
jest.mock('@/services/backend/firebase', () => ({
  db: { name: 'test-db' },
  auth: { currentUser: null },
}));
jest.mock('@/services/collections/tests', () => ({ readWritingTest: jest.fn() }));
jest.mock('@/services/collections/placementResults', () => ({ storeWritingSubmission: jest.fn() }));
// Each attempt's id, made before its first save: attempt_1, attempt_2, ...
let mockAttempts = 0;
jest.mock('@/services/collections/progressStats', () => ({
  newAttemptId: () => `attempt_${++mockAttempts}`,
}));
jest.mock('@/services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/platform/announce', () => ({ announce: jest.fn(), moveFocus: jest.fn() }));
jest.mock('@/services/api/writingFeedback', () => ({
  ...jest.requireActual('@/services/api/writingFeedback'),
  requestWritingFeedback: jest.fn(),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const readMock = jest.mocked(readWritingTest);
const submitMock = jest.mocked(storeWritingSubmission);
const feedbackMock = jest.mocked(requestWritingFeedback);
const mockAuth = auth as { currentUser: unknown };

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
const counter = () => screen.getByTestId('writing.counter');
const submitDisabled = () =>
  screen.getByTestId('writing.submit').props.accessibilityState?.disabled === true;
const submitColor = () =>
  StyleSheet.flatten(screen.getByTestId('writing.submit').props.style).backgroundColor;

async function openScreen() {
  render(<WritingScreen />);
  await act(async () => {});
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('writing.input'), text);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockAuth.currentUser = { uid: 'student-1', email: 'ana@example.com', isAnonymous: false };
  readMock.mockResolvedValue({ type: 'writing', isActive: true, prompt: 'Stored prompt' });
  mockAttempts = 0;
  submitMock.mockResolvedValue(undefined);
  feedbackMock.mockReturnValue(new Promise(() => {}));
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('prompt', () => {
  it.each`
    stored                                                          | prompt                    | task
    ${undefined}                                                    | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'}
    ${{ sections: [{ prompt: 'Describe the chart.', task: '1' }] }} | ${'Describe the chart.'}  | ${'Task 1'}
    ${{ sections: [{ prompt: 'Essay', task: 1 }] }}                 | ${'Essay'}                | ${'Task 2'}
    ${{ sections: [{ prompt: '' }], prompt: 'Top-level' }}          | ${'Top-level'}            | ${'Task 2'}
  `('shows "$prompt" with the badge $task', async ({ stored, prompt, task }) => {
    readMock.mockResolvedValue(stored);
    await openScreen();
    expect(screen.getByTestId('writing.prompt').props.children).toBe(prompt);
    expect(screen.getByTestId('writing.task').props.children).toBe(task);
  });

  it('falls back to the built-in prompt, quietly, when the load fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    readMock.mockRejectedValue(new Error('offline'));
    await openScreen();
    expect(screen.getByTestId('writing.prompt').props.children).toBe(DEFAULT_WRITING_PROMPT);
    expect(screen.getByTestId('writing.task').props.children).toBe('Task 2');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows an empty prompt and Task 2 until the load ends', () => {
    readMock.mockReturnValue(new Promise(() => {}));
    render(<WritingScreen />);
    expect(screen.getByTestId('writing.prompt').props.children).toBe('');
    expect(screen.getByTestId('writing.task').props.children).toBe('Task 2');
  });
});

describe('word counter', () => {
  it.each`
    task        | count  | shown                | color
    ${'Task 2'} | ${0}   | ${'0 / 250 words'}   | ${'#e31837'}
    ${'Task 2'} | ${249} | ${'249 / 250 words'} | ${'#e31837'}
    ${'Task 2'} | ${250} | ${'250 / 250 words'} | ${'#15803d'}
    ${'Task 1'} | ${149} | ${'149 / 150 words'} | ${'#e31837'}
    ${'Task 1'} | ${150} | ${'150 / 150 words'} | ${'#15803d'}
    ${'Task 1'} | ${300} | ${'300 / 150 words'} | ${'#15803d'}
  `('$task with $count words reads "$shown" in $color', async ({ task, count, shown, color }) => {
    readMock.mockResolvedValue({
      sections: [{ prompt: 'P', task: task === 'Task 1' ? '1' : '2' }],
    });
    await openScreen();
    type(words(count));
    expect(counter().props.children).toBe(shown);
    expect(StyleSheet.flatten(counter().props.style).color).toBe(color);
  });

  it.each`
    task        | placeholder
    ${'Task 1'} | ${'Write at least 150 words...'}
    ${'Task 2'} | ${'Write at least 250 words...'}
  `('asks for the $task target in the placeholder', async ({ task, placeholder }) => {
    readMock.mockResolvedValue({
      sections: [{ prompt: 'P', task: task === 'Task 1' ? '1' : '2' }],
    });
    await openScreen();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('counts words across line breaks and tabs, ignoring white space at the ends', async () => {
    await openScreen();
    type('\n\n  one\ttwo\nthree  \n');
    expect(counter().props.children).toBe('3 / 250 words');
  });
});

describe('submitting', () => {
  it.each`
    count | disabled | color
    ${0}  | ${true}  | ${'#f09595'}
    ${49} | ${true}  | ${'#f09595'}
    ${50} | ${false} | ${'#e31837'}
  `('with $count words the button is disabled: $disabled', async ({ count, disabled, color }) => {
    await openScreen();
    type(words(count));
    expect(submitDisabled()).toBe(disabled);
    expect(submitColor()).toBe(color);
  });

  it('ignores a tap below 50 words', async () => {
    await openScreen();
    type(words(49));
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(submitMock).not.toHaveBeenCalled();
  });

  it('sends the response untrimmed with its word count, then shows the success view', async () => {
    await openScreen();
    const text = `  ${words(50)}\n\n`;
    type(text);
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});

    expect(submitMock).toHaveBeenCalledTimes(1);
    expect(submitMock.mock.calls[0][2]).toBe('attempt_1');
    expect(submitMock.mock.calls[0][1]).toEqual({
      studentId: 'student-1',
      studentEmail: 'ana@example.com',
      content: text,
      wordCount: 50,
      prompt: 'Stored prompt',
      taskType: 'Task 2',
    });
    expect(screen.getByText('Submitted!')).toBeTruthy();
    expect(
      screen.getByText(
        'Dr. Veska will review your writing within 24 hours. Check your dashboard for feedback.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('writing.home'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('names a guest with a null e-mail', async () => {
    mockAuth.currentUser = { uid: 'guest-1', email: null, isAnonymous: true };
    await openScreen();
    type(words(60));
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(submitMock.mock.calls[0][1]).toMatchObject({ studentId: 'guest-1', studentEmail: null });
  });

  it('does nothing without a signed-in user', async () => {
    mockAuth.currentUser = null;
    await openScreen();
    type(words(60));
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(submitMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Submitted!')).toBeNull();
  });

  it('sends one document for a double tap and shows a spinner meanwhile', async () => {
    const pending = deferred();
    submitMock.mockReturnValue(pending.promise);
    await openScreen();
    type(words(50));
    const button = screen.getByTestId('writing.submit');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('writing.submitting')).toBeTruthy();
    expect(screen.queryByText('Submit for Review')).toBeNull();
    expect(screen.getByTestId('writing.submit').props.accessibilityState?.busy).toBe(true);
    await act(async () => pending.resolve());
    expect(submitMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the response, logs "Submit error:" and says so when the submission is refused, and tries again under the same id', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('permission-denied');
    submitMock.mockRejectedValueOnce(error);
    await openScreen();
    const text = words(55);
    type(text);
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});

    expect(log).toHaveBeenCalledWith('Submit error:', error);
    expect(showAlert).toHaveBeenCalledWith(
      'Submission failed',
      'Your writing could not be submitted. Please try again.',
    );
    expect(screen.queryByText('Submitted!')).toBeNull();
    expect(screen.getByTestId('writing.input').props.value).toBe(text);
    expect(screen.getByTestId('writing.input').props.editable).not.toBe(false);
    expect(submitDisabled()).toBe(false);
    expect(screen.getByText('Submit for Review')).toBeTruthy();

    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(submitMock.mock.calls.map((call) => call[2])).toEqual(['attempt_1', 'attempt_1']);
    expect(screen.getByText('Submitted!')).toBeTruthy();
    log.mockRestore();
  });
});

describe('a submission the server has not confirmed yet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const queued = () => screen.queryByTestId('writing.saveQueued');

  /** Submits an essay whose save stays pending past the wait, so it counts as queued. */
  async function submitQueued(text: string) {
    const pending = deferred();
    submitMock.mockReturnValue(pending.promise);
    await openScreen();
    type(text);
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(queued()).toBeNull();
    await act(async () => jest.advanceTimersByTime(QUEUED_AFTER_MS));
    return pending;
  }

  it('keeps the essay locked in the editor, saved on the device, until the server has it', async () => {
    const text = words(60);
    const pending = await submitQueued(text);

    expect(queued()).toHaveTextContent(
      "Saved on this device. It will be sent for review when you're back online.",
    );
    expect(screen.getByTestId('writing.input').props.value).toBe(text);
    expect(screen.getByTestId('writing.input').props.editable).toBe(false);
    expect(screen.getByTestId('writing.submitting')).toBeTruthy();
    expect(screen.queryByText('Submitted!')).toBeNull();
    fireEvent.press(screen.getByTestId('writing.submit'));
    expect(submitMock).toHaveBeenCalledTimes(1);
    expect(feedbackMock).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(screen.getByText('Submitted!')).toBeTruthy();
    expect(feedbackMock).toHaveBeenCalledWith(
      expect.objectContaining({ submissionId: 'attempt_1', text }),
      expect.anything(),
    );
  });

  it('gives the essay back to the editor when the server refuses it later', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const text = words(60);
    const pending = await submitQueued(text);

    await act(async () => pending.reject(new Error('permission-denied')));
    expect(queued()).toBeNull();
    expect(screen.queryByText('Submitted!')).toBeNull();
    expect(screen.getByTestId('writing.input').props.value).toBe(text);
    expect(screen.getByTestId('writing.input').props.editable).not.toBe(false);
    expect(submitDisabled()).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('leaving', () => {
  it.each`
    canGoBack | back | replace
    ${true}   | ${1} | ${0}
    ${false}  | ${0} | ${1}
  `('the back arrow goes back (history: $canGoBack)', async ({ canGoBack, back, replace }) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await openScreen();
    fireEvent.press(screen.getByTestId('writing.back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(back);
    expect(mockRouter.replace).toHaveBeenCalledTimes(replace);
  });
});

describe('the keyboard', () => {
  // iOS tells of the keyboard before it moves, Android once it is up; either way the column's
  // foot, where the submit bar sits, moves up by the part of it the keyboard covers.
  const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const column = () => screen.getByTestId('writing.column');
  const padding = () => StyleSheet.flatten(column().props.style).paddingBottom ?? 0;

  async function keyboard(event: string, screenY?: number) {
    await act(async () => {
      DeviceEventEmitter.emit(
        event,
        screenY === undefined
          ? null
          : { endCoordinates: { screenX: 0, screenY, width: 400, height: 844 - screenY } },
      );
    });
  }

  it(`lifts the editor and the submit bar above the keyboard on ${Platform.OS}`, async () => {
    await openScreen();
    await act(async () => {
      fireEvent(column(), 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 47, width: 400, height: 763 } },
      });
    });

    const bar = screen.getByTestId('writing.submitBar');
    // In the column's flow, last, under the scrolling editor: not placed over it.
    expect(StyleSheet.flatten(bar.props.style).position).not.toBe('absolute');
    const rows = column().children.map((row) => (typeof row === 'string' ? row : row.props.testID));
    expect(rows.at(-1)).toBe('writing.submitBar');
    expect(within(bar).getByTestId('writing.submit')).toBeTruthy();

    await keyboard(SHOWN, 510);
    expect(padding()).toBe(47 + 763 - 510);

    await keyboard(HIDDEN);
    expect(padding()).toBe(0);
  });
});

const ESSAY = `${words(45)} people is here and I recieve mail.`;
const FEEDBACK: WritingFeedback = {
  taskType: 'Task 2',
  wordCount: 47,
  minimumWords: 250,
  criteria: [
    {
      criterion: 'Task Response',
      observations: [{ tone: 'improve', text: '47 words: 203 short.' }],
    },
    {
      criterion: 'Coherence and Cohesion',
      observations: [{ tone: 'good', text: 'Varied openings.' }],
    },
    {
      criterion: 'Lexical Resource',
      observations: [{ tone: 'improve', text: 'Spelling: recieve.' }],
    },
    {
      criterion: 'Grammatical Range and Accuracy',
      observations: [{ tone: 'improve', text: 'Paragraph 1, "people is".' }],
    },
  ],
  issues: [
    {
      offset: ESSAY.indexOf('people is'),
      length: 9,
      message: 'The verb is plural.',
      suggestion: 'people are',
      kind: 'grammar',
    },
    {
      offset: ESSAY.indexOf('recieve'),
      length: 7,
      message: 'Misspelt.',
      suggestion: 'receive',
      kind: 'spelling',
    },
  ],
};

describe('instant feedback on the success view', () => {
  async function submitEssay() {
    await openScreen();
    type(ESSAY);
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
  }

  it('asks for the check of the stored submission and lists the four criteria under "Submitted!"', async () => {
    feedbackMock.mockResolvedValue(FEEDBACK);
    await submitEssay();
    expect(feedbackMock).toHaveBeenCalledWith(
      { submissionId: 'attempt_1', prompt: 'Stored prompt', text: ESSAY, taskType: 'Task 2' },
      expect.anything(),
    );
    expect(screen.getByText('Submitted!')).toBeTruthy();
    expect(screen.getByText('Instant feedback')).toBeTruthy();
    expect(
      screen.getByText(/automatic check.*Dr\. Veska's review is the real verdict/),
    ).toBeTruthy();
    for (const { criterion } of FEEDBACK.criteria) expect(screen.getByText(criterion)).toBeTruthy();
    // Told apart in words, not only by the mark.
    expect(screen.getByText('→ To improve: 47 words: 203 short.')).toBeTruthy();
    expect(screen.getByText('✓ Good: Varied openings.')).toBeTruthy();
  });

  it('underlines each issue as a labelled button that shows its message and suggestion', async () => {
    feedbackMock.mockResolvedValue(FEEDBACK);
    await submitEssay();
    const first = screen.getByTestId('writing.feedback.issue.0');
    const second = screen.getByTestId('writing.feedback.issue.1');
    expect(first.props.children).toBe('people is');
    expect(second.props.children).toBe('recieve');
    expect(first.props.accessibilityRole).toBe('button');
    expect(first.props.accessibilityLabel).toBe(
      'Grammar: "people is". The verb is plural. Suggestion: "people are"',
    );
    expect(screen.queryByTestId('writing.feedback.detail')).toBeNull();

    fireEvent.press(second);
    expect(screen.getByText('Misspelt.')).toBeTruthy();
    expect(screen.getByText('Suggestion: "receive"')).toBeTruthy();
  });

  it('says when the check could not be produced, keeps "Submitted!", and tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    feedbackMock.mockRejectedValueOnce(new Error('503'));
    await submitEssay();
    expect(screen.getByText('Submitted!')).toBeTruthy();
    expect(screen.getByText(/could not be produced/)).toBeTruthy();
    expect(submitMock).toHaveBeenCalledTimes(1);

    feedbackMock.mockResolvedValue(FEEDBACK);
    fireEvent.press(screen.getByTestId('writing.feedback.retry'));
    await act(async () => {});
    expect(feedbackMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/could not be produced/)).toBeNull();
    expect(screen.getByTestId('writing.feedback.issue.0')).toBeTruthy();
    expect(submitMock).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  describe('for a screen reader', () => {
    const focusedOn = () =>
      (
        jest.mocked(moveFocus).mock.calls.map(([target]) => target) as {
          props?: { testID?: string };
        }[]
      ).map((target) => target?.props?.testID);

    it('moves focus to "Submitted!" once, and says once that the check has arrived', async () => {
      const arriving = deferred<WritingFeedback>();
      feedbackMock.mockReturnValue(arriving.promise);
      await submitEssay();
      // The heading says it: nothing is announced until the check arrives.
      // The screen opened on its title; Submit hands focus to "Submitted!".
      expect(focusedOn()).toEqual(['writing.title', 'writing.successTitle']);
      expect(announce).not.toHaveBeenCalled();
      await act(async () => arriving.resolve(FEEDBACK));
      fireEvent.press(screen.getByTestId('writing.feedback.issue.0'));
      expect(jest.mocked(announce).mock.calls).toEqual([
        ['Instant feedback is ready: 4 criteria checked.'],
      ]);
      expect(focusedOn()).toEqual(['writing.title', 'writing.successTitle']);
    });

    it('says once that the check failed, and again when a retry arrives', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      feedbackMock.mockRejectedValueOnce(new Error('503'));
      await submitEssay();
      expect(jest.mocked(announce).mock.calls).toEqual([
        ['The instant feedback could not be produced. Your submission is safe.'],
      ]);
      feedbackMock.mockResolvedValue(FEEDBACK);
      fireEvent.press(screen.getByTestId('writing.feedback.retry'));
      await act(async () => {});
      expect(announce).toHaveBeenLastCalledWith('Instant feedback is ready: 4 criteria checked.');
      expect(announce).toHaveBeenCalledTimes(2);
    });
  });
});

describe('checking a draft before submitting', () => {
  const checkButton = () => screen.getByTestId('writing.checkDraft');
  const marks = () => screen.queryAllByTestId(/^writing\.feedback\.issue\./);
  const FIXED = ESSAY.replace('people is', 'people are');
  const LEFT: WritingFeedback = {
    ...FEEDBACK,
    issues: [{ ...FEEDBACK.issues[1], offset: FIXED.indexOf('recieve') }],
  };

  async function checkDraft() {
    fireEvent.press(checkButton());
    await act(async () => {});
  }

  it('is a labelled button, off until there is text to check', async () => {
    await openScreen();
    expect(checkButton().props.accessibilityRole).toBe('button');
    expect(checkButton().props.accessibilityLabel).toBe('Check my writing');
    type('  \n ');
    expect(checkButton().props.accessibilityState?.disabled).toBe(true);
    type('One word');
    expect(checkButton().props.accessibilityState?.disabled).toBe(false);
  });

  it('checks the draft without a submission, busy meanwhile, and marks the findings while the editor stays open', async () => {
    const arriving = deferred<WritingFeedback>();
    feedbackMock.mockReturnValue(arriving.promise);
    await openScreen();
    type(ESSAY);
    act(() => {
      fireEvent.press(checkButton());
      fireEvent.press(checkButton());
    });
    expect(checkButton().props.accessibilityState?.busy).toBe(true);
    expect(checkButton().props.accessibilityLabel).toBe('Checking your writing…');
    expect(feedbackMock).toHaveBeenCalledTimes(1);
    expect(feedbackMock.mock.calls[0][0]).toEqual({
      prompt: 'Stored prompt',
      text: ESSAY,
      taskType: 'Task 2',
    });

    await act(async () => arriving.resolve(FEEDBACK));
    expect(marks().map((mark) => mark.props.children)).toEqual(['people is', 'recieve']);
    expect(screen.getByTestId('writing.input').props.editable).not.toBe(false);
    expect(screen.getByText('Submit for Review')).toBeTruthy();
    expect(submitMock).not.toHaveBeenCalled();
    expect(jest.mocked(announce).mock.calls).toEqual([[expect.stringMatching(/\b2 findings\b/)]]);
  });

  it('hides the findings once the text is edited, and a new check shows what is left', async () => {
    feedbackMock.mockResolvedValueOnce(FEEDBACK).mockResolvedValueOnce(LEFT);
    await openScreen();
    type(ESSAY);
    await checkDraft();
    expect(marks()).toHaveLength(2);

    type(FIXED);
    expect(marks()).toEqual([]);
    expect(screen.getByTestId('writing.check.stale')).toBeTruthy();

    await checkDraft();
    expect(feedbackMock.mock.calls[1][0]).toMatchObject({ text: FIXED });
    expect(marks().map((mark) => mark.props.children)).toEqual(['recieve']);
    expect(screen.queryByTestId('writing.check.stale')).toBeNull();
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith(expect.stringMatching(/\b1 finding\b/));
  });

  it('does not show a check over text edited while it ran, and says so', async () => {
    const arriving = deferred<WritingFeedback>();
    feedbackMock.mockReturnValue(arriving.promise);
    await openScreen();
    type(ESSAY);
    fireEvent.press(checkButton());
    type(FIXED);
    await act(async () => arriving.resolve(FEEDBACK));
    expect(marks()).toEqual([]);
    expect(screen.getByTestId('writing.check.stale')).toBeTruthy();
    expect(jest.mocked(announce).mock.calls).toEqual([
      [screen.getByTestId('writing.check.stale').props.children],
    ]);
  });

  it.each`
    name                   | error                                                        | shown
    ${'the limit'}         | ${new WritingFeedbackRefused(429, 'Only 6 checks a minute')} | ${'Only 6 checks a minute'}
    ${'any other failure'} | ${new WritingFeedbackRefused(503)}                           | ${'Your writing could not be checked just now. Please try again.'}
  `('shows and announces $name once, and the button is back', async ({ error, shown }) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    feedbackMock.mockRejectedValueOnce(error);
    await openScreen();
    type(ESSAY);
    await checkDraft();
    expect(screen.getByTestId('writing.check.failed')).toHaveTextContent(shown);
    expect(jest.mocked(announce).mock.calls).toEqual([[shown]]);
    expect(checkButton().props.accessibilityState?.busy).not.toBe(true);
    expect(screen.getByTestId('writing.input').props.value).toBe(ESSAY);
  });
});

describe('the draft kept on the device', () => {
  const input = () => screen.getByTestId('writing.input');

  async function reopen() {
    screen.unmount();
    await openScreen();
  }

  it.each`
    user
    ${{ uid: 'student-1', email: 'ana@example.com', isAnonymous: false }}
    ${{ uid: 'guest-1', email: null, isAnonymous: true }}
  `('gives $user.uid back the text and the prompt it answers', async ({ user }) => {
    mockAuth.currentUser = user;
    await openScreen();
    type('A first paragraph.');
    await act(async () => {});

    readMock.mockResolvedValue({ type: 'writing', isActive: true, prompt: 'A newer prompt' });
    await reopen();
    expect(input().props.value).toBe('A first paragraph.');
    expect(screen.getByTestId('writing.prompt').props.children).toBe('Stored prompt');
  });

  it("keeps each user's draft apart", async () => {
    await openScreen();
    type('Ana writes.');
    await act(async () => {});

    mockAuth.currentUser = { uid: 'student-2', email: 'ben@example.com', isAnonymous: false };
    await reopen();
    expect(input().props.value).toBe('');
  });

  it('is dropped once the essay is submitted', async () => {
    await openScreen();
    type(words(60));
    await act(async () => {});
    expect(await AsyncStorage.getAllKeys()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    expect(screen.getByText('Submitted!')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await reopen();
    expect(input().props.value).toBe('');
  });

  it('stays when the submission is refused', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    submitMock.mockRejectedValueOnce(new Error('permission-denied'));
    await openScreen();
    type(words(60));
    fireEvent.press(screen.getByTestId('writing.submit'));
    await act(async () => {});
    await reopen();
    expect(input().props.value).toBe(words(60));
  });
});
