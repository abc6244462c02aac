import { Firestore, collection, query, where } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import { getDocs } from '../backend/firestoreOps';

/** A content document of `tests`, written by other clients; every field may be missing. */
export type TestSection = {
  question?: string;
  options?: string[];
  correct?: number | null;
  explanation?: string;
  prompt?: string;
  task?: unknown;
};

export type TestDoc = TestSection & {
  isActive?: boolean;
  isDailyPractice?: boolean;
  type?: string;
  sections?: TestSection[];
};

async function firstMatch(
  db: Firestore,
  field: 'isDailyPractice' | 'type',
  value: boolean | string,
): Promise<TestDoc | undefined> {
  const result = await getDocs(
    query(
      collection(db, DATA_MODELS.TESTS),
      where(field, '==', value),
      where('isActive', '==', true),
    ),
  );
  return result.empty ? undefined : (result.docs[0].data() as TestDoc);
}

/** The first active daily practice question, in the database's result order. */
export function readDailyPracticeTest(db: Firestore): Promise<TestDoc | undefined> {
  return firstMatch(db, 'isDailyPractice', true);
}

/** The first active writing prompt, in the database's result order. */
export function readWritingTest(db: Firestore): Promise<TestDoc | undefined> {
  return firstMatch(db, 'type', 'writing');
}
