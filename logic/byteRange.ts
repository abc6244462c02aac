// Which bytes of a file a request's Range header asks for (HTTP range requests, in bytes only).

/** The answer to a Range header: the whole file, one stretch of it, or nothing it has. */
export type RangeAnswer =
  | { kind: 'whole' }
  /** Bytes `start` to `end`, both included. */
  | { kind: 'partial'; start: number; end: number }
  | { kind: 'unsatisfiable' };

const WHOLE: RangeAnswer = { kind: 'whole' };
const UNSATISFIABLE: RangeAnswer = { kind: 'unsatisfiable' };

/**
 * The stretch of a file of `size` bytes that `header` asks for. No header, another unit, a header
 * that does not parse and a request for several ranges are all answered with the whole file.
 */
export function byteRangeOf(header: string | undefined, size: number): RangeAnswer {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!match) return WHOLE;
  const [, first, last] = match;
  if (first === '') {
    // "-n": the last n bytes.
    if (last === '') return WHOLE;
    const length = Number(last);
    if (length === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'partial', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return WHOLE;
  if (start >= size) return UNSATISFIABLE;
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: 'partial', start, end };
}
