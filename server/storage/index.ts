// Where recordings are kept: Cloud Storage in production, a local folder in the local stack and
// the tests. Paths are relative, such as "speaking/{uid}/{id}.webm".
//
// An upload arrives in parts (one request each, possibly on different instances). Each part is
// kept as it comes, under "parts/{upload}/", and the parts are joined into the file once all
// are there: appended one at a time to a file beside them, then moved into place, in a local
// folder; composed by Cloud Storage itself, with no byte passing through the service, in a bucket.
import { getStorage } from 'firebase-admin/storage';
import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

import { adminApp } from '../core/auth';

export type FileStore = {
  save: (path: string, bytes: Uint8Array, contentType: string) => Promise<void>;
  /**
   * The file's bytes, or only bytes `start` to `end` (both included) of it; undefined when there
   * is no file at that path.
   */
  read: (path: string, range?: ByteSpan) => Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** The file's length in bytes; undefined when there is none at that path. */
  size: (path: string) => Promise<number | undefined>;
  /** Removes the file, if there is one. */
  remove: (path: string) => Promise<void>;
  /** Keeps part `index` of an upload (replacing one sent before). */
  savePart: (upload: string, index: number, bytes: Uint8Array) => Promise<void>;
  /** The parts of an upload kept so far: index to byte length. */
  parts: (upload: string) => Promise<Map<number, number>>;
  /** Joins parts 0 to count - 1, in order, into the file at `path`. */
  join: (upload: string, count: number, path: string, contentType: string) => Promise<void>;
  /** Removes an upload's parts and anything half-joined from them. */
  removeParts: (upload: string) => Promise<void>;
};

export type ByteSpan = { start: number; end: number };

export type StorageSettings =
  /** A folder on this machine (STORAGE_DIR). */
  | { kind: 'local'; dir: string }
  /** A Cloud Storage bucket (STORAGE_BUCKET), or the project's default one. */
  | { kind: 'cloud'; bucket?: string };

/** STORAGE_DIR chooses a local folder; otherwise Cloud Storage. */
export function storageSettingsFrom(env: Record<string, string | undefined>): StorageSettings {
  const dir = env.STORAGE_DIR?.trim();
  if (dir) return { kind: 'local', dir: resolve(dir) };
  const bucket = env.STORAGE_BUCKET?.trim();
  return { kind: 'cloud', ...(bucket ? { bucket } : {}) };
}

export function fileStore(settings: StorageSettings): FileStore {
  return settings.kind === 'local' ? localFileStore(settings.dir) : cloudFileStore(settings.bucket);
}

/** Where an upload's parts are kept, under the store's root; an upload is named by an id. */
function partsFolderOf(upload: string): string {
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(upload)) throw new Error(`Not an upload id: ${upload}`);
  return `parts/${upload}`;
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Files under one folder; a path that would leave it is refused. */
export function localFileStore(root: string): FileStore {
  const inside = (path: string) => {
    const full = resolve(root, path);
    const rel = relative(root, full);
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) {
      throw new Error(`Path outside the store: ${path}`);
    }
    return full;
  };
  const partsFolder = (upload: string) => inside(partsFolderOf(upload));
  return {
    save: async (path, bytes) => {
      const full = inside(path);
      await mkdir(dirname(full), { recursive: true });
      await writeFile(full, bytes);
    },
    read: async (path, range) => {
      try {
        if (!range) return new Uint8Array(await readFile(inside(path)));
        const file = await open(inside(path), 'r');
        try {
          const bytes = new Uint8Array(range.end - range.start + 1);
          const { bytesRead } = await file.read(bytes, 0, bytes.length, range.start);
          return bytes.slice(0, bytesRead);
        } finally {
          await file.close();
        }
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    size: async (path) => {
      try {
        return (await stat(inside(path))).size;
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    remove: async (path) => rm(inside(path), { force: true }),
    savePart: async (upload, index, bytes) => {
      const folder = partsFolder(upload);
      await mkdir(folder, { recursive: true });
      // Written aside and renamed, so a part being replaced is never read half-written.
      const part = join(folder, String(index));
      const writing = `${part}.${randomUUID()}`;
      await writeFile(writing, bytes);
      await rename(writing, part);
    },
    parts: async (upload) => {
      const folder = partsFolder(upload);
      let names: string[];
      try {
        names = await readdir(folder);
      } catch (error) {
        if (isMissing(error)) return new Map();
        throw error;
      }
      const parts = new Map<number, number>();
      for (const name of names.filter((entry) => /^\d+$/.test(entry))) {
        parts.set(Number(name), (await stat(join(folder, name))).size);
      }
      return parts;
    },
    join: async (upload, count, path) => {
      const folder = partsFolder(upload);
      const target = inside(path);
      const joining = join(folder, 'joined');
      const file = await open(joining, 'w');
      try {
        // One part in memory at a time.
        for (let index = 0; index < count; index++) {
          await file.write(await readFile(join(folder, String(index))));
        }
      } finally {
        await file.close();
      }
      await mkdir(dirname(target), { recursive: true });
      await rename(joining, target);
    },
    removeParts: async (upload) => rm(partsFolder(upload), { recursive: true, force: true }),
  };
}

/** Cloud Storage composes at most this many objects in one request. */
const COMPOSE_LIMIT = 32;

/**
 * The composes that join `count` parts, each a list of part indices: the first takes up to 32,
 * each later one the file so far and up to 31 more.
 */
export function composeRounds(count: number): number[][] {
  const rounds: number[][] = [];
  for (let next = 0; next < count;) {
    const take = rounds.length === 0 ? COMPOSE_LIMIT : COMPOSE_LIMIT - 1;
    const end = Math.min(count, next + take);
    rounds.push(Array.from({ length: end - next }, (_, i) => next + i));
    next = end;
  }
  return rounds;
}

function cloudFileStore(bucketName: string | undefined): FileStore {
  const bucket = () => getStorage(adminApp()).bucket(bucketName);
  const partPath = (upload: string, index: number) => `${partsFolderOf(upload)}/${index}`;
  return {
    save: async (path, bytes, contentType) =>
      bucket().file(path).save(Buffer.from(bytes), { contentType, resumable: false }),
    read: async (path, range) => {
      const file = bucket().file(path);
      const [exists] = await file.exists();
      if (!exists) return undefined;
      if (!range) return new Uint8Array((await file.download())[0]);
      // Only the stretch asked for leaves the bucket.
      const chunks: Buffer[] = [];
      for await (const chunk of file.createReadStream({ start: range.start, end: range.end })) {
        chunks.push(chunk as Buffer);
      }
      return new Uint8Array(Buffer.concat(chunks));
    },
    size: async (path) => {
      try {
        const [metadata] = await bucket().file(path).getMetadata();
        return Number(metadata.size);
      } catch (error) {
        if ((error as { code?: number }).code === 404) return undefined;
        throw error;
      }
    },
    remove: async (path) => {
      await bucket().file(path).delete({ ignoreNotFound: true });
    },
    savePart: async (upload, index, bytes) =>
      bucket()
        .file(partPath(upload, index))
        .save(Buffer.from(bytes), { contentType: 'application/octet-stream', resumable: false }),
    parts: async (upload) => {
      const [files] = await bucket().getFiles({ prefix: `${partsFolderOf(upload)}/` });
      const parts = new Map<number, number>();
      for (const file of files) {
        const name = file.name.slice(file.name.lastIndexOf('/') + 1);
        if (/^\d+$/.test(name)) parts.set(Number(name), Number(file.metadata.size));
      }
      return parts;
    },
    join: async (upload, count, path, contentType) => {
      const target = bucket().file(path);
      // Set here, or the library guesses the type from the name (".webm" as a video).
      target.metadata = { ...target.metadata, contentType };
      for (const [round, indices] of composeRounds(count).entries()) {
        const parts = indices.map((index) => bucket().file(partPath(upload, index)));
        await bucket().combine(round === 0 ? parts : [target, ...parts], target);
      }
    },
    removeParts: async (upload) => {
      await bucket().deleteFiles({ prefix: `${partsFolderOf(upload)}/` });
    },
  };
}
