// The Firestore operations the collection accessors call, unchanged, with an optional tally for
// measuring what each user action costs. The tally is off unless a harness puts an object in
// `globalThis.__KORIMO_COUNT_OPS__`; then every call adds to it by kind and collection, as
//   { read: { users: { calls: 1, docs: 1 } }, write: { streaks: { calls: 1, docs: 1 } } }
// where `docs` is the documents a call returned (reads, listens) or wrote (writes).
import {
  deleteDoc as sdkDeleteDoc,
  getCountFromServer as sdkGetCountFromServer,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  onSnapshot as sdkOnSnapshot,
  setDoc as sdkSetDoc,
  updateDoc as sdkUpdateDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';

export type OpKind = 'read' | 'write' | 'count' | 'listen';
export type OpTally = { calls: number; docs: number };
export type OpCounter = Partial<Record<OpKind, Record<string, OpTally>>>;

export const COUNT_OPS_FLAG = '__KORIMO_COUNT_OPS__';

/** The tally a harness installed, or undefined when counting is off. */
function activeCounter(): OpCounter | undefined {
  const counter = (globalThis as Record<string, unknown>)[COUNT_OPS_FLAG];
  return counter !== null && typeof counter === 'object' ? (counter as OpCounter) : undefined;
}

/**
 * The collection a reference or query reads or writes. Queries carry their collection only in
 * the SDK's internal query object; anything unrecognised is tallied as "?" rather than failing.
 */
function collectionOf(target: unknown): string {
  const reference = target as {
    type?: string;
    id?: string;
    parent?: { id?: string };
    _query?: { collectionGroup?: string | null; path?: { lastSegment?: () => string } };
  };
  if (reference?.type === 'document') return reference.parent?.id ?? '?';
  if (reference?.type === 'collection') return reference.id ?? '?';
  const internal = reference?._query;
  return internal?.collectionGroup || internal?.path?.lastSegment?.() || '?';
}

function tally(counter: OpCounter, kind: OpKind, collection: string, calls: number, docs: number) {
  const byCollection = (counter[kind] ??= {});
  const entry = (byCollection[collection] ??= { calls: 0, docs: 0 });
  entry.calls += calls;
  entry.docs += docs;
}

/** Documents in a result: a query snapshot's size (its changes, for a live one), 0 or 1 for a document. */
function docsIn(result: unknown, live = false): number {
  const snapshot = result as {
    size?: number;
    docChanges?: () => unknown[];
    exists?: () => boolean;
  };
  if (live && typeof snapshot?.docChanges === 'function') return snapshot.docChanges().length;
  if (typeof snapshot?.size === 'number') return snapshot.size;
  if (typeof snapshot?.exists === 'function') return snapshot.exists() ? 1 : 0;
  return 0;
}

type AsyncOp = (...args: never[]) => Promise<unknown>;

/**
 * Wraps one operation: the call is counted when it is made, in the tally active at that moment,
 * and its documents when it resolves, so a harness that swaps tallies between actions charges
 * each call to the action that made it.
 */
function counted<F extends AsyncOp>(kind: OpKind, op: F, docsOf: (result: unknown) => number): F {
  const call = op as unknown as (...args: unknown[]) => Promise<unknown>;
  return ((...args: unknown[]) => {
    const counter = activeCounter();
    if (!counter) return call(...args);
    const collection = collectionOf(args[0]);
    tally(counter, kind, collection, 1, 0);
    return call(...args).then((result) => {
      tally(counter, kind, collection, 0, docsOf(result));
      return result;
    });
  }) as unknown as F;
}

const oneDoc = () => 1;

export const getDoc = counted('read', sdkGetDoc, docsIn);
export const getDocs = counted('read', sdkGetDocs, docsIn);
export const getCountFromServer = counted('count', sdkGetCountFromServer, () => 0);
export const setDoc = counted('write', sdkSetDoc, oneDoc);
export const updateDoc = counted('write', sdkUpdateDoc, oneDoc);
export const deleteDoc = counted('write', sdkDeleteDoc, oneDoc);

/**
 * Sets several documents in one atomic batch (each whole, or merged when `merge` is set); each
 * counts as a write of its collection.
 */
export function setAll(
  db: Firestore,
  writes: readonly { ref: DocumentReference; data: DocumentData; merge?: boolean }[],
): Promise<void> {
  const batch = writeBatch(db);
  for (const { ref, data, merge } of writes) {
    if (merge) batch.set(ref, data, { merge: true });
    else batch.set(ref, data);
  }
  const counter = activeCounter();
  if (!counter) return batch.commit();
  for (const { ref } of writes) tally(counter, 'write', collectionOf(ref), 1, 0);
  return batch.commit().then(() => {
    for (const { ref } of writes) tally(counter, 'write', collectionOf(ref), 0, 1);
  });
}

/**
 * Opening a listener counts one call; every snapshot it delivers adds the documents it carries
 * (all of them first, then those that changed).
 */
export const onSnapshot = ((...args: unknown[]) => {
  const listen = sdkOnSnapshot as unknown as (...params: unknown[]) => () => void;
  const counter = activeCounter();
  if (!counter) return listen(...args);
  const collection = collectionOf(args[0]);
  tally(counter, 'listen', collection, 1, 0);
  const countSnapshot = (snapshot: unknown) =>
    tally(counter, 'listen', collection, 0, docsIn(snapshot, true));
  // The first callback or observer after the target receives the snapshots; an options object
  // before it has no `next`.
  let wrapped = false;
  const params = args.map((arg, index) => {
    if (index === 0 || wrapped) return arg;
    if (typeof arg === 'function') {
      wrapped = true;
      return (snapshot: unknown) => {
        countSnapshot(snapshot);
        return (arg as (value: unknown) => unknown)(snapshot);
      };
    }
    const observer = arg as {
      next?: (value: unknown) => unknown;
      error?: (error: unknown) => unknown;
      complete?: () => unknown;
    } | null;
    if (observer && typeof observer.next === 'function') {
      wrapped = true;
      const next = observer.next.bind(observer);
      return {
        next: (snapshot: unknown) => {
          countSnapshot(snapshot);
          return next(snapshot);
        },
        error: observer.error?.bind(observer),
        complete: observer.complete?.bind(observer),
      };
    }
    return arg;
  });
  return listen(...params);
}) as unknown as typeof sdkOnSnapshot;
