/*
 * Runs one set of expectations against both the in-memory and the on-disk file system, so the two
 * keep to the same `AppFileSystem` contract. Each row's instance is shared by its tests, which
 * stay apart by working in different folders. The disk one is removed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem, joinPath, type AppFileSystem } from './fs';
import { NodeFileSystem } from './node-fs';

/**
 * Awaited at module level because the `describe.each` table needs the instance while tests are
 * being collected, before hooks run.
 */
const temp = await NodeFileSystem.temporary();
afterAll(() => temp.dispose());

describe.each<[string, AppFileSystem]>([
  ['in memory', new MemoryFileSystem()],
  ['on disk', temp],
])('the app file system %s', (_name, fs) => {
  it('writes, appends, lists and deletes files, creating folders on the way', async () => {
    const dir = joinPath(await fs.cacheDir(), 'a', 'b');
    // The parent folders are missing too: a read answers null rather than failing.
    expect(await fs.readFile(`${dir}/f.txt`)).toBeNull();
    await fs.appendFile(`${dir}/f.txt`, 'one ');
    await fs.appendFile(`${dir}/f.txt`, new TextEncoder().encode('two'));
    await fs.writeFile(`${dir}/g.bin`, new Uint8Array([1, 2]));
    await fs.mkdirs(`${dir}/sub`);
    expect(await fs.readText(`${dir}/f.txt`)).toBe('one two');
    // Sorted because the interface promises no listing order.
    const entries = (await fs.list(dir)).sort((x, y) => x.name.localeCompare(y.name));
    expect(entries).toEqual([
      { name: 'f.txt', path: `${dir}/f.txt`, kind: 'file' },
      { name: 'g.bin', path: `${dir}/g.bin`, kind: 'file' },
      { name: 'sub', path: `${dir}/sub`, kind: 'directory' },
    ]);
    await fs.writeFile(`${dir}/f.txt`, 'replaced');
    expect(await fs.readText(`${dir}/f.txt`)).toBe('replaced');
    await fs.deleteFile(`${dir}/f.txt`);
    expect(await fs.exists(`${dir}/f.txt`)).toBe(false);
    await expect(fs.deleteFile(`${dir}/f.txt`)).rejects.toThrow();
    await expect(fs.list(`${dir}/none`)).rejects.toThrow();
  });

  it('keeps every append whole across many appends, and a read is a copy that later appends leave alone', async () => {
    const path = joinPath(await fs.cacheDir(), 'grow', 'log.txt');
    await fs.writeFile(path, 'start;');
    const early = await fs.readText(path);
    // In memory this ends at 696 bytes (6 + 690), so the buffer grows through 64, 128, 256, 512
    // and 1024.
    for (let i = 0; i < 200; i++) await fs.appendFile(path, `${i};`);
    expect(early).toBe('start;');
    expect(await fs.readText(path)).toBe(`start;${Array.from({ length: 200 }, (_, i) => `${i};`).join('')}`);
    // A shorter replacement must also reset the length, or the append would land after old bytes.
    await fs.writeFile(path, 'new');
    await fs.appendFile(path, '!');
    expect(await fs.readText(path)).toBe('new!');
  });

  it('refuses paths that climb out of the root', async () => {
    await expect(fs.writeFile('/cache/../../etc/x', 'x')).rejects.toThrow('invalid path');
  });
});
