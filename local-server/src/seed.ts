// The seed state: realistic users, rooms and gifts that the handlers read and change.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export interface ServerState {
  /** Every call the server accepted, newest last (path and decrypted parameters). */
  calls: { path: string; params: Record<string, unknown>; at: number }[];
  /** Areas keep their own records here, keyed by area name. */
  areas: Record<string, unknown>;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as T;
}

export function seedState(): ServerState {
  return { calls: [], areas: {} };
}
