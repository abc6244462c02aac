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
