// Where recordings are kept: Cloud Storage in production, a local folder in the local stack and
// the tests. Paths are relative, such as "speaking/{uid}/{id}.webm".
import { getStorage } from 'firebase-admin/storage';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, relative, resolve } from 'node:path';

import { adminApp } from '../chat/auth';

export type FileStore = {
  save: (path: string, bytes: Uint8Array, contentType: string) => Promise<void>;
  /** The file's bytes; undefined when there is none at that path. */
  read: (path: string) => Promise<Uint8Array<ArrayBuffer> | undefined>;
};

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
  return {
    save: async (path, bytes) => {
      const full = inside(path);
      await mkdir(dirname(full), { recursive: true });
      await writeFile(full, bytes);
    },
    read: async (path) => {
      try {
        return new Uint8Array(await readFile(inside(path)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
  };
}

function cloudFileStore(bucketName: string | undefined): FileStore {
  const bucket = () => getStorage(adminApp()).bucket(bucketName);
  return {
    save: (path, bytes, contentType) =>
      bucket().file(path).save(Buffer.from(bytes), { contentType, resumable: false }),
    read: async (path) => {
      const file = bucket().file(path);
      const [exists] = await file.exists();
      if (!exists) return undefined;
      const [bytes] = await file.download();
      return new Uint8Array(bytes);
    },
  };
}
