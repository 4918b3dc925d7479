/*
 * Runs the package MD5 and the zip extraction against a temporary store on the real disk, with
 * archives that fflate builds in memory. `unpack` zips the given files, lets an optional patch
 * spoil the finished bytes, stores them at ZIP and extracts into GAME by way of TEMP. The tests
 * share one store, so its documents tree is rebuilt before each of them. Good packages are checked
 * by reading the game folder back, refused ones by the error's class and the files left over.
 */
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../../platform/node-file-store';
import { entryParts, extractPackage, fileMd5, UnsafePackageError } from './package-files';

const disk = await NodeFileStore.temporary();
afterAll(() => disk.dispose());

const ROOT = '/documents/cocos_game';
const ZIP = `${ROOT}/7zip`;
const GAME = `${ROOT}/7`;
const TEMP = `${ROOT}/7unpack`;
/**
 * Also spread into the refusal cases that test something else, so that a missing entry page can't
 * be what refuses them.
 */
const PAGE = { 'web-mobile/index.html': new TextEncoder().encode('<html></html>') };
/**
 * With host byte 3 the extractor takes the file type from the upper 16 bits of the attributes, and
 * 0o120000 is neither its file nor its folder type. The shift sets the sign bit; `>>> 0` makes the
 * value the unsigned 0xa1ff0000.
 */
const SYMLINK = { os: 3, attrs: (0o120777 << 16) >>> 0 };

beforeEach(async () => {
  await disk.deleteTree('/documents');
  await disk.mkdirs(ROOT);
});

/** Every file on the disk, relative to the store's root. */
async function allFiles(dir = disk.rootDir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  // Paths are taken from the store's root at every depth; an empty folder adds nothing to the
  // list.
  const nested = await Promise.all(entries.map(async (e) => (e.isDirectory() ? allFiles(join(dir, e.name)) : [relative(disk.rootDir, join(dir, e.name))])));
  return nested.flat().sort();
}

async function unpack(files: Zippable, limits?: { maxEntries: number; maxBytes: number }, patch?: (zip: Uint8Array) => void) {
  const zip = zipSync(files);
  patch?.(zip);
  await disk.writeFile(ZIP, zip);
  return extractPackage(disk, ZIP, GAME, TEMP, limits);
}

describe('fileMd5', () => {
  it('gives the lowercase hex MD5 of the whole file, read in chunks, and null for no file', async () => {
    await disk.writeFile(`${ROOT}/a`, 'abc');
    expect(await fileMd5(disk, `${ROOT}/a`)).toBe('900150983cd24fb0d6963f7d28e17f72');
    await disk.writeFile(`${ROOT}/big`, new Uint8Array(600 * 1024));
    expect(await fileMd5(disk, `${ROOT}/big`)).toMatch(/^[0-9a-f]{32}$/);
    expect(await fileMd5(disk, `${ROOT}/none`)).toBeNull();
  });
});

describe('package extraction', () => {
  it('unpacks a good package into the game folder, through a temporary folder that is gone afterwards', async () => {
    const big = new Uint8Array(200 * 1024).map((_, i) => (i * 31) % 256);
    // Covers both ways an entry is written: level 0 stores `big` as it is (method 0), the others
    // go through the inflater. The empty object becomes a folder entry whose name ends in "/".
    await unpack({ ...PAGE, 'web-mobile/js/main.js': new TextEncoder().encode('go()'), 'web-mobile/big.bin': [big, { level: 0 }], 'web-mobile/empty': {} });
    expect(await disk.readText(`${GAME}/web-mobile/js/main.js`)).toBe('go()');
    expect(Buffer.from((await disk.readFile(`${GAME}/web-mobile/big.bin`))!).equals(Buffer.from(big))).toBe(true);
    expect(await disk.kindOf(`${GAME}/web-mobile/empty`)).toBe('directory');
    expect(await disk.kindOf(TEMP)).toBeNull();
  });

  it('skips links instead of making them', async () => {
    await unpack({ ...PAGE, 'web-mobile/link': [new TextEncoder().encode('../../../../etc'), SYMLINK] });
    expect(await disk.kindOf(`${GAME}/web-mobile/link`)).toBeNull();
    expect(await disk.kindOf(`${GAME}/web-mobile/index.html`)).toBe('file');
  });

  const text = (s: string) => new TextEncoder().encode(s);
  // Undefined limits mean PACKAGE_LIMITS. The bomb declares its true 3 MiB, so it is the 1 MiB
  // budget that stops it; the entry-count case has four entries, the page and three more, against
  // a cap of 3.
  it.each<[string, Zippable, { maxEntries: number; maxBytes: number } | undefined, ((zip: Uint8Array) => void) | undefined]>([
    ['a climb out of the folder', { ...PAGE, '../evil.txt': text('x') }, undefined, undefined],
    ['a climb inside a path', { ...PAGE, 'web-mobile/../../../evil.txt': text('x') }, undefined, undefined],
    ['an absolute path', { ...PAGE, '/tmp/evil.txt': text('x') }, undefined, undefined],
    ['a backslash path', { ...PAGE, 'web-mobile\\..\\..\\evil.txt': text('x') }, undefined, undefined],
    ['a drive letter', { ...PAGE, 'C:/evil.txt': text('x') }, undefined, undefined],
    ['a NUL in a name', { ...PAGE, 'web-mobile/evil\0.txt': text('x') }, undefined, undefined],
    ['a bomb beyond the unpacked cap', { ...PAGE, 'web-mobile/zeros.bin': new Uint8Array(3 * 1024 * 1024) }, { maxEntries: 100, maxBytes: 1024 * 1024 }, undefined],
    ['more entries than the cap', { ...PAGE, a: text('1'), b: text('2'), c: text('3') }, { maxEntries: 3, maxBytes: 1024 * 1024 }, undefined],
    ['an entry larger than it says', { ...PAGE, 'web-mobile/zeros.bin': new Uint8Array(64 * 1024) }, undefined, (zip) => shrinkDeclaredSize(zip, 'web-mobile/zeros.bin')],
    ['a damaged entry', { ...PAGE, 'web-mobile/data.txt': [text('some stored text'), { level: 0 }] }, undefined, (zip) => flip(zip, 'some stored text')],
    ['no entry page', { 'web-mobile/main.js': text('x') }, undefined, undefined],
  ])('refuses %s, writing nothing outside the folder and leaving no half game', async (_case, files, limits, patch) => {
    await expect(unpack(files, limits, patch)).rejects.toBeInstanceOf(UnsafePackageError);
    // The archive alone remains. A climb such as web-mobile/../../../evil.txt, followed from TEMP,
    // would show up here as documents/evil.txt.
    expect(await allFiles()).toEqual(['documents/cocos_game/7zip']);
  });

  it.each([
    ['web-mobile/index.html', { parts: ['web-mobile', 'index.html'], folder: false }],
    ['web-mobile/', { parts: ['web-mobile'], folder: true }],
    ['a//b', null],
    ['./a', null],
    ['', null],
  ])('reads the entry name %j', (name, expected) => {
    expect(entryParts(name)).toEqual(expected);
  });
});

/** Sets the central directory's uncompressed size of `name` to 10 bytes. */
function shrinkDeclaredSize(zip: Uint8Array, name: string): void {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const nameBytes = new TextEncoder().encode(name);
  for (let at = 0; at + 46 < zip.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50 || view.getUint16(at + 28, true) !== nameBytes.length) continue;
    // Offset 24 of the central record is the size the extractor trusts as the entry's limit, so
    // the local header can stay as it is: 64 KiB of zeros inflate past 10 bytes and are refused.
    if (Buffer.from(zip.subarray(at + 46, at + 46 + nameBytes.length)).equals(Buffer.from(nameBytes))) view.setUint32(at + 24, 10, true);
  }
}

/** Flips a byte of the first place `text` is stored. */
function flip(zip: Uint8Array, text: string): void {
  const at = Buffer.from(zip).indexOf(text);
  // The length stays right, so only the CRC-32 can notice the change. The text must be stored
  // uncompressed to be found: at -1 this write would do nothing and the package would unpack.
  zip[at] ^= 0xff;
}
