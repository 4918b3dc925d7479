// What the game service does with a downloaded package file: its MD5, read a chunk at a time, and its
// extraction. A package is a zip archive from outside, so it is unpacked with care: an entry whose
// name is absolute, holds "..", a NUL or "\", starts with a drive letter or would land outside the
// game's folder refuses the whole package; links and other special entries are skipped; the entry
// count and the unpacked bytes are capped (by the bytes actually inflated, not by what the archive
// says), and every entry's CRC-32 is checked. Everything is unpacked into a temporary folder first,
// which is moved into place only when the whole package is good, so a failure leaves no half game.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Inflate } from 'fflate';
import type { FileStore, FileWriter } from '../../../platform/file-store';
import { GAME_ENTRY_PAGE } from './package-paths';

/** The lowercase hexadecimal MD5 of the file's bytes, or null when there is no such file. */
export async function fileMd5(store: FileStore, path: string): Promise<string | null> {
  if ((await store.kindOf(path)) !== 'file') return null;
  const hash = md5.create();
  for await (const chunk of store.readChunks(path)) hash.update(chunk);
  return bytesToHex(hash.digest());
}

export class UnsafePackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafePackageError';
  }
}

export interface ExtractLimits {
  maxEntries: number;
  maxBytes: number;
}

/** Far above any game bundle; a package beyond them is refused. */
export const PACKAGE_LIMITS: ExtractLimits = { maxEntries: 20_000, maxBytes: 512 * 1024 * 1024 };


interface ZipEntry {
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  /** A link, a device or anything else that is neither a file nor a folder. */
  special: boolean;
}

const u16 = (d: Uint8Array, at: number) => d[at] | (d[at + 1] << 8);
const u32 = (d: Uint8Array, at: number) => (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16) | (d[at + 3] << 24)) >>> 0;

const UNIX_HOST = 3;
const S_IFMT = 0o170000;
const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let name = '';
  for (const b of bytes) name += String.fromCharCode(b);
  return name;
}

/** The archive's entries from its central directory. */
export function readZipDirectory(bytes: Uint8Array, limits: ExtractLimits): ZipEntry[] {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  let end = bytes.length - 22;
  while (end >= lowest && u32(bytes, end) !== 0x06054b50) end--;
  if (end < lowest) throw new UnsafePackageError('not a zip archive');
  const count = u16(bytes, end + 10);
  const directorySize = u32(bytes, end + 12);
  let at = u32(bytes, end + 16);
  if (count === 0xffff || at === 0xffffffff || directorySize === 0xffffffff) throw new UnsafePackageError('zip64 archives are not taken');
  if (count > limits.maxEntries) throw new UnsafePackageError(`more than ${limits.maxEntries} entries`);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) throw new UnsafePackageError('archive directory damaged');
    const host = bytes[at + 5];
    const flags = u16(bytes, at + 8);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const mode = u32(bytes, at + 38) >>> 16;
    if (at + 46 + nameLength > bytes.length) throw new UnsafePackageError('archive directory damaged');
    let name: string;
    try {
      name = decodeName(bytes.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) !== 0);
    } catch {
      throw new UnsafePackageError('an entry name is not UTF-8');
    }
    const type = mode & S_IFMT;
    entries.push({
      name,
      flags,
      method: u16(bytes, at + 10),
      crc: u32(bytes, at + 16),
      compressedSize: u32(bytes, at + 20),
      size: u32(bytes, at + 24),
      localOffset: u32(bytes, at + 42),
      special: host === UNIX_HOST && type !== 0 && type !== S_IFREG && type !== S_IFDIR,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

const DRIVE = /^[A-Za-z]:/;

/**
 * The path parts of an entry inside the game's folder, and whether it is a folder; null refuses it.
 * Only plain relative names are taken: no leading "/", no drive, no "\" or NUL, no empty, "." or
 * ".." part.
 */
export function entryParts(name: string): { parts: string[]; folder: boolean } | null {
  if (name === '' || name.includes('\0') || name.includes('\\') || name.startsWith('/') || DRIVE.test(name)) return null;
  const folder = name.endsWith('/');
  const parts = (folder ? name.slice(0, -1) : name).split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  return { parts, folder };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crcUpdate(crc: number, data: Uint8Array): number {
  let c = crc ^ 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Compressed bytes handed to the inflater at a time: bounds what one step can inflate. */
const INPUT_STEP = 16 * 1024;

class Budget {
  bytes = 0;
  constructor(readonly limits: ExtractLimits) {}

  spend(n: number): void {
    this.bytes += n;
    if (this.bytes > this.limits.maxBytes) throw new UnsafePackageError(`unpacks to more than ${this.limits.maxBytes} bytes`);
  }
}

async function writeEntry(archive: Uint8Array, entry: ZipEntry, writer: FileWriter, budget: Budget): Promise<void> {
  const at = entry.localOffset;
  if (at + 30 > archive.length || u32(archive, at) !== 0x04034b50) throw new UnsafePackageError(`entry ${entry.name} damaged`);
  const start = at + 30 + u16(archive, at + 26) + u16(archive, at + 28);
  if (start + entry.compressedSize > archive.length) throw new UnsafePackageError(`entry ${entry.name} cut short`);
  const data = archive.subarray(start, start + entry.compressedSize);
  let written = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    written += chunk.length;
    if (written > entry.size) throw new UnsafePackageError(`entry ${entry.name} is larger than it says`);
    budget.spend(chunk.length);
    crc = crcUpdate(crc, chunk);
  };
  if (entry.method === 0) {
    take(data);
    await writer.write(data);
  } else {
    const out: Uint8Array[] = [];
    const inflate = new Inflate((chunk) => {
      take(chunk);
      out.push(chunk);
    });
    let i = 0;
    do {
      const step = data.subarray(i, i + INPUT_STEP);
      i += INPUT_STEP;
      inflate.push(step, i >= data.length);
      for (const chunk of out.splice(0)) await writer.write(chunk);
    } while (i < data.length);
  }
  if (written !== entry.size || crc !== entry.crc) throw new UnsafePackageError(`entry ${entry.name} damaged (size or checksum)`);
}

/**
 * Unpacks the archive at `zipPath` into `destination` (which must not exist), through `tempFolder`.
 * Fails with an `UnsafePackageError` (or a file error) and leaves neither folder behind.
 */
export async function extractPackage(store: FileStore, zipPath: string, destination: string, tempFolder: string, limits: ExtractLimits = PACKAGE_LIMITS): Promise<void> {
  const archive = await store.readFile(zipPath);
  if (!archive) throw new UnsafePackageError('no package file');
  await store.deleteTree(tempFolder);
  try {
    await store.mkdirs(tempFolder);
    const budget = new Budget(limits);
    for (const entry of readZipDirectory(archive, limits)) {
      const place = entryParts(entry.name);
      if (!place) throw new UnsafePackageError(`entry name refused: ${JSON.stringify(entry.name.slice(0, 80))}`);
      if (entry.special) continue;
      const path = [tempFolder, ...place.parts].join('/');
      if (place.folder) {
        await store.mkdirs(path);
        continue;
      }
      if ((entry.flags & 1) !== 0) throw new UnsafePackageError(`entry ${entry.name} is encrypted`);
      if (entry.method !== 0 && entry.method !== 8) throw new UnsafePackageError(`entry ${entry.name}: compression ${entry.method} is not taken`);
      const writer = await store.openWriter(path);
      try {
        await writeEntry(archive, entry, writer, budget);
        await writer.close();
      } catch (e) {
        await writer.abort();
        throw e;
      }
    }
    if ((await store.kindOf(`${tempFolder}/${GAME_ENTRY_PAGE}`)) !== 'file') throw new UnsafePackageError(`the package has no ${GAME_ENTRY_PAGE}`);
    await store.rename(tempFolder, destination);
  } catch (e) {
    await store.deleteTree(tempFolder).catch(() => undefined);
    throw e;
  }
}
