import { useEffect, useMemo, useRef, useState } from 'react';

import type { ReviewKind } from '@/logic/review';
import {
  QUEUE_PAGE_SIZE,
  listenToQueue,
  readStudentCards,
  type QueueItem,
  type QueueStatus,
  type StudentCard,
} from '@/services/collections/coachQueue';
import { db } from '@/services/backend/firebase';

export type KindFilter = 'all' | ReviewKind;

const KINDS: readonly ReviewKind[] = ['writing', 'speaking'];

export const QUEUE_NOT_LOADED = 'The queue could not be loaded. Check the connection and reload.';

/**
 * The live queue for the filters, both kinds merged in one page, with who sent each item (the
 * students new to the page read together, each once while the queue is open) and a clock that
 * moves the time left on every minute.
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

  // Students are read for the page as shown, once every list of it is in: not for rows that a
  // later list pushes off the page.
  const complete = keys.every(({ key }) => lists[key] !== undefined);
  useEffect(() => {
    if (!complete) return;
    const fresh = items
      .filter((item) => !requested.current.has(item.studentId))
      .map((item) => ({ uid: item.studentId, email: item.studentEmail }));
    if (fresh.length === 0) return;
    for (const { uid } of fresh) requested.current.add(uid);
    readStudentCards(db, fresh)
      .catch(() =>
        Object.fromEntries(
          fresh.map(({ uid, email }) => [
            uid,
            { name: email ?? 'Unknown student', email, plan: '', deleted: false },
          ]),
        ),
      )
      .then((cards) => setStudents((current) => ({ ...current, ...cards })));
  }, [items, complete]);

  const error = keys.some(({ key }) => failed[key]) ? QUEUE_NOT_LOADED : undefined;
  const loading = !complete && !error;
  return { items, students, loading, error, now };
}
