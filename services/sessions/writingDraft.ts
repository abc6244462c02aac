// The essay a student is writing, kept on this device per user until it is submitted, so that a
// reload or a restart of the app gives it back.
import type { TaskType } from '@/logic/writing';
import { deviceStore } from '../platform/deviceStore';

export type WritingDraft = { prompt: string; taskType: TaskType; text: string };

const keyOf = (uid: string) => `korimo.writing.draft.${uid}`;

function isDraft(value: unknown): value is WritingDraft {
  const draft = value as Partial<WritingDraft> | null;
  return (
    typeof draft?.prompt === 'string' &&
    (draft.taskType === 'Task 1' || draft.taskType === 'Task 2') &&
    typeof draft.text === 'string'
  );
}

/** Keeps the draft, or forgets it once it holds no text. */
export function keepWritingDraft(uid: string, draft: WritingDraft): Promise<void> {
  if (draft.text === '') return dropWritingDraft(uid);
  return deviceStore.setItem(keyOf(uid), JSON.stringify(draft));
}

/** The user's kept draft, if any; one that cannot be read is dropped. */
export async function readWritingDraft(uid: string): Promise<WritingDraft | undefined> {
  const text = await deviceStore.getItem(keyOf(uid));
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isDraft(value)) return value;
  } catch {
    // Dropped below.
  }
  await dropWritingDraft(uid);
  return undefined;
}

export function dropWritingDraft(uid: string): Promise<void> {
  return deviceStore.removeItem(keyOf(uid));
}
