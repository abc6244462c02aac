import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { localFileStore, storageSettingsFrom } from '.';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'korimo-store-test-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('the local file store', () => {
  it('keeps a file under its folders and reads it back', async () => {
    const store = localFileStore(root);
    await store.save('speaking/u1/a.webm', new Uint8Array([1, 2, 3]), 'audio/webm');
    expect(new Uint8Array(await readFile(join(root, 'speaking/u1/a.webm')))).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(await store.read('speaking/u1/a.webm')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('reads a missing file as none', async () => {
    expect(await localFileStore(root).read('speaking/u1/missing.webm')).toBeUndefined();
  });

  it.each(['../outside.webm', 'speaking/../../outside.webm', '/etc/passwd', '', '.'])(
    'refuses the path %p',
    async (path) => {
      const store = localFileStore(root);
      await expect(store.save(path, new Uint8Array([1]), 'audio/webm')).rejects.toThrow(
        'outside the store',
      );
      await expect(store.read(path)).rejects.toThrow('outside the store');
    },
  );
});

describe('storageSettingsFrom', () => {
  it.each<[Record<string, string>, ReturnType<typeof storageSettingsFrom>]>([
    [{ STORAGE_DIR: 'tmp/audio' }, { kind: 'local', dir: resolve('tmp/audio') }],
    [
      { STORAGE_DIR: ' ', STORAGE_BUCKET: 'b1' },
      { kind: 'cloud', bucket: 'b1' },
    ],
    [{}, { kind: 'cloud' }],
  ])('reads %p', (env, settings) => {
    expect(storageSettingsFrom(env)).toEqual(settings);
  });
});
