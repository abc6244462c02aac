import { useEffect, useMemo, useRef, useState } from 'react';

import type { ReviewKind } from '@/logic/review';
import {
  QUEUE_PAGE_SIZE,
  listenToQueue,
  readStudentCard,
  type QueueItem,
  type QueueStatus,
  type StudentCard,
} from '@/services/coachQueue';
import { db } from '@/services/firebase';

export type KindFilter = 'all' | ReviewKind;

const KINDS: readonly ReviewKind[] = ['writing', 'speaking'];

export const QUEUE_NOT_LOADED = 'The queue could not be loaded. Check the connection and reload.';

/**
 * The live queue for the filters, both kinds merged in one page, with who sent each item (read
 * once per student) and a clock that moves the time left on every minute.
 */
export function useQueue(kind: KindFilter, status: QueueStatus) {
  // Lists by query ("writing|open"): a filter picked again shows its last list until it is fresh.
  const [lists, setLists] = useState<Record<string, QueueItem[]>>({});
  const [failed, setFailed] = useState<Record<string, boolean>>({});
  const [students, setStudents] = useState<Record<string, StudentCard>>({});
  const requested = useRef(new Set<string>());
  const [now, setNow] = useState(() => Date.now());
  const keys = useMemo(
    () =>
      (kind === 'all' ? KINDS : [kind]).map((each) => ({ kind: each, key: `${each}|${status}` })),
    [kind, status],
  );

  useEffect(() => {
    const stops = keys.map(({ kind: each, key }) =>
      listenToQueue(
        db,
        each,
        status,
        (items) => setLists((current) => ({ ...current, [key]: items })),
        () => setFailed((current) => ({ ...current, [key]: true })),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [keys, status]);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);

  const items = useMemo(() => {
    const newestFirst = status === 'reviewed';
    const time = (item: QueueItem) => item.submittedAt?.getTime() ?? Number.MAX_SAFE_INTEGER;
    return keys
      .flatMap(({ key }) => lists[key] ?? [])
      .sort((a, b) => (newestFirst ? time(b) - time(a) : time(a) - time(b)))
      .slice(0, QUEUE_PAGE_SIZE);
  }, [lists, keys, status]);

  useEffect(() => {
    for (const item of items) {
      if (requested.current.has(item.studentId)) continue;
      requested.current.add(item.studentId);
      readStudentCard(db, item.studentId, item.studentEmail)
        // A student whose account is gone is shown by the e-mail the submission kept.
        .catch(() => ({ name: item.studentEmail ?? 'Unknown student', email: null, plan: '' }))
        .then((card) => setStudents((current) => ({ ...current, [item.studentId]: card })));
    }
  }, [items]);

  const error = keys.some(({ key }) => failed[key]) ? QUEUE_NOT_LOADED : undefined;
  const loading = keys.some(({ key }) => lists[key] === undefined) && !error;
  return { items, students, loading, error, now };
}
