// The packages of the test games: each game's web bundle (fixtures/games/<name>/web-mobile/) with the
// shared bridge and sounds (fixtures/games/shared/) under "web-mobile/", zipped the same way every
// time (sorted entries, one fixed time stamp), so the committed zips can be rebuilt byte for byte.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { FIXTURES_DIR } from '../../seed';

export const GAMES_DIR = join(FIXTURES_DIR, 'games');
export const PACKAGES_DIR = join(GAMES_DIR, 'packages');

/** The fixed time stamp of every entry, in local time (a zip's times carry no zone). */
const ENTRY_TIME = new Date(2026, 0, 1, 0, 0, 0);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The game bundles by name: the folders of fixtures/games/ but "shared" and "packages". */
export function testGameNames(): string[] {
  return readdirSync(GAMES_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared' && entry.name !== 'packages')
    .map((entry) => entry.name)
    .sort();
}

/** The zip of a game's bundle; `extra` adds or replaces entries (paths inside the archive). */
export function buildTestGamePackage(name: string, extra: Record<string, Uint8Array> = {}): Uint8Array {
  const entries = new Map<string, Uint8Array>();
  const shared = join(GAMES_DIR, 'shared');
  for (const file of filesUnder(shared)) entries.set(`web-mobile/${relative(shared, file).split('\\').join('/')}`, readFileSync(file));
  const own = join(GAMES_DIR, name);
  for (const file of filesUnder(own)) entries.set(relative(own, file).split('\\').join('/'), readFileSync(file));
  for (const [path, bytes] of Object.entries(extra)) entries.set(path, bytes);
  const files: Zippable = {};
  for (const path of [...entries.keys()].sort()) files[path] = [entries.get(path)!, { mtime: ENTRY_TIME }];
  return zipSync(files, { level: 9, mtime: ENTRY_TIME });
}

/** The committed package of a game. */
export function committedTestGamePackage(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(PACKAGES_DIR, `${name}.zip`)));
}
