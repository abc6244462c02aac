// What the service accepts as a speaking recording, and where it keeps it.

/** Largest recording accepted, in bytes (10 MB). */
export const MAX_AUDIO_BYTES = 10 * 1024 * 1024;

// Accepted audio types (parameters such as ";codecs=opus" aside) and the extension each is kept
// under; the first type of an extension is the one it is served as.
const AUDIO_TYPES: readonly (readonly [string, string])[] = [
  ['audio/webm', 'webm'],
  ['audio/ogg', 'ogg'],
  ['audio/mp4', 'm4a'],
  ['audio/m4a', 'm4a'],
  ['audio/x-m4a', 'm4a'],
  ['audio/aac', 'aac'],
  ['audio/mpeg', 'mp3'],
  ['audio/wav', 'wav'],
  ['audio/x-wav', 'wav'],
  ['audio/wave', 'wav'],
  ['audio/3gpp', '3gp'],
];

/** The bare media type of a Content-Type value, in lower case. */
export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** The extension a recording of this type is kept under; undefined for a type not accepted. */
export function audioExtensionOf(contentType: string): string | undefined {
  const type = mediaTypeOf(contentType);
  return AUDIO_TYPES.find(([accepted]) => accepted === type)?.[1];
}

/** The type a kept recording is served as, from its path's extension. */
export function audioTypeOfPath(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return AUDIO_TYPES.find(([, kept]) => kept === extension)?.[0] ?? 'application/octet-stream';
}

/** A student's own folder: every recording of theirs is kept under it. */
export function speakingFolderOf(uid: string): string {
  return `speaking/${uid}/`;
}

export function speakingAudioPath(uid: string, submissionId: string, extension: string): string {
  return `${speakingFolderOf(uid)}${submissionId}.${extension}`;
}

// A recording goes up in chunks, each its own short request, so that a slow connection never
// holds one request for minutes and the service holds at most one chunk of an upload at a time.

/** Bytes in every chunk but the last (256 KB). */
export const UPLOAD_CHUNK_BYTES = 256 * 1024;

/** How many chunks a recording of `size` bytes goes up in. */
export function chunkCount(size: number, chunkBytes = UPLOAD_CHUNK_BYTES): number {
  return Math.ceil(size / chunkBytes);
}

/** The bytes [start, end) of chunk `index`; undefined for an index past the recording. */
export function chunkRange(
  index: number,
  size: number,
  chunkBytes = UPLOAD_CHUNK_BYTES,
): { start: number; end: number } | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= chunkCount(size, chunkBytes)) {
    return undefined;
  }
  const start = index * chunkBytes;
  return { start, end: Math.min(size, start + chunkBytes) };
}

/** The chunks still to send, in order, given those the service says it holds. */
export function missingChunks(count: number, received: readonly number[]): number[] {
  const held = new Set(received);
  return Array.from({ length: count }, (_, index) => index).filter((index) => !held.has(index));
}

/** Tries of one request (a chunk, the start or the completion) before the send gives up. */
export const UPLOAD_ATTEMPTS = 5;

/**
 * How long to wait before the next try of a request that failed with `status` (0: no answer at
 * all) on try number `attempt` (1 for the first); undefined when trying again cannot help.
 * A lost connection, a timeout, a busy or failing service are tried again, after 1, 2, 4, 8 s.
 */
export function retryDelayMs(status: number, attempt: number): number | undefined {
  const passing = status === 0 || status === 408 || (status >= 500 && status !== 501);
  if (!passing || attempt >= UPLOAD_ATTEMPTS) return undefined;
  return 1000 * 2 ** (attempt - 1);
}

/** The share of the recording sent, as a whole percentage. */
export function sentPercent(sentBytes: number, size: number): number {
  return size <= 0 ? 0 : Math.min(100, Math.floor((sentBytes / size) * 100));
}
