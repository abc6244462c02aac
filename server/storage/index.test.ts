import { access, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { composeRounds, localFileStore, storageSettingsFrom } from '.';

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
    expect(
      await localFileStore(root).read('speaking/u1/missing.webm', { start: 0, end: 1 }),
    ).toBeUndefined();
    expect(await localFileStore(root).size('speaking/u1/missing.webm')).toBeUndefined();
  });

  it.each<[string, { start: number; end: number }, number[]]>([
    ['the first byte', { start: 0, end: 0 }, [10]],
    ['a stretch inside', { start: 2, end: 4 }, [12, 13, 14]],
    ['the last bytes', { start: 4, end: 5 }, [14, 15]],
    ['a stretch running past the end, cut at it', { start: 3, end: 99 }, [13, 14, 15]],
    ['a stretch past the end, as nothing', { start: 6, end: 9 }, []],
  ])('reads %s of a file, and tells its size', async (_name, range, bytes) => {
    const store = localFileStore(root);
    await store.save('speaking/u1/a.webm', new Uint8Array([10, 11, 12, 13, 14, 15]), 'audio/webm');
    expect(await store.read('speaking/u1/a.webm', range)).toEqual(new Uint8Array(bytes));
    expect(await store.size('speaking/u1/a.webm')).toBe(6);
  });

  it.each(['../outside.webm', 'speaking/../../outside.webm', '/etc/passwd', '', '.'])(
    'refuses the path %p',
    async (path) => {
      const store = localFileStore(root);
      await expect(store.save(path, new Uint8Array([1]), 'audio/webm')).rejects.toThrow(
        'outside the store',
      );
      await expect(store.read(path)).rejects.toThrow('outside the store');
      await expect(store.read(path, { start: 0, end: 0 })).rejects.toThrow('outside the store');
      await expect(store.size(path)).rejects.toThrow('outside the store');
    },
  );
});

describe("the local file store's parts", () => {
  const there = (path: string) =>
    access(join(root, path)).then(
      () => true,
      () => false,
    );

  it('keeps parts as they come, replaces one sent again, and joins them in order', async () => {
    const store = localFileStore(root);
    await store.savePart('up1', 2, new Uint8Array([7]));
    await store.savePart('up1', 0, new Uint8Array([9, 9]));
    await store.savePart('up1', 0, new Uint8Array([1, 2]));
    await store.savePart('up1', 1, new Uint8Array([3, 4, 5]));
    expect(await store.parts('up1')).toEqual(
      new Map([
        [0, 2],
        [1, 3],
        [2, 1],
      ]),
    );
    expect(await store.parts('other')).toEqual(new Map());

    await store.join('up1', 3, 'speaking/u1/up1.webm', 'audio/webm');
    expect(await store.read('speaking/u1/up1.webm')).toEqual(new Uint8Array([1, 2, 3, 4, 5, 7]));
    await store.removeParts('up1');
    expect(await there('parts/up1')).toBe(false);
  });

  it('puts nothing in place when a part is missing, and its half-joined file goes with the parts', async () => {
    const store = localFileStore(root);
    await store.savePart('up2', 0, new Uint8Array([1]));
    await expect(store.join('up2', 2, 'speaking/u1/up2.webm', 'audio/webm')).rejects.toThrow();
    expect(await there('speaking/u1/up2.webm')).toBe(false);
    await store.removeParts('up2');
    expect(await there('parts/up2')).toBe(false);
  });

  it('removes a file, and a missing one without complaint', async () => {
    const store = localFileStore(root);
    await store.save('speaking/u1/a.webm', new Uint8Array([1]), 'audio/webm');
    await store.remove('speaking/u1/a.webm');
    await store.remove('speaking/u1/a.webm');
    expect(await store.read('speaking/u1/a.webm')).toBeUndefined();
  });

  it.each(['..', '../x', 'a/b', ''])('refuses the upload %p', async (upload) => {
    const store = localFileStore(root);
    await expect(store.savePart(upload, 0, new Uint8Array([1]))).rejects.toThrow('Not an upload');
    await expect(store.removeParts(upload)).rejects.toThrow('Not an upload');
  });
});

describe('composeRounds', () => {
  const span = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each<[number, number[][]]>([
    [1, [[0]]],
    [32, [span(0, 31)]],
    [33, [span(0, 31), [32]]],
    [40, [span(0, 31), span(32, 39)]],
    [63, [span(0, 31), span(32, 62)]],
    [64, [span(0, 31), span(32, 62), [63]]],
  ])('joins %i parts in composes of at most 32 objects', (count, rounds) => {
    expect(composeRounds(count)).toEqual(rounds);
  });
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
