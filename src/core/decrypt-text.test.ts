import { createCipheriv, randomBytes } from 'node:crypto';
import config from 'virtual:app-config';
import { describe, expect, it, vi } from 'vitest';
import { decryptText, protectedDisplayText } from './decrypt-text';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('./log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./log')>()),
  logError: (tag: string, message: string) => errors.push(`[${tag}]: ${message}`),
}));

const key = randomBytes(8).toString('hex');

function encrypt(text: string, keyText = key): string {
  const k = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** One block whose last plain byte is 0, which no PKCS#7 padding allows. */
function badlyPadded(): string {
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(Buffer.concat([Buffer.from('a'.repeat(15)), Buffer.from([0])])), cipher.final()]).toString('base64');
}

describe('decryptText', () => {
  it.each(['Welcome', 'أهلا بك في الغرفة', '', 'x'.repeat(16)])('gives %j back', (text) => {
    expect(decryptText(encrypt(text), key)).toBe(text);
  });

  it('uses the first request key of the configuration by default', () => {
    expect(decryptText(encrypt('hello', config.requestKeys['0']))).toBe('hello');
  });

  it.each([
    ['not Base64', '***not base64***'],
    ['the empty text', ''],
    ['a bad padding', badlyPadded()],
    ['a length that is no whole block', Buffer.from('abc').toString('base64')],
  ])('%s gives the empty text and an error line instead of failing', (_name, ciphertext) => {
    errors.length = 0;
    expect(decryptText(ciphertext, key)).toBe('');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[decryptText\]: decrypt error: /);
  });

  it('shows the text of the current direction', () => {
    const k = config.requestKeys['0'];
    const texts = { ltr: encrypt('Hello', k), rtl: encrypt('مرحبا', k) };
    expect(protectedDisplayText('ltr', texts)).toBe('Hello');
    expect(protectedDisplayText('rtl', texts)).toBe('مرحبا');
  });
});
