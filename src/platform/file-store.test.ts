/*
 * Runs one set of tests against the memory store and a store in a temporary folder on disk, so
 * both have to behave alike. Each store is shared by its tests and not emptied between them, so
 * every test keeps to its own folder under /documents. Apart from the first, the tests create no
 * parent folders beforehand and rely on `writeFile` to make them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryFileStore, type FileStore } from './file-store';
import { NodeFileStore } from './node-file-store';

/**
 * Awaited at module level because the `describe.each` table is built while tests are collected,
 * before a `beforeAll` hook would run.
 */
const disk = await NodeFileStore.temporary();
afterAll(() => disk.dispose());

/**
 * Null passes through, so a missing file stays distinct from an empty one, which decodes to ''.
 */
const text = (bytes: Uint8Array | null) => (bytes === null ? null : new TextDecoder().decode(bytes));

async function collect(chunks: AsyncIterable<Uint8Array>): Promise<number[]> {
  const out: number[] = [];
  for await (const chunk of chunks) out.push(...chunk);
  return out;
}

describe.each<[string, FileStore]>([
  ['in memory', new MemoryFileStore()],
  ['on disk', disk],
])('the package file store %s', (_name, store) => {
  it('creates one folder at a time and tells files from folders', async () => {
    await expect(store.mkdir('/documents/a/b')).rejects.toThrow();
    await store.mkdirs('/documents');
    await store.mkdir('/documents/a');
    await store.mkdir('/documents/a');
    await store.writeFile('/documents/a/f', 'x');
    expect([await store.kindOf('/documents/a'), await store.kindOf('/documents/a/f'), await store.kindOf('/documents/none')]).toEqual(['directory', 'file', null]);
  });

  it('writes a file anew in chunks, reads it back in chunks and appends one file to another', async () => {
    // These 26 bytes outnumber the 3 written next, so a writer that did not empty the file would
    // leave a tail.
    await store.writeFile('/documents/w/part', 'old content that is longer');
    const writer = await store.openWriter('/documents/w/part');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    expect(await collect(store.readChunks('/documents/w/part'))).toEqual([1, 2, 3]);
    // Larger than one chunk of the streamed copy.
    const big = new Uint8Array(300 * 1024).map((_, i) => i % 251);
    // At 307200 bytes, the memory store reads this as chunks of 262144 and 45056. The second
    // starts at value 100 (262144 mod 251), so a repeated or swapped chunk breaks the comparison.
    await store.writeFile('/documents/w/big', big);
    await store.appendFrom('/documents/w/part', '/documents/w/big');
    const joined = await store.readFile('/documents/w/part');
    expect(joined?.length).toBe(3 + big.length);
    expect(Buffer.from(joined!.subarray(3)).equals(Buffer.from(big))).toBe(true);
  });

  it('renames files over files and folders with their content, but never onto a folder', async () => {
    await store.writeFile('/documents/r/a', 'A');
    await store.writeFile('/documents/r/b', 'B');
    await store.rename('/documents/r/a', '/documents/r/b');
    expect([text(await store.readFile('/documents/r/a')), text(await store.readFile('/documents/r/b'))]).toEqual([null, 'A']);
    await store.writeFile('/documents/r/tmp/web/index.html', 'page');
    await store.writeFile('/documents/r/tmp/web/js/main.js', 'code');
    await store.rename('/documents/r/tmp', '/documents/r/game');
    expect(await store.kindOf('/documents/r/tmp')).toBeNull();
    expect([text(await store.readFile('/documents/r/game/web/index.html')), text(await store.readFile('/documents/r/game/web/js/main.js'))]).toEqual(['page', 'code']);
    await store.mkdirs('/documents/r/other');
    await expect(store.rename('/documents/r/other', '/documents/r/game')).rejects.toThrow();
    await expect(store.rename('/documents/r/b', '/documents/r/game')).rejects.toThrow();
    // The refused renames must leave the folder's content untouched.
    expect(text(await store.readFile('/documents/r/game/web/index.html'))).toBe('page');
  });

  it('deletes whole folder trees, and nothing when there is none', async () => {
    await store.writeFile('/documents/d/x/y/z', 'z');
    await store.deleteTree('/documents/d/x');
    // The repeat finds nothing and must still resolve.
    await store.deleteTree('/documents/d/x');
    expect(await store.kindOf('/documents/d/x')).toBeNull();
    expect(await store.kindOf('/documents/d')).toBe('directory');
  });
});
