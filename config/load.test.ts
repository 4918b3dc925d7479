/*
 * Checks that loadConfigFile refuses a bad setting with a message that names it, and that withPort
 * moves the local URLs to another port. The committed configuration is loaded once, at import, and
 * each refusal case writes a copy of it with one setting changed, so nothing else in the file can
 * cause the error. If the committed file fails its own check, the import throws and no test here
 * runs.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withPort } from '../e2e/global-setup';
import { DEFAULT_CONFIG_PATH, loadConfigFile } from './load';

/**
 * The explicit path keeps APP_CONFIG from choosing the file; being relative, it needs the
 * directory that holds config/ as the working directory.
 */
const base = loadConfigFile(DEFAULT_CONFIG_PATH);

function written(changes: Record<string, unknown>): string {
  const file = join(mkdtempSync(join(tmpdir(), 'config-')), 'app.config.json');
  // JSON.stringify leaves out keys whose value is undefined, so { signSalt: undefined } gives a
  // file without that key, which is how the missing cases are made.
  writeFileSync(file, JSON.stringify({ ...base, ...changes }));
  return file;
}

describe('the configuration check', () => {
  it.each([
    ['an http IM socket URL', { imSocketUrl: 'http://127.0.0.1:8610/im' }, /IM socket URL/],
    ['no IM socket URL', { imSocketUrl: undefined }, /IM socket URL/],
    ['an empty sender list', { imSystemSenderIds: [] }, /system sender ids/],
    ['a blank sender id', { imSystemSenderIds: ['10000', ' '] }, /system sender ids/],
    ['a numeric sender id', { imSystemSenderIds: [10000] }, /system sender ids/],
    ['no upload bucket list', { uploadBucketUrls: undefined }, /uploadBucketUrls/],
    ['an upload bucket of another scheme', { uploadBucketUrls: ['ftp://bucket.example/'] }, /uploadBucketUrls/],
    ['an upload bucket without its closing "/"', { uploadBucketUrls: ['https://bucket.example'] }, /uploadBucketUrls/],
    ['no game package base', { gamePackageBaseUrls: [] }, /gamePackageBaseUrls/],
    ['a game package base without its "/"', { gamePackageBaseUrls: ['https://g.example/packages'] }, /gamePackageBaseUrls/],
    ['a game frame base on the app\'s own origin', { gameFrameBaseUrl: 'http://127.0.0.1:8610/game-frame/' }, /gameFrameBaseUrl/],
    ['an H5 base on the app\'s own origin', { h5BaseUrl: 'http://127.0.0.1:8610/h5/' }, /h5BaseUrl/],
    ['an allowed H5 host given as an address', { h5AllowedHosts: ['https://www.qelvor.com/'] }, /h5AllowedHosts/],
  ])('refuses %s', (_name, changes, message) => {
    // Matching the message matters: the loader stops at its first failed check, and a bare toThrow
    // would pass on an error about another setting.
    expect(() => loadConfigFile(written(changes))).toThrow(message);
  });

  it.each([
    ['missing', undefined, /missing/],
    ['empty', '', /missing/],
    ['of 17 characters', '&Q7wE2rT9yU4iO1pA', /17 letters and digits/],
    ['of 19 characters', '&Q7wE2rT9yU4iO1pA67', /17 letters and digits/],
    ['without the ampersand', 'xQ7wE2rT9yU4iO1pA6', /17 letters and digits/],
    ['with a sign among the letters', '&Q7wE2rT9yU4iO1p-6', /17 letters and digits/],
    ['with a non-Latin digit', '&Q7wE2rT9yU4iO1pA٦', /17 letters and digits/],
  ])('refuses a signature salt %s, without printing it', (_name, signSalt, message) => {
    const load = () => loadConfigFile(written({ signSalt }));
    expect(load).toThrow(message);
    // A string argument is looked for inside the message, and an empty one is found in any
    // message, so that case is left out.
    if (typeof signSalt === 'string' && signSalt !== '') expect(load).not.toThrow(signSalt);
  });

  it('takes the committed file', () => {
    expect(base.signSalt).toMatch(/^&[A-Za-z0-9]{17}$/);
    expect(base.imSocketUrl).toMatch(/^ws:\/\//);
    expect(base.imSystemSenderIds.length).toBeGreaterThan(0);
  });
});

it('a test configuration moves every local URL, the IM socket among them, to the test port', () => {
  const moved = withPort(base, 4321);
  for (const key of ['apiBaseUrl', 'h5BaseUrl', 'imageBaseUrl', 'imSocketUrl', 'imNaviServer', 'imStatisticServer'] as const) {
    expect(new URL(moved[key]).port).toBe('4321');
    // The path, such as /im, has to survive the change of port.
    expect(new URL(moved[key]).pathname).toBe(new URL(base[key]).pathname);
  }
  expect(moved.imSocketUrl).toBe('ws://127.0.0.1:4321/im');
  // The buckets keep their own host names and move to the port only.
  expect(moved.uploadBucketUrls).toEqual(['http://drosk-local.localhost:4321/']);
  expect(moved.gamePackageBaseUrls).toEqual(['http://localhost:4321/game-packages/']);
});
