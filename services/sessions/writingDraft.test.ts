import AsyncStorage from '@react-native-async-storage/async-storage';

import { dropWritingDraft, keepWritingDraft, readWritingDraft } from './writingDraft';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const DRAFT = { prompt: 'Discuss both views.', taskType: 'Task 2' as const, text: 'Cities grow.' };

beforeEach(() => AsyncStorage.clear());

describe('the writing draft kept on the device', () => {
  it('gives each user back their own draft, and none to another', async () => {
    await keepWritingDraft('ana', DRAFT);
    await keepWritingDraft('guest-1', { ...DRAFT, taskType: 'Task 1', text: 'A chart.' });
    expect(await readWritingDraft('ana')).toEqual(DRAFT);
    expect(await readWritingDraft('guest-1')).toEqual({
      ...DRAFT,
      taskType: 'Task 1',
      text: 'A chart.',
    });
    expect(await readWritingDraft('ben')).toBeUndefined();
  });

  it('keeps the latest text, and forgets the draft once it is emptied or dropped', async () => {
    await keepWritingDraft('ana', DRAFT);
    await keepWritingDraft('ana', { ...DRAFT, text: 'Cities grow fast.' });
    expect((await readWritingDraft('ana'))?.text).toBe('Cities grow fast.');

    await keepWritingDraft('ana', { ...DRAFT, text: '' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await keepWritingDraft('ana', DRAFT);
    await dropWritingDraft('ana');
    expect(await readWritingDraft('ana')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"prompt": '],
    ['JSON that is not a draft', '{"prompt": "P", "text": 3, "taskType": "Task 2"}'],
    ['a third task type', '{"prompt": "P", "text": "T", "taskType": "Task 3"}'],
    ['null', 'null'],
  ])('drops %s and reads no draft', async (_name, stored) => {
    await AsyncStorage.setItem('korimo.writing.draft.ana', stored);
    expect(await readWritingDraft('ana')).toBeUndefined();
    expect(await AsyncStorage.getItem('korimo.writing.draft.ana')).toBeNull();
  });
});
