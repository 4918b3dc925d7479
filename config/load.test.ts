import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadConfigFile } from './load';

const committed = JSON.parse(readFileSync(DEFAULT_CONFIG_PATH, 'utf8')) as Record<string, unknown>;

function withSalt(signSalt: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'config-')), 'app.config.json');
  writeFileSync(path, JSON.stringify({ ...committed, signSalt }));
  return path;
}

describe('the configuration check of the signature salt', () => {
  it('accepts the committed configuration', () => {
    expect(loadConfigFile(DEFAULT_CONFIG_PATH).signSalt).toMatch(/^&[A-Za-z0-9]{17}$/);
  });

  it.each([
    ['missing', undefined, /missing/],
    ['empty', '', /missing/],
    ['17 characters', '&Q7wE2rT9yU4iO1pA', /17 letters and digits/],
    ['19 characters', '&Q7wE2rT9yU4iO1pA67', /17 letters and digits/],
    ['without the ampersand', 'xQ7wE2rT9yU4iO1pA6', /17 letters and digits/],
    ['with a sign among the letters', '&Q7wE2rT9yU4iO1p-6', /17 letters and digits/],
    ['with a non-Latin digit', '&Q7wE2rT9yU4iO1pA٦', /17 letters and digits/],
  ])('refuses a salt %s, without printing it', (_case, salt, message) => {
    const load = () => loadConfigFile(withSalt(salt));
    expect(load).toThrow(message);
    if (typeof salt === 'string' && salt !== '') expect(load).not.toThrow(salt);
  });
});
